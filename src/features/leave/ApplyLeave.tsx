import { GetApi } from '../../api/GetApi';
import { PostApi } from '../../api/PostApi';
import { RequestForm, RequestFormKind } from './RequestForm';

const leaveForm: RequestFormKind = {
  id: 'leave.apply',
  title: 'Apply Leave',
  separator: '/',
  dateIcon: false,
  textHint: 'Reason',
  buttonLabel: 'Apply',
  busyField: 'leaveLoading',
  setBusy: (store, busy) => store.getLeaveLoading(busy),
  balances: { refresh: (ctx) => void GetApi.getLeave(ctx, 'PENDING') },
  send: (ctx, dates, reason, leaveType) => void PostApi.applyLeave(ctx, dates, reason, leaveType),
};

/** The leave request form: balances, days from the calendar, kind of leave and reason. */
export function ApplyLeave() {
  return <RequestForm kind={leaveForm} />;
}

import { PostApi } from '../../api/PostApi';
import { RequestForm, RequestFormKind } from '../leave/RequestForm';

const compOffForm: RequestFormKind = {
  id: 'compOff.apply',
  title: 'Apply Comp Off',
  separator: '-',
  dateIcon: true,
  textHint: 'Remarks',
  buttonLabel: 'APPLY',
  busyField: 'compOffButtonLoading',
  setBusy: (store, busy) => store.getCompOffButtonLoading(busy),
  send: (ctx, dates, remarks) => void PostApi.applyCompOff(ctx, dates, remarks),
};

/** The comp-off request form: days from the calendar and remarks. */
export function ApplyCompOff() {
  return <RequestForm kind={compOffForm} />;
}

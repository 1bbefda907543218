import { GetApi } from '../../api/GetApi';
import { PostApi } from '../../api/PostApi';
import { RequestList, RequestListKind } from '../leave/RequestList';

const compOffList: RequestListKind = {
  id: 'compOff',
  title: 'Comp Off',
  formRoute: '/applyCompOff',
  addLabel: 'Apply for comp off',
  dateKey: 'comp_off_date',
  textKey: 'remarks',
  typeChip: false,
  ownRejectedBand: 'reason',
  own: {
    list: 'compOffs',
    loading: 'compOffListLoading',
    setList: (store, records) => store.getCompOff(records),
    setLoading: (store, loading) => store.getCompOffListLoading(loading),
    read: (ctx, status) => void GetApi.getMyCompOff(ctx, status),
  },
  team: {
    list: 'teamCompOffs',
    loading: 'compOffTeamListLoading',
    setList: (store, records) => store.getTeamCompOff(records),
    setLoading: (store, loading) => store.getCompOffTeamListLoading(loading),
    read: (ctx, status) => void GetApi.getLeadCompOff(ctx, status),
  },
  notLead: 'compOffNotLead',
  // Unlike the leave tile, the dashboard only opens the route: the list prepares its first read.
  open: (ctx, store) => {
    store.getCompOff([]);
    store.getCompOffListLoading(true);
    void GetApi.getMyCompOff(ctx, 'PENDING');
  },
  approve: (ctx, id) => void PostApi.approveCompOff(ctx, id),
  reject: (ctx, id, reason) => void PostApi.rejectCompOff(ctx, id, reason),
};

/** The employee's comp-off requests by status and, for a lead, the team's with approvals. */
export function CompOffList() {
  return <RequestList kind={compOffList} />;
}

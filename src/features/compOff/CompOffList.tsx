import { RequestList } from '../requests/RequestList';
import { compOffList } from '../requests/kinds';

/** The employee's comp-off requests by status and, for a lead, the team's with approvals. */
export function CompOffList() {
  return <RequestList kind={compOffList} />;
}

import { RequestForm } from '../requests/RequestForm';
import { leaveForm } from '../requests/kinds';

/** The leave request form: balances, days from the calendar, kind of leave and reason. */
export function ApplyLeave() {
  return <RequestForm kind={leaveForm} />;
}

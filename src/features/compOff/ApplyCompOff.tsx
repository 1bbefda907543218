import { RequestForm } from '../requests/RequestForm';
import { compOffForm } from '../requests/kinds';

/** The comp-off request form: days from the calendar and remarks. */
export function ApplyCompOff() {
  return <RequestForm kind={compOffForm} />;
}

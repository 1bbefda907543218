import { utc } from '@date-fns/utc';
import { format } from 'date-fns/format';
import { isValid } from 'date-fns/isValid';
import { parseISO } from 'date-fns/parseISO';

import { lineText, textForm } from '../../ui/recordText';

/**
 * "updated_at" as "dd MMM yyyy hh:mm" (12-hour clock, no AM/PM). A text with a zone (Z or an
 * offset) is shown in UTC; one without is read as UTC too, so it is shown as written. A text that
 * is no date and time is shown as it came.
 */
export function creditTime(value: unknown): string {
  const text = textForm(value);
  const date = parseISO(text, { in: utc });
  if (!isValid(date)) return lineText(text);
  return format(date, 'dd MMM yyyy hh:mm', { in: utc });
}

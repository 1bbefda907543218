import { firstGraphemes } from '../../lib/graphemes';
import { lineText } from '../../ui/recordText';

/** A payslip's month in its box: the first three characters of its text form, upper-cased. */
export function monthAbbreviation(month: unknown): string {
  // Only the first three characters are looked at, however long the text.
  return firstGraphemes(lineText(month), 3).head.toUpperCase();
}

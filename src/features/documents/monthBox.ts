import Graphemer from 'graphemer';

import { lineText } from '../../ui/recordText';

const splitter = new Graphemer();

/** A payslip's month in its box: the first three characters of its text form, upper-cased. */
export function monthAbbreviation(month: unknown): string {
  let shown = '';
  let count = 0;
  // Only the first three characters are looked at, however long the text.
  for (const character of splitter.iterateGraphemes(lineText(month))) {
    shown += character;
    count += 1;
    if (count === 3) break;
  }
  return shown.toUpperCase();
}

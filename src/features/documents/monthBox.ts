import Graphemer from 'graphemer';

import { lineText, textForm } from '../../ui/recordText';

const splitter = new Graphemer();

/** A payslip's month in its box: the first three characters of its text form, upper-cased. */
export function monthAbbreviation(month: unknown): string {
  const text = lineText(month);
  // Only the first few characters matter: split no more of a long text than needed.
  return splitter.splitGraphemes(text.slice(0, 24)).slice(0, 3).join('').toUpperCase();
}

export function yearText(year: unknown): string {
  return lineText(textForm(year));
}

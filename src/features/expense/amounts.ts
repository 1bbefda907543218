import type { FC } from 'react';
import type { SvgProps } from 'react-native-svg';

import { expenseSvg } from './images';

export interface ExpenseCategory {
  /** The claim's query field. */
  key: 'hotel' | 'bus' | 'train' | 'auto' | 'fuel' | 'food' | 'phone' | 'xerox' | 'others';
  label: string;
  Icon: FC<SvgProps>;
}

/** The nine categories, in the form's reading order (two to a row) and the claim's order. */
export const CATEGORIES: readonly ExpenseCategory[] = [
  { key: 'hotel', label: 'Hotel', Icon: expenseSvg.hotel },
  { key: 'bus', label: 'Bus', Icon: expenseSvg.bus },
  { key: 'train', label: 'Train', Icon: expenseSvg.train },
  { key: 'auto', label: 'Auto', Icon: expenseSvg.auto },
  { key: 'fuel', label: 'Fuel', Icon: expenseSvg.fuel },
  { key: 'food', label: 'Food', Icon: expenseSvg.food },
  { key: 'phone', label: 'Phone', Icon: expenseSvg.phone },
  { key: 'xerox', label: 'Xerox', Icon: expenseSvg.xerox },
  { key: 'others', label: 'Others', Icon: expenseSvg.otherIcon },
];

export const INT64_MIN = -(2n ** 63n);
export const INT64_MAX = 2n ** 63n - 1n;

export function fitsInt64(value: bigint): boolean {
  return value >= INT64_MIN && value <= INT64_MAX;
}

/** An optional sign and ASCII decimal digits, nothing else (no blanks, points or exponents). */
const WHOLE_NUMBER = /^[+-]?[0-9]+$/;
/** What a whole number looks like while it is being typed: a sign alone, or nothing yet. */
const WHOLE_NUMBER_SO_FAR = /^[+-]?[0-9]*$/;

/** Said under an amount field that holds something other than whole rupees, and at SUBMIT. */
export const NOT_WHOLE_RUPEES = 'Enter the amount in whole rupees, like 250.';
/** Said under an amount field whose whole number is beyond what a claim can carry. */
export const AMOUNT_TOO_LARGE = 'This amount is too large.';

/**
 * A field's text as whole rupees: empty reads as 0; null for a text that is not a whole number
 * of rupees (an optional sign and digits) or one outside 64 bits. The text itself is never
 * changed: a text that is not read is shown as typed, said to be wrong, and not sent.
 */
export function readAmount(text: string): bigint | null {
  if (text === '') return 0n;
  if (!WHOLE_NUMBER.test(text)) return null;
  const value = BigInt(text);
  return fitsInt64(value) ? value : null;
}

/**
 * What is wrong with a field's text, or null when it is empty or whole rupees. While the field
 * is being typed in (`settled` false) a text that can still become a whole number ("-" before
 * its digits) is not yet wrong; once the field is left, confirmed or sent, it is.
 */
export function amountProblem(text: string, settled: boolean): string | null {
  if (readAmount(text) !== null) return null;
  if (WHOLE_NUMBER.test(text)) return AMOUNT_TOO_LARGE;
  if (!settled && WHOLE_NUMBER_SO_FAR.test(text)) return null;
  return NOT_WHOLE_RUPEES;
}

/** The exact sum of the texts that read as whole rupees; a sum outside 64 bits is not sent. */
export function totalOf(texts: readonly string[]): bigint {
  return texts.reduce((sum, text) => sum + (readAmount(text) ?? 0n), 0n);
}

export const NO_VALUE = "Please enter value's";
export const TOTAL_TOO_LARGE = 'The total is too large. Please check the amounts.';

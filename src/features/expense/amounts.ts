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

/**
 * A field's text as whole rupees: empty reads as 0; a text that is not a whole number, or one
 * outside 64 bits, leaves the amount it had (`previous`).
 */
export function readAmount(text: string, previous: bigint): bigint {
  if (text === '') return 0n;
  if (!WHOLE_NUMBER.test(text)) return previous;
  const value = BigInt(text);
  return fitsInt64(value) ? value : previous;
}

/** The exact sum; a sum outside 64 bits is not sent (see `TOTAL_TOO_LARGE`). */
export function totalOf(amounts: readonly bigint[]): bigint {
  return amounts.reduce((sum, amount) => sum + amount, 0n);
}

export const NO_VALUE = "Please enter value's";
export const TOTAL_TOO_LARGE = 'The total is too large. Please check the amounts.';

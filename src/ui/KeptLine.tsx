import { StyleSheet, Text } from 'react-native';

import { colors, h, sp, w } from '../theme';

/**
 * When what is shown was read, for a kept answer: "As of 09:40, 4 Jan" by the phone's own clock
 * and time zone (24-hour, the month in English), with the year when it is not this year's.
 */
export function asOfText(at: number, now: Date = new Date()): string {
  const read = new Date(at);
  const time = `${twoDigits(read.getHours())}:${twoDigits(read.getMinutes())}`;
  const day = `${read.getDate()} ${MONTHS[read.getMonth()]}`;
  const year = read.getFullYear() === now.getFullYear() ? '' : ` ${read.getFullYear()}`;
  return `As of ${time}, ${day}${year}`;
}

// Written out rather than with the date library: the dashboard draws this line, and the library
// stays out of the scripts of a start (scripts/startBundle.ts checks it).
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
const twoDigits = (n: number) => String(n).padStart(2, '0');

/**
 * The small line over what a screen shows from answers kept on the phone, saying when they were
 * read; nothing while what it shows is a fresh answer (`at` null).
 */
export function KeptLine({ at, testID = 'keptAt' }: { at: number | null; testID?: string }) {
  if (at === null) return null;
  return (
    <Text style={styles.line} testID={testID}>
      {asOfText(at)}
    </Text>
  );
}

/** The earlier of two kept times: a screen showing both is as old as its oldest part. */
export function earlierKept(a: number | null, b: number | null): number | null {
  if (a === null) return b;
  if (b === null) return a;
  return Math.min(a, b);
}

const styles = StyleSheet.create({
  line: {
    color: colors.textMuted,
    fontSize: sp(12),
    textAlign: 'center',
    paddingHorizontal: w(16),
    paddingVertical: h(4),
  },
});

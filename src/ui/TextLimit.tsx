import { useState } from 'react';
import { StyleSheet, Text } from 'react-native';

import { colors, h, sp, type, w } from '../theme';

/** The counter shows once the text has reached this share of its limit. */
const COUNTER_FROM = 0.8;

/** Said under a field when a key or a paste would have taken it past its limit. */
export function overLimitText(limit: number): string {
  return `At most ${limit} characters: that key or paste was not taken.`;
}

/**
 * A field's text kept within its limit: a change that would make it longer is not taken at all
 * (never cut to fit, which would change what was pasted without saying so) and `refused` says
 * so until the next change that is taken. Lengths count as the portal counts them (UTF-16 code
 * units).
 */
export function useTextLimit(limit: number | undefined) {
  const [refused, setRefused] = useState(false);
  /** The text to keep for `next`: `next` itself, or null where it is over the limit. */
  const take = (next: string): string | null => {
    const fits = limit === undefined || next.length <= limit;
    setRefused(!fits);
    return fits ? next : null;
  };
  return { take, refused };
}

/**
 * Under a limited field: nothing while the text is well within its limit, the length and the
 * limit as it nears it, and why a change was not taken when one went past it.
 */
export function LengthCounter({
  length,
  limit,
  refused,
  testID,
}: {
  length: number;
  limit: number | undefined;
  refused: boolean;
  testID?: string;
}) {
  if (limit === undefined) return null;
  if (refused) {
    return (
      <Text
        style={[styles.counter, styles.refused]}
        testID={testID}
        accessibilityLiveRegion="polite"
      >
        {overLimitText(limit)}
      </Text>
    );
  }
  if (length < limit * COUNTER_FROM) return null;
  return (
    <Text
      style={[styles.counter, length >= limit && styles.full]}
      testID={testID}
      accessibilityLabel={`${length} of at most ${limit} characters`}
    >
      {`${length} / ${limit}`}
    </Text>
  );
}

const styles = StyleSheet.create({
  counter: {
    fontSize: sp(11),
    color: colors.textMuted,
    textAlign: 'right',
    marginTop: h(2),
    marginRight: w(4),
  },
  full: { color: colors.error },
  refused: { ...type.fieldError, textAlign: 'right' },
});

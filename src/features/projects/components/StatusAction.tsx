/*
 * Draws one of two looks for a visit's action: a coloured pill with the step's label, or a ring
 * with "Updating..." while busy. It keeps no state; the parent decides the look and handles the
 * tap.
 */
import { ActivityIndicator, Pressable, StyleSheet, Text } from 'react-native';

import { colors, font, h, r, radius, sp, w } from '../../../theme';
import type { StatusStep } from '../projectValues';

export interface StatusActionProps {
  /**
   * Gives the pill its label and colour; the busy row does not use it.
   */
  step: StatusStep;
  /** A status update is under way somewhere in the app: the ring and "Updating...". */
  busy: boolean;
  /**
   * Called for presses in both looks, so the handler itself has to ignore a tap during an update.
   */
  onTap: () => void;
  testID: string;
}

/** The pill that reports a visit's next step, or the busy row while an update runs. */
export function StatusAction({ step, busy, onTap, testID }: StatusActionProps) {
  // The testID stays the same in both looks. The accessibility state announces the row as disabled
  // but does not block presses, as no `disabled` prop is set.
  if (busy) {
    return (
      <Pressable
        onPress={onTap}
        accessibilityRole="button"
        accessibilityLabel="Updating..."
        accessibilityState={{ busy: true, disabled: true }}
        testID={testID}
        style={styles.busy}
      >
        <ActivityIndicator size="small" color={colors.brand} testID={`${testID}.ring`} />
        <Text style={styles.updating}>Updating...</Text>
      </Pressable>
    );
  }
  return (
    <Pressable
      onPress={onTap}
      accessibilityRole="button"
      accessibilityLabel={step.label}
      testID={testID}
      style={({ pressed }) => [
        styles.pill,
        { backgroundColor: step.colour, opacity: pressed ? 0.85 : 1 },
      ]}
    >
      <Text style={styles.label} numberOfLines={1}>
        {step.label}
      </Text>
    </Pressable>
  );
}

/**
 * Pill and busy row share one minimum height, which keeps the card from jumping when the looks
 * change.
 */
const styles = StyleSheet.create({
  pill: {
    minHeight: h(28),
    paddingHorizontal: w(14),
    borderRadius: r(radius.statusAction),
    alignItems: 'center',
    justifyContent: 'center',
  },
  label: { color: colors.onBrand, fontWeight: font.semibold, fontSize: sp(12) },
  busy: { flexDirection: 'row', alignItems: 'center', minHeight: h(28) },
  updating: { color: colors.brand, fontSize: sp(12), marginLeft: w(6) },
});

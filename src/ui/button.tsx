import { ActivityIndicator, Pressable, StyleSheet, Text } from 'react-native';

import { colors, h, r, type, w } from '../theme';

/** "" means brand blue; "1D3B67" and "#1D3B67" are the same colour. */
export function buttonColour(colour: string): string {
  if (colour === '') return colors.brand;
  return colour.startsWith('#') ? colour : `#${colour}`;
}

export interface ButtonProps {
  /** Six hexadecimal digits, with or without "#"; "" gives the brand blue. */
  colour: string;
  height: number;
  width: number;
  /** Shows a spinner instead of the label; taps still arrive. */
  busy: boolean;
  onTap: () => void;
  radius: number;
  label: string;
  testID?: string;
}

/** The app's filled button. Sizes are design units. */
export function Button({ colour, height, width, busy, onTap, radius, label, testID }: ButtonProps) {
  return (
    <Pressable
      onPress={onTap}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ busy }}
      testID={testID}
      style={({ pressed }) => [
        styles.box,
        {
          backgroundColor: buttonColour(colour),
          minHeight: h(height),
          width: w(width),
          borderRadius: r(radius),
          opacity: pressed ? 0.85 : 1,
        },
      ]}
    >
      {busy ? (
        <ActivityIndicator
          color={colors.white}
          accessibilityLabel="Loading"
          style={{ width: w(20), height: w(20) }}
          testID={testID ? `${testID}.busy` : undefined}
        />
      ) : (
        <Text style={styles.label}>{label}</Text>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', justifyContent: 'center' },
  label: type.label,
});

import { ActivityIndicator, Pressable, StyleSheet, Text } from 'react-native';

import { colors, h, r, radius, type, w } from '../theme';

/** "" means brand blue; "1D3B67" and "#1D3B67" are the same colour. */
export function buttonColour(colour: string): string {
  if (colour === '') return colors.brand;
  return colour.startsWith('#') ? colour : `#${colour}`;
}

/** A button's box: height, width and corner radius, in design units. */
export interface ButtonSize {
  height: number;
  width: number;
  radius: number;
}

/** The sizes the screens share, by what the button is for. */
export const BUTTON_PRESETS = {
  /** The wide apply button at the foot of a request form. */
  form: { height: 44, width: 296, radius: radius.button },
  /** The one action of a decision dialog. */
  dialog: { height: 40, width: 140, radius: radius.button },
  /** One of two actions side by side in a small dialog. */
  dialogPair: { height: 38, width: 110, radius: radius.button },
  /** A round-ended call to action on an open screen ("LOGIN", "Try Again"). */
  pill: { height: 45, width: 145, radius: radius.pill },
} as const satisfies Record<string, ButtonSize>;

export type ButtonPreset = keyof typeof BUTTON_PRESETS;

interface ButtonBaseProps {
  /** Six hexadecimal digits, with or without "#"; "" gives the brand blue. */
  colour: string;
  /** Shows a spinner instead of the label; taps still arrive. */
  busy: boolean;
  onTap: () => void;
  label: string;
  testID?: string;
}

/** A preset size (any of its three lengths may still be given), or all three lengths. */
export type ButtonProps = ButtonBaseProps &
  (({ preset: ButtonPreset } & Partial<ButtonSize>) | ({ preset?: undefined } & ButtonSize));

/** The app's filled button. Sizes are design units. */
export function Button({ colour, busy, onTap, label, testID, preset, ...size }: ButtonProps) {
  const { height, width, radius: corner } = boxOf(preset, size);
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
          borderRadius: r(corner),
          opacity: pressed ? 0.85 : 1,
        },
      ]}
    >
      {busy ? (
        <ActivityIndicator
          color={colors.onBrand}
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

/** The lengths given, and the preset's for the rest (without a preset all three are given). */
function boxOf(preset: ButtonPreset | undefined, size: Partial<ButtonSize>): ButtonSize {
  const base: ButtonSize = preset ? BUTTON_PRESETS[preset] : { height: 0, width: 0, radius: 0 };
  return {
    height: size.height ?? base.height,
    width: size.width ?? base.width,
    radius: size.radius ?? base.radius,
  };
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', justifyContent: 'center' },
  label: type.label,
});

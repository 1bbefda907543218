import type { ReactNode } from 'react';
import { StyleProp, StyleSheet, View, ViewProps, ViewStyle } from 'react-native';

import { colors, h, r, radius, shadow, space, w } from '../theme';

/**
 * The card shapes of the app, as styles for a piece that cannot be a `Card` itself (a pressable
 * tile): `raised` is the white card on a screen, with the card corners and the soft shadow;
 * `dialog` the white card of a dialog, with the dialog corners, clipping what it holds.
 */
export const cardStyles = StyleSheet.create({
  raised: {
    backgroundColor: colors.surface,
    borderRadius: r(radius.card),
    ...shadow.card,
  },
  dialog: {
    backgroundColor: colors.surface,
    borderRadius: r(radius.dialog),
    overflow: 'hidden',
  },
});

export type CardVariant = keyof typeof cardStyles;

export interface CardProps extends Pick<
  ViewProps,
  'accessibilityRole' | 'accessibilityViewIsModal'
> {
  children?: ReactNode;
  /** The white card of a screen (default) or of a dialog. */
  variant?: CardVariant;
  /** Inner padding on (default) or off for cards that lay out their own edges. */
  padded?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** A white card with rounded corners: on a screen with a soft shadow, in a dialog without. */
export function Card({ children, variant = 'raised', padded = true, style, ...props }: CardProps) {
  return (
    <View {...props} style={[cardStyles[variant], padded && styles.padded, style]}>
      {children}
    </View>
  );
}

const BAND_COLOURS = {
  /** The strip of a project card, with its code and client. */
  project: colors.projectStrip,
  /** The title strip of a dialog. */
  brand: colors.brand,
  /** The band of a rejected card, with the lead's reason. */
  rejection: colors.rejectionBand,
} as const;

export interface CardBandProps {
  /** The card's edge the band lies along: its two corners there are the card's. */
  edge: 'top' | 'bottom';
  tone: keyof typeof BAND_COLOURS;
  /** The card it lies in (default a screen's card). */
  card?: CardVariant;
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
}

/** A coloured band along the top or the foot of a card, rounded with the card's corners. */
export function CardBand({ edge, tone, card = 'raised', children, style }: CardBandProps) {
  const corner = r(card === 'dialog' ? radius.dialog : radius.card);
  const corners =
    edge === 'top'
      ? { borderTopLeftRadius: corner, borderTopRightRadius: corner }
      : { borderBottomLeftRadius: corner, borderBottomRightRadius: corner };
  return <View style={[{ backgroundColor: BAND_COLOURS[tone] }, corners, style]}>{children}</View>;
}

const styles = StyleSheet.create({
  padded: { paddingHorizontal: w(space.card), paddingVertical: h(space.lg) },
});

import type { ReactNode } from 'react';
import { StyleProp, StyleSheet, View, ViewStyle } from 'react-native';

import { colors, h, r, radius, space, w } from '../theme';

/** The soft shadow under every white card of the app. */
export const cardShadow: ViewStyle = {
  boxShadow: `0px 3px 12px ${colors.shadowSoft}`,
};

export interface CardProps {
  children?: ReactNode;
  /** Inner padding on (default) or off for cards that lay out their own edges. */
  padded?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** A white card with rounded corners and a soft shadow. */
export function Card({ children, padded = true, style, testID }: CardProps) {
  return (
    <View testID={testID} style={[styles.card, padded && styles.padded, style]}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    backgroundColor: colors.surface,
    borderRadius: r(radius.card),
    ...cardShadow,
  },
  padded: { paddingHorizontal: w(space.card), paddingVertical: h(space.lg) },
});

import { LinearGradient } from 'expo-linear-gradient';
import type { ReactNode } from 'react';
import { StyleProp, StyleSheet, View, ViewStyle } from 'react-native';

import { colors, r, radius, shadow } from '../theme';
import { svg } from './images';

export interface BlueCardProps {
  children?: ReactNode;
  /** Draws the dashboard's wave artwork over the gradient (default on). */
  artwork?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** The brand card: a diagonal blue gradient with the background artwork and white content. */
export function BlueCard({ children, artwork = true, style, testID }: BlueCardProps) {
  return (
    <View testID={testID} style={[styles.shadow, style]}>
      <LinearGradient
        colors={[colors.gradientStart, colors.gradientEnd]}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 1 }}
        style={StyleSheet.absoluteFill}
      />
      {artwork ? (
        <View style={StyleSheet.absoluteFill} pointerEvents="none">
          <svg.dashBack width="100%" height="100%" preserveAspectRatio="xMidYMid slice" />
        </View>
      ) : null}
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  shadow: {
    borderRadius: r(radius.brandCard),
    overflow: 'hidden',
    backgroundColor: colors.gradientStart,
    ...shadow.card,
  },
});

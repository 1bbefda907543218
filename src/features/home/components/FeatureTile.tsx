/*
 * Draws a pressable icon with a caption of up to two lines and leaves what a tap does to its
 * caller.
 */
import type { FC } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';
import type { SvgProps } from 'react-native-svg';

import { colors, font, h, r, radius, sp, w } from '../../../theme';

/** The pale brand blue of a pressed tile. */

export interface FeatureTileProps {
  /**
   * Also read out as the button's label, so a caption cut short on screen is still announced in
   * full.
   */
  caption: string;
  Icon: FC<SvgProps>;
  onPress: () => void;
  testID: string;
}

/** One feature of the dashboard's panel: an icon over its caption. */
export function FeatureTile({ caption, Icon, onPress, testID }: FeatureTileProps) {
  return (
    <Pressable
      testID={testID}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={caption}
      style={({ pressed }) => [styles.tile, pressed && styles.pressed]}
    >
      <Icon width={w(44)} height={w(44)} />
      <Text style={styles.caption} numberOfLines={2}>
        {caption}
      </Text>
    </Pressable>
  );
}

/**
 * Tiles share their row's width equally. The caption reserves sp(28), enough for two lines of 14,
 * so a short one such as 'Apps' takes as much height as one that wraps, and the tiles in a row
 * stay even.
 */
const styles = StyleSheet.create({
  tile: { flex: 1, alignItems: 'center', paddingVertical: h(8), borderRadius: r(radius.tile) },
  pressed: { backgroundColor: colors.brandTint },
  caption: {
    marginTop: h(7),
    paddingHorizontal: w(2),
    minHeight: sp(28),
    textAlign: 'center',
    fontSize: sp(11),
    lineHeight: sp(14),
    color: colors.text,
    fontWeight: font.medium,
  },
});

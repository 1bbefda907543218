import type { FC } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import type { SvgProps } from 'react-native-svg';

import { colors, font, h, r, sp, w } from '../../../theme';
import { cardShadow } from '../../../ui/Card';
import { UNKNOWN_FIGURE } from '../../../ui/emptyImageWidget';
import { lineText } from '../../../ui/recordText';

/** The count tiles draw their text at nine tenths of the usual size, whatever the phone's. */
export const COUNT_TEXT_SCALE = 0.9;

export interface CountTileProps {
  /** The number, or null while it has not been read. */
  count: number | null;
  caption: string;
  Icon: FC<SvgProps>;
  onPress: () => void;
  testID: string;
}

/** A number of projects over its caption, with a round icon; a tap opens that list. */
export function CountTile({ count, caption, Icon, onPress, testID }: CountTileProps) {
  return (
    <Pressable
      testID={testID}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={`${caption}: ${count === null ? 'not loaded' : lineText(count)}`}
      style={({ pressed }) => [styles.tile, pressed && styles.pressed]}
    >
      <View style={styles.top}>
        <Text style={styles.count} maxFontSizeMultiplier={1.5} numberOfLines={1}>
          {count === null ? UNKNOWN_FIGURE : lineText(count)}
        </Text>
        <Icon width={w(32)} height={w(32)} />
      </View>
      <Text style={styles.caption} maxFontSizeMultiplier={1.5} numberOfLines={2}>
        {caption}
      </Text>
    </Pressable>
  );
}

const scaled = (units: number) => sp(units) * COUNT_TEXT_SCALE;

const styles = StyleSheet.create({
  tile: {
    flex: 1,
    backgroundColor: colors.surface,
    borderRadius: r(14),
    paddingHorizontal: w(10),
    paddingVertical: h(10),
    ...cardShadow,
  },
  pressed: { opacity: 0.8 },
  top: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  count: { flex: 1, fontSize: scaled(22), fontWeight: font.bold, color: colors.brandDark },
  caption: {
    marginTop: h(6),
    fontSize: scaled(12),
    lineHeight: scaled(15),
    minHeight: scaled(30),
    color: colors.textMuted,
    fontWeight: font.medium,
  },
});

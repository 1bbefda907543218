/*
 * Draws a caption above a balance of unknown type, which lineText turns into text before it is
 * shown.
 */
import { StyleSheet, Text, View } from 'react-native';

import { colors, font, h, sp, w } from '../../../theme';
import { BlueCard } from '../../../ui/BlueCard';
import { lineText } from '../../../ui/recordText';

/** One leave balance on a blue card: the caption over the balance as received. */
export function BalanceCard({
  caption,
  value,
  testID,
}: {
  caption: string;
  /**
   * Left as unknown because the balance is shown as it was received, with no arithmetic or type
   * check here.
   */
  value: unknown;
  /**
   * Also the stem for the balance text, which gets ".value" added.
   */
  testID: string;
}) {
  return (
    <BlueCard style={styles.balance} testID={testID}>
      <View style={styles.body}>
        <Text style={styles.caption} numberOfLines={1}>
          {caption}
        </Text>
        <Text style={styles.value} numberOfLines={1} testID={`${testID}.value`}>
          {lineText(value)}
        </Text>
      </View>
    </BlueCard>
  );
}

/**
 * flex lets cards placed side by side share the width, and the minimum height keeps a card's size
 * when its text is short.
 */
const styles = StyleSheet.create({
  balance: { flex: 1, minHeight: h(76) },
  body: { paddingHorizontal: w(14), paddingVertical: h(12), justifyContent: 'center' },
  caption: { fontSize: sp(13), fontWeight: font.semibold, color: colors.onBrand },
  value: { marginTop: h(6), fontSize: sp(22), fontWeight: font.bold, color: colors.onBrand },
});

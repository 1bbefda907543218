/*
 * Shows one amount in a pill on a blue card, with a caption under it and a round icon beside it.
 * It keeps no state: the caller decides whether the amount is known and passes null when it is
 * not.
 */
import { StyleSheet, Text, View } from 'react-native';

import { colors, font, h, r, sp, type, w } from '../../../theme';
import { BlueCard } from '../../../ui/BlueCard';
import { UNKNOWN_FIGURE } from '../../../ui/emptyImageWidget';
import { svg } from '../../../ui/images';
import { lineText } from '../../../ui/recordText';

/**
 * The blue card with the employee's cash in hand, as the server writes it; a dash while it has
 * not been read (null).
 */
export function CashCard({ cash }: { cash: string | null }) {
  // Only null gives the dash, so '0' is shown as ₹ 0 and '12,500' as ₹ 12,500. The amount stays
  // text throughout and is never parsed as a number.
  return (
    <BlueCard style={styles.card} testID="dash.cash">
      <View style={styles.body}>
        <View style={styles.texts}>
          <View style={styles.pill}>
            <Text style={styles.amount} numberOfLines={1} testID="dash.cash.amount">
              ₹ {cash === null ? UNKNOWN_FIGURE : lineText(cash)}
            </Text>
          </View>
          <Text style={styles.caption}>Cash in Hand</Text>
        </View>
        <View style={styles.badge}>
          <svg.rubeesIcon width={w(26)} height={w(26)} color={colors.onBrand} />
        </View>
      </View>
    </BlueCard>
  );
}

/**
 * The pill shrinks to its amount but may not grow past its column, and a longer amount is cut to
 * one line. The badge takes both sides from w and half of that as its radius, which keeps it a
 * circle.
 */
const styles = StyleSheet.create({
  card: { minHeight: h(104) },
  body: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: w(18),
    paddingVertical: h(16),
  },
  texts: { flex: 1, alignItems: 'flex-start' },
  pill: {
    maxWidth: '100%',
    paddingHorizontal: w(14),
    paddingVertical: h(5),
    borderRadius: r(20),
    backgroundColor: colors.veilStrong,
    borderWidth: 1,
    borderColor: colors.veilBorder,
  },
  amount: { ...type.figure, color: colors.onBrand },
  caption: {
    marginTop: h(8),
    marginLeft: w(4),
    color: colors.onBrand,
    opacity: 0.9,
    fontSize: sp(13),
    fontWeight: font.medium,
  },
  badge: {
    width: w(50),
    height: w(50),
    borderRadius: w(25),
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.veil,
  },
});

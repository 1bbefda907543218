/*
 * Gives the building blocks of a titled card: the card draws its heading and a divider, rows lay
 * items side by side, and each item stacks a caption over its value. The pieces know nothing of
 * each other and meet only through `children`, so the caller decides how many items share a row.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { colors, font, h, radius, sp, type, w } from '../../../theme';
import { Card } from '../../../ui/Card';
import { wrapText } from '../../../ui/recordText';

/** A titled white card of caption-over-value items. */
export function InfoCard({ title, children }: { title: string; children: ReactNode }) {
  return (
    <Card style={styles.card}>
      <View style={styles.titleRow}>
        <View style={styles.marker} />
        <Text style={styles.title} accessibilityRole="header">
          {title}
        </Text>
      </View>
      <View style={styles.divider} />
      {children}
    </Card>
  );
}

/** Items side by side, sharing the card's width. */
export function InfoRow({ children }: { children: ReactNode }) {
  // Each item has `flex: 1`, so two items get half the row each and a single one gets all of it.
  return <View style={styles.row}>{children}</View>;
}

export interface InfoItemProps {
  caption: string;
  value: string;
  testID: string;
}

/** A small grey caption above its value, shown whole: a long value wraps onto more lines. */
export function InfoItem({ caption, value, testID }: InfoItemProps) {
  // The value carries the `testID`, so a test reads it without the caption.
  return (
    <View style={styles.item}>
      <Text style={styles.caption}>{caption}</Text>
      <Text style={styles.value} testID={testID}>
        {wrapText(value)}
      </Text>
    </View>
  );
}

/**
 * In `value`, `minHeight` equals `lineHeight`, so an empty value still takes up one line and the
 * card does not shrink.
 */
const styles = StyleSheet.create({
  card: { paddingBottom: h(4) },
  titleRow: { flexDirection: 'row', alignItems: 'center' },
  marker: {
    width: w(4),
    height: sp(16),
    borderRadius: radius.round(w(4)),
    marginRight: w(8),
    backgroundColor: colors.brand,
  },
  title: { fontSize: sp(15), fontWeight: font.bold, color: colors.brandDark },
  divider: {
    height: StyleSheet.hairlineWidth,
    marginTop: h(10),
    marginBottom: h(4),
    backgroundColor: colors.separator,
  },
  row: { flexDirection: 'row' },
  item: { flex: 1, paddingVertical: h(8), paddingRight: w(8) },
  caption: { ...type.caption, fontWeight: font.medium },
  value: {
    marginTop: h(3),
    minHeight: sp(18),
    fontSize: sp(13),
    lineHeight: sp(18),
    color: colors.text,
    fontWeight: font.semibold,
  },
});

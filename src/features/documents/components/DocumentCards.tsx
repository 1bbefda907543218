/*
 * Draws one row for a payslip and one for a mediclaim paper or increment letter. Both turn raw
 * record fields into display text, and hand the untouched record to the callback when their button
 * is pressed. They hold no state and start no reads, so what a press does is decided by the screen
 * that renders them.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { JsonRecord } from '../../../stores';
import { colors, font, h, r, radius, sp, w } from '../../../theme';
import { Card } from '../../../ui/Card';
import { laterSvg } from '../../../ui/laterImages';
import { lineText } from '../../../ui/recordText';
import { monthAbbreviation } from '../monthBox';
import { documentSvg } from '../images';

/**
 * The salary takes the free width between the month box and the download icon, which pushes the
 * icon to the right edge.
 */
export const PayslipCard = memo(function PayslipCard({
  record,
  onDownload,
  testID,
}: {
  record: JsonRecord;
  /**
   * Receives the whole record, not just what is shown, since the download needs its "id", which
   * the card never displays.
   */
  onDownload(record: JsonRecord): void;
  /**
   * A prefix as well as the card's own id: "documents.payslip.0" also yields
   * "documents.payslip.0.month" and "documents.payslip.0.download".
   */
  testID: string;
}) {
  // "January" becomes "JAN". The optional chaining lets a null record through as an undefined
  // month instead of throwing while the list draws.
  const month = monthAbbreviation(record?.month);
  const year = lineText(record?.year);
  // The spoken label uses the same shortened month as the box, for instance "Download payslip JAN
  // 2024". `hitSlop` widens the touch area beyond the icon without changing the layout.
  return (
    <Card style={styles.card} testID={testID}>
      <View style={styles.monthBox}>
        <Text style={styles.month} numberOfLines={1} testID={`${testID}.month`}>
          {month}
        </Text>
        <Text style={styles.year} numberOfLines={1} testID={`${testID}.year`}>
          {year}
        </Text>
      </View>
      <Text style={styles.salary} numberOfLines={1} testID={`${testID}.salary`}>
        {`₹${lineText(record?.salary)}`}
      </Text>
      <Pressable
        onPress={() => onDownload(record)}
        accessibilityRole="button"
        accessibilityLabel={`Download payslip ${month} ${year}`}
        testID={`${testID}.download`}
        hitSlop={8}
      >
        <documentSvg.downloadPayslip width={sp(30)} height={sp(30)} color={colors.brand} />
      </Pressable>
    </Card>
  );
});

/**
 * One layout serves both kinds of paper; `kind` changes only the icon and the spoken label, and is
 * not passed to `onView`.
 */
export const PaperCard = memo(function PaperCard({
  record,
  kind,
  onView,
  testID,
}: {
  record: JsonRecord;
  /**
   * Both choices below test for 'mediclaim' and treat anything else as an increment letter, so a
   * third kind would need its own branch for the icon and for the label.
   */
  kind: 'mediclaim' | 'increment_letter';
  onView(record: JsonRecord): void;
  testID: string;
}) {
  // The capital letter matters: JSX takes a lower-case tag as a built-in element name, not as this
  // variable.
  const Icon = kind === 'mediclaim' ? documentSvg.mediclaim : documentSvg.increment;
  const year = lineText(record?.year);
  return (
    <Card style={styles.card} testID={testID}>
      <Icon width={sp(34)} height={sp(34)} color={colors.brand} />
      <View style={styles.yearRow}>
        <laterSvg.calendarIcon width={sp(16)} height={sp(16)} color={colors.brand} />
        <Text style={styles.paperYear} numberOfLines={1}>
          {year}
        </Text>
      </View>
      <Pressable
        onPress={() => onView(record)}
        accessibilityRole="button"
        accessibilityLabel={`View ${kind === 'mediclaim' ? 'mediclaim' : 'increment letter'} ${year}`}
        testID={`${testID}.view`}
        style={({ pressed }) => [styles.view, { opacity: pressed ? 0.85 : 1 }]}
      >
        <documentSvg.eye width={sp(16)} height={sp(16)} color={colors.onBrand} />
        <Text style={styles.viewText}>View</Text>
      </Pressable>
    </Card>
  );
});

/**
 * `salary` and `yearRow` carry `flex: 1` so they absorb the spare width, while the fixed width of
 * `monthBox` makes the salaries start at the same place in each row, whatever the month.
 */
const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: w(12),
    marginHorizontal: w(14),
    marginVertical: h(6),
  },
  monthBox: {
    width: w(64),
    alignItems: 'center',
    paddingVertical: h(6),
    borderRadius: r(radius.dateBox),
    backgroundColor: colors.monthBox,
    borderWidth: 1,
    borderColor: colors.monthBoxBorder,
  },
  month: { fontSize: sp(15), fontWeight: font.bold, color: colors.brandDark },
  year: { fontSize: sp(12), color: colors.textMuted },
  salary: { flex: 1, fontSize: sp(16), fontWeight: font.bold, color: colors.text },
  yearRow: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: w(6) },
  paperYear: { flexShrink: 1, fontSize: sp(15), fontWeight: font.bold, color: colors.text },
  view: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: w(6),
    backgroundColor: colors.brand,
    borderRadius: r(radius.actionPill),
    paddingHorizontal: w(14),
    paddingVertical: h(6),
  },
  viewText: { color: colors.onBrand, fontSize: sp(13), fontWeight: font.semibold },
});

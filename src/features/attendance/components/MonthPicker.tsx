/*
 * Draws a dialog that offers the months of one year at a time within a given range. The arrows
 * change only the year held in the body; the month buttons are worked out from that year at each
 * render and compared with the range and the initial month as plain month counts. A tap on a month
 * goes to the parent through onPick, and every other way out goes through onClose.
 */
import { format } from 'date-fns/format';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, font, h, r, sp, w } from '../../../theme';
import { DialogBackdrop, DialogCard } from '../../../ui/DialogCard';
import { Overlay } from '../../../ui/Overlay';
import { StepIcon } from './Icons';

export interface MonthPickerProps {
  /**
   * Owned by the parent. The picker does not call onClose after a pick, so the onPick handler has
   * to turn this off itself.
   */
  visible: boolean;
  /** The month shown selected when the picker opens. */
  initial: Date;
  /** Earliest and latest months offered (only their year and month count). */
  first: Date;
  /**
   * Must not be earlier than first; otherwise no month falls inside the range and all twelve
   * buttons are disabled.
   */
  last: Date;
  /** The chosen month, as the first day of that month. */
  onPick: (month: Date) => void;
  /** Closed without a choice (close icon, tap outside, back key, Escape). */
  onClose: () => void;
  title?: string;
  testID?: string;
}

/**
 * Zero-based like the months of Date: 0 is January and 11 is December.
 */
const MONTHS = Array.from({ length: 12 }, (_, m) => m);

/**
 * Counts months on one continuous scale, so comparisons work across years and ignore the day.
 * December 2023 gives 2023 * 12 + 11 = 24287 and January 2024 gives 24288, one more.
 */
const monthIndex = (d: Date) => d.getFullYear() * 12 + d.getMonth();

/**
 * A dialog for choosing a year and a month: the year with arrows either side, under it the
 * twelve months. Tapping a month chooses it and closes the dialog. Every control is a button,
 * so the web build works with the keyboard too (Tab, Enter, Escape).
 */
export function MonthPicker(props: MonthPickerProps) {
  const { visible, onClose, testID = 'monthPicker' } = props;
  return (
    <Overlay visible={visible} animationType="fade" onRequestClose={onClose} testID={testID}>
      {visible ? <PickerBody {...props} testID={testID} /> : null}
    </Overlay>
  );
}

/**
 * Mounted at each opening, so the year starts from initial again and any stepping done in an
 * earlier opening is forgotten.
 */
function PickerBody({
  initial,
  first,
  last,
  onPick,
  onClose,
  title = 'Select month',
  testID,
}: MonthPickerProps & { testID: string }) {
  const firstYear = first.getFullYear();
  const lastYear = last.getFullYear();
  // The opening year is pulled into the range: with 2021 to 2024 offered, an initial date in 2019
  // opens on 2021. It is computed once per mount, so a changed initial does not move the year
  // while the dialog is open.
  const [year, setYear] = useState(() =>
    Math.min(Math.max(initial.getFullYear(), firstYear), lastYear),
  );
  // Both limits are inclusive: the months of first and last can be picked themselves.
  const lowest = monthIndex(first);
  const highest = monthIndex(last);
  const selected = monthIndex(initial);

  // Works from the newest year and clamps it, so quick taps cannot run past the range: from 2023
  // with 2024 as the last year, two steps forward end at 2024.
  const step = (by: number) => setYear((y) => Math.min(Math.max(y + by, firstYear), lastYear));

  return (
    <DialogBackdrop>
      <Pressable
        style={StyleSheet.absoluteFill}
        onPress={onClose}
        accessibilityRole="button"
        accessibilityLabel="Close month picker"
        testID={`${testID}.outside`}
      />
      <DialogCard
        title={title}
        onClose={onClose}
        testID={`${testID}.dialog`}
        closeTestID={`${testID}.close`}
      >
        <View style={styles.years}>
          <Pressable
            onPress={() => step(-1)}
            disabled={year <= firstYear}
            accessibilityRole="button"
            accessibilityLabel="Previous year"
            accessibilityState={{ disabled: year <= firstYear }}
            testID={`${testID}.previousYear`}
            hitSlop={8}
            style={[styles.stepper, year <= firstYear && styles.off]}
          >
            <StepIcon size={sp(20)} color={colors.brand} direction="left" />
          </Pressable>
          <Text style={styles.year} testID={`${testID}.year`} accessibilityLiveRegion="polite">
            {year}
          </Text>
          <Pressable
            onPress={() => step(1)}
            disabled={year >= lastYear}
            accessibilityRole="button"
            accessibilityLabel="Next year"
            accessibilityState={{ disabled: year >= lastYear }}
            testID={`${testID}.nextYear`}
            hitSlop={8}
            style={[styles.stepper, year >= lastYear && styles.off]}
          >
            <StepIcon size={sp(20)} color={colors.brand} direction="right" />
          </Pressable>
        </View>
        <View style={styles.grid}>
          {MONTHS.map((m) => {
            // Day 1 exists in every month; a later day such as 31 would roll April over into May.
            // This same date is what onPick receives.
            const month = new Date(year, m, 1);
            const index = monthIndex(month);
            // With first on 15 March 2024 the lowest count is 24290, so February (24289) is
            // disabled while March is offered as a whole.
            const outside = index < lowest || index > highest;
            // Matches in the year of the initial date only; after stepping to another year no
            // month is highlighted.
            const on = index === selected;
            // The full name, such as "March 2024", is for screen readers, since the button itself
            // shows just "Mar".
            const name = format(month, 'MMMM yyyy');
            return (
              <Pressable
                key={m}
                onPress={() => onPick(month)}
                disabled={outside}
                accessibilityRole="button"
                accessibilityLabel={name}
                accessibilityState={{ selected: on, disabled: outside }}
                testID={`${testID}.month.${m + 1}`}
                style={({ pressed }) => [
                  styles.month,
                  on && styles.monthOn,
                  outside && styles.off,
                  pressed && styles.pressed,
                ]}
              >
                <Text style={[styles.monthText, on && styles.monthTextOn]}>
                  {format(month, 'MMM')}
                </Text>
              </Pressable>
            );
          })}
        </View>
      </DialogCard>
    </DialogBackdrop>
  );
}

/**
 * Three cells of 33.33% make 99.99%, so they fit on one row and the twelve months fill four rows;
 * rounding the width up would push the third cell onto the next line. The off style dims both
 * arrows at the ends of the range and months outside it.
 */
const styles = StyleSheet.create({
  years: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: w(18),
    paddingTop: h(14),
  },
  stepper: { padding: w(6), borderRadius: r(16) },
  year: { fontSize: sp(18), fontWeight: font.bold, color: colors.brandDark },
  grid: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    paddingHorizontal: w(12),
    paddingVertical: h(12),
  },
  month: {
    width: '33.33%',
    alignItems: 'center',
    paddingVertical: h(12),
    borderRadius: r(10),
  },
  monthOn: { backgroundColor: colors.brand },
  monthText: { fontSize: sp(14), color: colors.text, fontWeight: font.medium },
  monthTextOn: { color: colors.onBrand, fontWeight: font.bold },
  off: { opacity: 0.3 },
  pressed: { opacity: 0.7 },
});

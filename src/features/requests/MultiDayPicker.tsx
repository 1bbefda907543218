// The only module that loads the calendar component: keep it that way, the web bundle pays for
// every module that imports it.
import { useMemo, useState } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import Calendar from 'react-native-calendars/src/calendar';
import type { MarkedDates, Theme } from 'react-native-calendars/src/types';

import { colors, font, h, r, sp, w } from '../../theme';
import { cardShadow } from '../../ui/Card';
import { DialogBackdrop } from '../../ui/DialogCard';
import { svg } from '../../ui/images';
import {
  calendarDayOf,
  FIRST_PICKABLE_DAY,
  isPickable,
  LAST_PICKABLE_DAY,
  toggleDay,
} from './pickedDays';

export interface MultiDayPickerProps {
  /** "OK": the selected days as "yyyy-MM-dd", in the order they were tapped. */
  onConfirm: (calendarDays: string[]) => void;
  /** "CANCEL" (or the system back key): nothing picked. */
  onCancel: () => void;
  /** Base of the dotted test ids (default "picker"). */
  testID?: string;
}

const MONTHS = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
];
const WEEK_DAYS = ['S', 'M', 'T', 'W', 'T', 'F', 'S'];
const FIRST_MONTH = FIRST_PICKABLE_DAY.slice(0, 7);
const LAST_MONTH = LAST_PICKABLE_DAY.slice(0, 7);

/** What the calendar hands its header: the month shown and how to page. */
interface MonthHeaderProps {
  month?: { getFullYear(): number; getMonth(): number };
  addMonth?: (count: number) => void;
  testID?: string;
}

function MonthHeader({ month, addMonth, testID }: MonthHeaderProps) {
  const year = month?.getFullYear() ?? new Date().getFullYear();
  const index = month?.getMonth() ?? new Date().getMonth();
  const shown = `${year}-${String(index + 1).padStart(2, '0')}`;
  const atFirst = shown <= FIRST_MONTH;
  const atLast = shown >= LAST_MONTH;
  const title = `${MONTHS[index]} ${year}`;
  const arrow = (direction: -1 | 1, disabled: boolean) => (
    <Pressable
      onPress={() => addMonth?.(direction)}
      disabled={disabled}
      hitSlop={12}
      accessibilityRole="button"
      accessibilityLabel={direction < 0 ? 'Previous month' : 'Next month'}
      accessibilityState={{ disabled }}
      testID={`${testID}.${direction < 0 ? 'previous' : 'next'}`}
      style={[styles.arrow, disabled && styles.arrowDisabled]}
    >
      <svg.backArrow
        width={sp(18)}
        height={sp(18)}
        color={colors.brand}
        style={direction > 0 ? styles.flipped : undefined}
      />
    </Pressable>
  );
  return (
    <View>
      <View style={styles.monthRow}>
        {arrow(-1, atFirst)}
        <Text style={styles.monthTitle} accessibilityRole="header" testID={`${testID}.title`}>
          {title}
        </Text>
        {arrow(1, atLast)}
      </View>
      <View style={styles.weekRow} importantForAccessibility="no-hide-descendants">
        {WEEK_DAYS.map((day, i) => (
          <Text key={i} style={styles.weekDay}>
            {day}
          </Text>
        ))}
      </View>
    </View>
  );
}

const THEME: Theme = {
  calendarBackground: colors.surface,
  dayTextColor: colors.text,
  textDisabledColor: colors.textMuted,
  todayTextColor: colors.brand,
  selectedDayBackgroundColor: colors.brand,
  selectedDayTextColor: colors.onBrand,
  textDayFontSize: sp(14),
  textDayFontWeight: font.medium,
};

/**
 * A dialog with a calendar of separate days, 1 January 1900 to 31 December 2100. It opens on the
 * current month with nothing selected; a tap outside does not close it.
 */
export function MultiDayPicker({ onConfirm, onCancel, testID = 'picker' }: MultiDayPickerProps) {
  const [selection, setSelection] = useState<string[]>([]);
  const [today] = useState(() => calendarDayOf(new Date()));

  // Today is marked from the same clock that chose the month shown.
  const marked = useMemo<MarkedDates>(() => {
    const marks: MarkedDates = { [today]: { today: true } };
    for (const day of selection) {
      marks[day] = { ...marks[day], selected: true, accessibilityLabel: 'selected' };
    }
    return marks;
  }, [selection, today]);

  return (
    <Modal transparent visible animationType="fade" onRequestClose={onCancel}>
      <DialogBackdrop>
        <View style={styles.dialog} testID={testID} accessibilityViewIsModal>
          <Calendar
            testID={`${testID}.calendar`}
            current={today}
            minDate={FIRST_PICKABLE_DAY}
            maxDate={LAST_PICKABLE_DAY}
            markedDates={marked}
            onDayPress={(day) => {
              if (isPickable(day.dateString)) setSelection((now) => toggleDay(now, day.dateString));
            }}
            customHeader={MonthHeader}
            hideExtraDays
            disableMonthChange
            theme={THEME}
          />
          <View style={styles.actions}>
            <Pressable
              onPress={onCancel}
              accessibilityRole="button"
              accessibilityLabel="CANCEL"
              testID={`${testID}.cancel`}
              style={styles.action}
            >
              <Text style={styles.actionText}>CANCEL</Text>
            </Pressable>
            <Pressable
              onPress={() => onConfirm(selection)}
              accessibilityRole="button"
              accessibilityLabel="OK"
              testID={`${testID}.ok`}
              style={styles.action}
            >
              <Text style={styles.actionText}>OK</Text>
            </Pressable>
          </View>
        </View>
      </DialogBackdrop>
    </Modal>
  );
}

const styles = StyleSheet.create({
  dialog: {
    width: w(320),
    backgroundColor: colors.surface,
    borderRadius: r(14),
    paddingTop: h(8),
    paddingHorizontal: w(6),
    paddingBottom: h(4),
    ...cardShadow,
  },
  monthRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: w(8),
    paddingVertical: h(8),
  },
  arrow: { padding: w(6) },
  arrowDisabled: { opacity: 0.3 },
  flipped: { transform: [{ scaleX: -1 }] },
  monthTitle: { fontSize: sp(16), fontWeight: font.semibold, color: colors.fieldText },
  weekRow: {
    flexDirection: 'row',
    justifyContent: 'space-around',
    marginTop: h(4),
    marginBottom: h(6),
  },
  weekDay: {
    width: w(32),
    textAlign: 'center',
    fontSize: sp(12),
    fontWeight: font.semibold,
    color: colors.caption,
  },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', gap: w(8), paddingTop: h(4) },
  action: { paddingHorizontal: w(14), paddingVertical: h(10) },
  actionText: { color: colors.brand, fontSize: sp(14), fontWeight: font.bold, letterSpacing: 0.5 },
});

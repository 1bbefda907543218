// The day picker of the request forms. In the browser it is a bundle of its own, fetched when
// a form first opens (loadPicker.web.ts): keep what only it needs in this module.
import { useMemo, useState } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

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
const DAY_NAMES = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'];
const FIRST_MONTH = FIRST_PICKABLE_DAY.slice(0, 7);
const LAST_MONTH = LAST_PICKABLE_DAY.slice(0, 7);

/** A month shown: its year and its index (0 for January). */
interface Month {
  year: number;
  index: number;
}

const pad = (n: number) => String(n).padStart(2, '0');
const monthKey = ({ year, index }: Month) => `${year}-${pad(index + 1)}`;

function addMonths({ year, index }: Month, count: number): Month {
  const total = year * 12 + index + count;
  return { year: Math.floor(total / 12), index: total % 12 };
}

/** The month's weeks, Sunday first: each day's "yyyy-MM-dd", null before the 1st and after the last. */
function weeksOf({ year, index }: Month): (string | null)[][] {
  const first = new Date(year, index, 1);
  first.setFullYear(year);
  const lead = first.getDay();
  const days = new Date(year, index + 1, 0).getDate();
  const cells: (string | null)[] = Array.from({ length: lead }, () => null);
  for (let d = 1; d <= days; d += 1) cells.push(`${year}-${pad(index + 1)}-${pad(d)}`);
  while (cells.length % 7 !== 0) cells.push(null);
  const weeks: (string | null)[][] = [];
  for (let i = 0; i < cells.length; i += 7) weeks.push(cells.slice(i, i + 7));
  return weeks;
}

function MonthHeader({
  month,
  onPage,
  testID,
}: {
  month: Month;
  onPage: (count: -1 | 1) => void;
  testID: string;
}) {
  const shown = monthKey(month);
  const arrow = (direction: -1 | 1, disabled: boolean) => (
    <Pressable
      onPress={() => onPage(direction)}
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
        {arrow(-1, shown <= FIRST_MONTH)}
        <Text style={styles.monthTitle} accessibilityRole="header" testID={`${testID}.title`}>
          {`${MONTHS[month.index]} ${month.year}`}
        </Text>
        {arrow(1, shown >= LAST_MONTH)}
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

/** One month's days: a tap on a day in the offered range toggles it. */
function DayGrid({
  month,
  today,
  selected,
  onToggle,
  testID,
}: {
  month: Month;
  today: string;
  selected: ReadonlySet<string>;
  onToggle: (calendarDay: string) => void;
  testID: string;
}) {
  return (
    <View>
      {weeksOf(month).map((week, row) => (
        <View key={row} style={styles.week}>
          {week.map((day, column) => {
            if (day === null) return <View key={column} style={styles.cell} />;
            const pickable = isPickable(day);
            const isSelected = selected.has(day);
            const date = Number(day.slice(8));
            const label =
              `${day === today ? 'today ' : ''}${DAY_NAMES[column]} ${date} ` +
              `${MONTHS[month.index]} ${month.year}${isSelected ? ' selected' : ''}`;
            return (
              <Pressable
                key={column}
                onPress={() => onToggle(day)}
                disabled={!pickable}
                accessibilityRole="button"
                accessibilityLabel={label}
                accessibilityState={{ selected: isSelected, disabled: !pickable }}
                testID={`${testID}.day_${day}`}
                style={styles.cell}
              >
                <View style={[styles.dayCircle, isSelected && styles.daySelected]}>
                  <Text
                    testID={`${testID}.day_${day}.text`}
                    style={[
                      styles.dayText,
                      day === today && styles.dayToday,
                      !pickable && styles.dayDisabled,
                      isSelected && styles.dayTextSelected,
                    ]}
                  >
                    {date}
                  </Text>
                </View>
              </Pressable>
            );
          })}
        </View>
      ))}
    </View>
  );
}

/**
 * A dialog with a calendar of separate days, 1 January 1900 to 31 December 2100. It opens on the
 * current month with nothing selected; a tap outside does not close it.
 */
export function MultiDayPicker({ onConfirm, onCancel, testID = 'picker' }: MultiDayPickerProps) {
  const [selection, setSelection] = useState<string[]>([]);
  // Today is marked from the same clock that chose the month shown.
  const [today] = useState(() => calendarDayOf(new Date()));
  const [month, setMonth] = useState<Month>(() => ({
    year: Number(today.slice(0, 4)),
    index: Number(today.slice(5, 7)) - 1,
  }));
  const selected = useMemo(() => new Set(selection), [selection]);
  const calendarID = `${testID}.calendar`;

  return (
    <Modal transparent visible animationType="fade" onRequestClose={onCancel}>
      <DialogBackdrop>
        <View style={styles.dialog} testID={testID} accessibilityViewIsModal>
          <View testID={calendarID} style={styles.calendar}>
            <MonthHeader
              month={month}
              onPage={(count) => setMonth((shown) => addMonths(shown, count))}
              testID={`${calendarID}.header`}
            />
            <DayGrid
              month={month}
              today={today}
              selected={selected}
              onToggle={(day) => setSelection((now) => toggleDay(now, day))}
              testID={calendarID}
            />
          </View>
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
  calendar: { backgroundColor: colors.surface, paddingBottom: h(4) },
  week: { flexDirection: 'row', justifyContent: 'space-around' },
  cell: { width: w(40), height: w(40), alignItems: 'center', justifyContent: 'center' },
  dayCircle: {
    width: w(32),
    height: w(32),
    borderRadius: w(16),
    alignItems: 'center',
    justifyContent: 'center',
  },
  daySelected: { backgroundColor: colors.brand },
  dayText: { fontSize: sp(14), fontWeight: font.medium, color: colors.text },
  dayToday: { color: colors.brand },
  dayDisabled: { color: colors.textMuted },
  dayTextSelected: { color: colors.onBrand },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', gap: w(8), paddingTop: h(4) },
  action: { paddingHorizontal: w(14), paddingVertical: h(10) },
  actionText: { color: colors.brand, fontSize: sp(14), fontWeight: font.bold, letterSpacing: 0.5 },
});

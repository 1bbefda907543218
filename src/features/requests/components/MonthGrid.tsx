// The month grid of the day picker: a month's title with its paging arrows, the week days, and
// the days as buttons that toggle. The picker holds the month shown and the days picked.
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { circle, colors, font, h, sp, w } from '../../../theme';
import { laterSvg } from '../../../ui/laterImages';
import { FIRST_PICKABLE_DAY, isPickable, LAST_PICKABLE_DAY } from '../pickedDays';

/**
 * Indexed by `Month.index`, so January must stay at 0.
 */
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
/**
 * Sunday comes first here and in `DAY_NAMES`, matching `Date.getDay()`, where Sunday is 0, and the
 * columns `weeksOf` builds.
 */
const WEEK_DAYS = ['S', 'M', 'T', 'W', 'T', 'F', 'S'];
const DAY_NAMES = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'];
/**
 * The "yyyy-MM" part of the first day, '1900-01', in the same form as `monthKey` so that the two
 * can be compared as text.
 */
const FIRST_MONTH = FIRST_PICKABLE_DAY.slice(0, 7);
const LAST_MONTH = LAST_PICKABLE_DAY.slice(0, 7);

/** A month shown: its year and its index (0 for January). */
export interface Month {
  year: number;
  index: number;
}

/**
 * Two digits are needed for text comparison to follow the calendar: "2024-09" sorts before
 * "2024-10", while "2024-9" would sort after it.
 */
const pad = (n: number) => String(n).padStart(2, '0');
/**
 * The index counts from 0 and the text from 1, so year 2024 with index 2 gives "2024-03". The year
 * is not padded, so comparing keys relies on four-digit years.
 */
const monthKey = ({ year, index }: Month) => `${year}-${pad(index + 1)}`;

/** The month a "yyyy-MM-dd" day is in. */
export function monthOf(calendarDay: string): Month {
  // "2024-03-05" gives year 2024 and index 2. The parts are cut by position with no check of the
  // format, so the caller must pass a full "yyyy-MM-dd" text.
  return { year: Number(calendarDay.slice(0, 4)), index: Number(calendarDay.slice(5, 7)) - 1 };
}

/**
 * Counts in whole months so that the year rolls over in both directions. It does not stop at the
 * offered range; the disabled arrows do that.
 */
export function addMonths({ year, index }: Month, count: number): Month {
  // December 2024 plus 1 is 2024 * 12 + 11 + 1 = 24300, which splits into year 2025, index 0.
  // January 2024 minus 1 is 24287, which gives year 2023, index 11.
  const total = year * 12 + index + count;
  return { year: Math.floor(total / 12), index: total % 12 };
}

/** The month's weeks, Sunday first: each day's "yyyy-MM-dd", null before the 1st and after the last. */
function weeksOf({ year, index }: Month): (string | null)[][] {
  const first = new Date(year, index, 1);
  // The Date constructor takes years 0 to 99 as 1900 to 1999, so the year is set again before the
  // weekday is read.
  first.setFullYear(year);
  // The weekday of the 1st equals the number of empty cells before it: March 2024 starts on a
  // Friday, so 5.
  const lead = first.getDay();
  // Day 0 of the next month is the last day of this one, which covers leap years: February 2024
  // gives 29. For December the month index 12 rolls into the next January, and day 0 steps back to
  // the 31st.
  const days = new Date(year, index + 1, 0).getDate();
  const cells: (string | null)[] = Array.from({ length: lead }, () => null);
  // The text is put together from numbers and not from a Date, so no time zone can shift the day.
  // It has to match the form of the texts in `selected` and `today` exactly.
  for (let d = 1; d <= days; d += 1) cells.push(`${year}-${pad(index + 1)}-${pad(d)}`);
  // Fills the last week up to seven cells. March 2024 has 5 + 31 = 36 cells and grows to 42, six
  // weeks; a 28-day February starting on a Sunday needs no filling and has four.
  while (cells.length % 7 !== 0) cells.push(null);
  const weeks: (string | null)[][] = [];
  for (let i = 0; i < cells.length; i += 7) weeks.push(cells.slice(i, i + 7));
  return weeks;
}

/**
 * Keeps no state: an arrow only reports -1 or 1 through `onPage`, and the title changes when a new
 * `month` comes in.
 */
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
  // Builds both arrows from the one back picture, mirrored for the next month.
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
      <laterSvg.backArrow
        width={sp(18)}
        height={sp(18)}
        color={colors.brand}
        style={direction > 0 ? styles.flipped : undefined}
      />
    </Pressable>
  );
  // The limits use `<=` and `>=` instead of equality, so a month outside the range also has its
  // outward arrow disabled while the other still leads back. At "1900-01" the previous arrow is
  // off. The week-day letters are hidden from Android's screen reader, as each day's label already
  // speaks the full name.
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
            // An empty cell has the size of a day, which keeps the days beside it under their
            // week-day letters.
            if (day === null) return <View key={column} style={styles.cell} />;
            // The range starts on a January 1 and ends on a December 31, so within one month the
            // days are either all pickable or all disabled.
            const pickable = isPickable(day);
            const isSelected = selected.has(day);
            // Drops the leading zero for display: "2024-03-05" gives 5.
            const date = Number(day.slice(8));
            // The column names the weekday because each week starts on Sunday. A picked March 5,
            // 2024 that is also today reads "today Tuesday 5 March 2024 selected".
            const label =
              `${day === today ? 'today ' : ''}${DAY_NAMES[column]} ${date} ` +
              `${MONTHS[month.index]} ${month.year}${isSelected ? ' selected' : ''}`;
            // In the text's style array a later entry wins, so the order matters: the selected
            // colour must come last, or today's brand-coloured number would vanish on the
            // brand-coloured circle once picked.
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

export interface MonthGridProps {
  month: Month;
  /** Today as "yyyy-MM-dd", marked in the grid. */
  today: string;
  /**
   * The picked days as "yyyy-MM-dd". Only membership is looked up here, so their order has no
   * effect on the grid.
   */
  selected: ReadonlySet<string>;
  /** An arrow was tapped: one month back or on. */
  onPage: (count: -1 | 1) => void;
  /** A day in the offered range was tapped. */
  onToggle: (calendarDay: string) => void;
  /** Its own test id; the header's and the days' are under it. */
  testID: string;
}

/** One month of the calendar: its header and its days. */
export function MonthGrid({ month, today, selected, onPage, onToggle, testID }: MonthGridProps) {
  return (
    <View testID={testID} style={styles.calendar}>
      <MonthHeader month={month} onPage={onPage} testID={`${testID}.header`} />
      <DayGrid
        month={month}
        today={today}
        selected={selected}
        onToggle={onToggle}
        testID={testID}
      />
    </View>
  );
}

/**
 * The letters are 32 wide and the day cells 40, yet they line up: with `space-around`, seven equal
 * items are each centred in a seventh of the row. The cell is also the touch area, larger than the
 * 32-wide circle drawn inside it.
 */
const styles = StyleSheet.create({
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
    ...circle(w(32)),
    alignItems: 'center',
    justifyContent: 'center',
  },
  daySelected: { backgroundColor: colors.brand },
  dayText: { fontSize: sp(14), fontWeight: font.medium, color: colors.text },
  dayToday: { color: colors.brand },
  dayDisabled: { color: colors.textMuted },
  dayTextSelected: { color: colors.onBrand },
});

/*
 * Draws the shared pieces of an attendance card. The frame sets a date box beside a body made of
 * the caller's top content and a line of three time values, with optional slots around them. The
 * record feeds only the date box and the time line; chips, badges, notes and the strip take plain
 * props and are meant to be passed into the frame's slots. Nothing here keeps state, so each
 * render follows from the props alone. Test ids grow downwards from the frame's own, so renaming
 * that one renames those of the date and the times too.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { JsonRecord } from '../../../stores';
import { colors, font, h, r, sp, w } from '../../../theme';
import { Card } from '../../../ui/Card';
import { lineText, wrapText } from '../../../ui/recordText';
import { dateParts } from '../attendanceValues';

/** Day of month in large digits over the upper-cased month and two-digit year. */
function DateBox({ record, testID }: { record: JsonRecord; testID: string }) {
  // The month may be an empty string. The space before the year is then dropped too, so month
  // 'JAN' with year '24' reads "JAN 24", while '' with '24' reads "24" and stays centred.
  const { day, month, year } = dateParts(record);
  return (
    <View style={styles.dateBox} testID={testID}>
      <Text style={styles.dateDay} testID={`${testID}.day`}>
        {day}
      </Text>
      <Text style={styles.dateMonth} testID={`${testID}.month`}>
        {month}
        {month !== '' ? ' ' : ''}
        {year}
      </Text>
    </View>
  );
}

/** A word in white on a coloured rounded ground. */
export function Chip({ text, colour, testID }: { text: string; colour: string; testID: string }) {
  // The colour stands after styles.chip in the array because later entries win. One line together
  // with the style's maxWidth cuts a long text short instead of letting it push the row apart.
  return (
    <View style={[styles.chip, { backgroundColor: colour }]} testID={testID}>
      <Text style={styles.chipText} numberOfLines={1}>
        {text}
      </Text>
    </View>
  );
}

/** A status word in its colour on a pale ground of the same family. */
export function Badge({
  text,
  colour,
  ground,
  testID,
}: {
  text: string;
  colour: string;
  ground: string;
  testID: string;
}) {
  // Unlike Chip, this sets no maximum width, and the text colour comes from the caller as well as
  // the fill.
  return (
    <View style={[styles.badge, { backgroundColor: ground }]} testID={testID}>
      <Text style={[styles.badgeText, { color: colour }]} numberOfLines={1}>
        {text}
      </Text>
    </View>
  );
}

/**
 * The order here is the column order on the card. Each key does three jobs: the record field to
 * read, the React key, and the end of the test id, so 'in_time' under test id 'card' becomes
 * 'card.in_time'. Keys must therefore stay unique.
 */
const TIMES: readonly [caption: string, key: string][] = [
  ['In Time', 'in_time'],
  ['Out Time', 'out_time'],
  ['Total Hours', 'working_hours'],
];

/** "In Time" / "Out Time" / "Total Hours" over the record's values, with thin rules between. */
function TimeLine({ record, testID }: { record: JsonRecord; testID: string }) {
  // The rule is a left border given from index 1 on, so three columns get two rules and none at
  // the outer edge. Equal flex keeps the columns the same width whatever the values are.
  return (
    <View style={styles.times}>
      {TIMES.map(([caption, key], index) => (
        <View key={key} style={[styles.time, index > 0 && styles.timeRule]}>
          <Text style={styles.timeCaption} numberOfLines={1}>
            {caption}
          </Text>
          <Text style={styles.timeValue} numberOfLines={1} testID={`${testID}.${key}`}>
            {lineText(record[key])}
          </Text>
        </View>
      ))}
    </View>
  );
}

export function Divider() {
  return <View style={styles.divider} />;
}

/** A wrapping text under the card's divider. */
export function NoteText({
  value,
  colour = colors.text,
  testID,
}: {
  /**
   * Handed to wrapText as it is, so callers can pass a raw record field without converting it
   * first.
   */
  value: unknown;
  colour?: string;
  testID: string;
}) {
  return (
    <Text style={[styles.note, { color: colour }]} testID={testID}>
      {wrapText(value)}
    </Text>
  );
}

/** The full-width pink strip at the foot of a rejected card. */
export function RejectionStrip({
  value,
  colour = colors.text,
  testID,
}: {
  value: unknown;
  colour?: string;
  testID: string;
}) {
  // Meant for the frame's footer slot: in any slot inside the padded view it would be inset and no
  // longer reach the card's edges.
  return (
    <View style={styles.strip}>
      <Text style={[styles.stripText, { color: colour }]} testID={testID}>
        {wrapText(value)}
      </Text>
    </View>
  );
}

/** The frame of every attendance card: an optional header, the date box beside the body. */
export function AttendanceCardFrame({
  record,
  header,
  top,
  below,
  footer,
  testID,
}: {
  record: JsonRecord;
  /**
   * Drawn inside the card's padding, above the row with the date box.
   */
  header?: ReactNode;
  /**
   * Placed in a wrapping row, so several chips or badges move to a second line when they don't
   * fit.
   */
  top: ReactNode;
  below?: ReactNode;
  /**
   * Drawn outside the padded inner view, which lets it run from edge to edge.
   */
  footer?: ReactNode;
  testID: string;
}) {
  // The padding is switched off on Card and set on the inner view instead, because the footer
  // needs the full width. TimeLine gets the bare test id and DateBox gets it with '.date', giving
  // for example 'card.in_time' and 'card.date.day'.
  return (
    <Card padded={false} style={styles.card} testID={testID}>
      <View style={styles.inner}>
        {header}
        <View style={styles.row}>
          <DateBox record={record} testID={`${testID}.date`} />
          <View style={styles.body}>
            <View style={styles.top}>{top}</View>
            <TimeLine record={record} testID={testID} />
          </View>
        </View>
        {below}
      </View>
      {footer}
    </Card>
  );
}

/**
 * The card's hidden overflow clips a footer to the card's outline. The body's flex of 1 gives it
 * the width that the fixed date box leaves over.
 */
const styles = StyleSheet.create({
  card: { marginHorizontal: w(14), marginVertical: h(6), overflow: 'hidden' },
  inner: { paddingHorizontal: w(12), paddingVertical: h(10) },
  row: { flexDirection: 'row', alignItems: 'center' },
  dateBox: {
    width: w(54),
    minHeight: w(58),
    borderRadius: r(10),
    backgroundColor: colors.dateBox,
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: h(4),
  },
  dateDay: { fontSize: sp(22), fontWeight: font.bold, color: colors.brand },
  dateMonth: { fontSize: sp(10), fontWeight: font.semibold, color: colors.brandDark },
  body: { flex: 1, marginLeft: w(12) },
  top: { flexDirection: 'row', alignItems: 'center', gap: w(8), flexWrap: 'wrap' },
  chip: {
    justifyContent: 'center',
    borderRadius: r(10),
    paddingHorizontal: w(10),
    paddingVertical: h(3),
    maxWidth: w(170),
    minHeight: h(18),
  },
  chipText: { color: colors.onBrand, fontSize: sp(11), fontWeight: font.bold },
  badge: { borderRadius: r(10), paddingHorizontal: w(10), paddingVertical: h(3) },
  badgeText: { fontSize: sp(11), fontWeight: font.bold },
  times: { flexDirection: 'row', marginTop: h(8) },
  time: { flex: 1, paddingHorizontal: w(4) },
  timeRule: { borderLeftWidth: StyleSheet.hairlineWidth, borderLeftColor: colors.fieldBorder },
  timeCaption: { fontSize: sp(10), color: colors.caption },
  timeValue: { fontSize: sp(13), fontWeight: font.semibold, color: colors.text, marginTop: h(2) },
  divider: {
    height: StyleSheet.hairlineWidth,
    backgroundColor: colors.fieldBorder,
    marginVertical: h(8),
  },
  note: { fontSize: sp(12) },
  strip: {
    backgroundColor: colors.rejectedFill,
    paddingHorizontal: w(12),
    paddingVertical: h(8),
    borderBottomLeftRadius: r(14),
    borderBottomRightRadius: r(14),
  },
  stripText: { fontSize: sp(12) },
});

import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { JsonRecord } from '../../../stores';
import { colors, font, h, r, radius, sp, w } from '../../../theme';
import { Card, CardBand } from '../../../ui/Card';
import { lineText, wrapText } from '../../../ui/recordText';
import { StatusBadge } from '../../../ui/StatusBadge';
import { dateParts, Status } from '../attendanceValues';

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

/** A wrapping text under the card's divider. */
function NoteText({
  value,
  colour = colors.text,
  testID,
}: {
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
function RejectionStrip({
  value,
  colour = colors.text,
  testID,
}: {
  value: unknown;
  colour?: string;
  testID: string;
}) {
  return (
    <CardBand edge="bottom" tone="rejection" style={styles.strip}>
      <Text style={[styles.stripText, { color: colour }]} testID={testID}>
        {wrapText(value)}
      </Text>
    </CardBand>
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

export interface CorrectionCardProps {
  record: JsonRecord;
  /** The status the card is listed under: a rejected one ends in the strip with the reason. */
  status: Status;
  /** The line above the date box (the team member's id and name). */
  header?: ReactNode;
  chip: { text: string; colour: string };
  /** The status badge's word; without it, `actions` stand in the badge's place. */
  badge?: string;
  actions?: ReactNode;
  note: { value: unknown; colour?: string };
  /** The colour of the lead's reason in the strip of a rejected card. */
  reasonColour?: string;
  testID: string;
}

/**
 * A correction request's card, own or a team member's: the chip with the status badge (or the
 * lead's actions), the note under a divider and, on a rejected request, the lead's reason.
 */
export function CorrectionCard({
  record,
  status,
  header,
  chip,
  badge,
  actions,
  note,
  reasonColour,
  testID,
}: CorrectionCardProps) {
  return (
    <AttendanceCardFrame
      record={record}
      header={header}
      testID={testID}
      top={
        <>
          <StatusBadge variant="chip" {...chip} testID={`${testID}.chip`} />
          {badge !== undefined ? (
            <StatusBadge variant="badge" status={status} text={badge} testID={`${testID}.badge`} />
          ) : (
            actions
          )}
        </>
      }
      below={
        <>
          <View style={styles.divider} />
          <NoteText value={note.value} colour={note.colour} testID={`${testID}.note`} />
        </>
      }
      footer={
        status === 'REJECTED' ? (
          <RejectionStrip
            value={record.rejection_reason}
            colour={reasonColour}
            testID={`${testID}.rejection`}
          />
        ) : null
      }
    />
  );
}

const styles = StyleSheet.create({
  card: { marginHorizontal: w(14), marginVertical: h(6), overflow: 'hidden' },
  inner: { paddingHorizontal: w(12), paddingVertical: h(10) },
  row: { flexDirection: 'row', alignItems: 'center' },
  dateBox: {
    width: w(54),
    minHeight: w(58),
    borderRadius: r(radius.dateBox),
    backgroundColor: colors.dateBox,
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: h(4),
  },
  dateDay: { fontSize: sp(22), fontWeight: font.bold, color: colors.brand },
  dateMonth: { fontSize: sp(10), fontWeight: font.semibold, color: colors.brandDark },
  body: { flex: 1, marginLeft: w(12) },
  top: { flexDirection: 'row', alignItems: 'center', gap: w(8), flexWrap: 'wrap' },
  times: { flexDirection: 'row', marginTop: h(8) },
  time: { flex: 1, paddingHorizontal: w(4) },
  timeRule: { borderLeftWidth: StyleSheet.hairlineWidth, borderLeftColor: colors.separator },
  timeCaption: { fontSize: sp(10), color: colors.caption },
  timeValue: { fontSize: sp(13), fontWeight: font.semibold, color: colors.text, marginTop: h(2) },
  divider: {
    height: StyleSheet.hairlineWidth,
    backgroundColor: colors.separator,
    marginVertical: h(8),
  },
  note: { fontSize: sp(12) },
  strip: { paddingHorizontal: w(12), paddingVertical: h(8) },
  stripText: { fontSize: sp(12) },
});

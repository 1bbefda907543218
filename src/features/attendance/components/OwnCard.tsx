/*
 * Draws one record of the user's own list inside a shared card frame, in one of two layouts picked
 * by `status`. With null, the day's remarks become the chip and a correction row may follow below,
 * fed by the entry the parent passes in. With a status, the card shows a chip, a badge, a divider
 * and a note, and a rejected request also gets a footer strip.
 */
import { memo } from 'react';

import type { JsonRecord } from '../../../stores';
import { colors } from '../../../theme';
import { lineText } from '../../../ui/recordText';
import {
  BADGE_COLOURS,
  dayStatusColour,
  hasCorrectionRow,
  offeredReasons,
  requestChipColour,
  Status,
} from '../attendanceValues';
import { AttendanceCardFrame, Badge, Chip, Divider, NoteText, RejectionStrip } from './CardParts';
import { CorrectionRow } from './CorrectionRow';
import type { RowEntry } from './rowEntries';

export interface OwnCardProps {
  record: JsonRecord;
  index: number;
  /** null on the "Attendance" sub-tab, else the status the sub-tab lists. */
  status: Status | null;
  /** The card position's correction entries ("Attendance" sub-tab only). */
  entry?: RowEntry;
  /**
   * Takes the position rather than the record, so a parent can hand one stable callback to all
   * cards and `memo` can skip unchanged ones. A handler such as `sendCorrection` looks up both the
   * entry and the record by this index, so it has to match the record's place in the stored list.
   */
  onSend?: (index: number) => void;
}

/** One card of the Myself view: a day on "Attendance", a correction request on the others. */
export const OwnCard = memo(function OwnCard({
  record,
  index,
  status,
  entry,
  onSend,
}: OwnCardProps) {
  const testID = `attendance.card.${index}`;
  const word = record.remarks;

  // Returning here also narrows `status` to a real status, which the `BADGE_COLOURS` lookup
  // further down relies on.
  if (status === null) {
    return (
      <AttendanceCardFrame
        record={record}
        testID={testID}
        top={
          <Chip text={lineText(word)} colour={dayStatusColour(word)} testID={`${testID}.chip`} />
        }
        below={
          hasCorrectionRow(record) && entry ? (
            <CorrectionRow
              reasons={offeredReasons(record)}
              entry={entry}
              onSend={() => onSend?.(index)}
              testID={`${testID}.correction`}
            />
          ) : null
        }
      />
    );
  }

  const badge = BADGE_COLOURS[status];
  return (
    <AttendanceCardFrame
      record={record}
      testID={testID}
      top={
        <>
          <Chip
            text={lineText(word)}
            colour={requestChipColour(status, word)}
            testID={`${testID}.chip`}
          />
          <Badge
            text={status}
            colour={badge.text}
            ground={badge.ground}
            testID={`${testID}.badge`}
          />
        </>
      }
      below={
        <>
          <Divider />
          <NoteText
            value={status === 'REJECTED' ? word : record.employee_remarks}
            testID={`${testID}.note`}
          />
        </>
      }
      footer={
        status === 'REJECTED' ? (
          <RejectionStrip
            value={record.rejection_reason}
            colour={colors.text}
            testID={`${testID}.rejection`}
          />
        ) : null
      }
    />
  );
});

import { memo } from 'react';

import type { JsonRecord } from '../../../stores';
import { colors } from '../../../theme';
import { lineText } from '../../../ui/recordText';
import { StatusBadge } from '../../../ui/StatusBadge';
import {
  dayStatusColour,
  hasCorrectionRow,
  offeredReasons,
  requestChipColour,
  Status,
} from '../attendanceValues';
import { AttendanceCardFrame, CorrectionCard } from './CardParts';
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

  if (status === null) {
    return (
      <AttendanceCardFrame
        record={record}
        testID={testID}
        top={
          <StatusBadge
            variant="chip"
            text={lineText(word)}
            colour={dayStatusColour(word)}
            testID={`${testID}.chip`}
          />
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

  // The badge is the sub-tab's own word, whatever the record says.
  return (
    <CorrectionCard
      record={record}
      status={status}
      chip={{ text: lineText(word), colour: requestChipColour(status, word) }}
      badge={status}
      note={{ value: status === 'REJECTED' ? word : record.employee_remarks }}
      reasonColour={colors.text}
      testID={testID}
    />
  );
});

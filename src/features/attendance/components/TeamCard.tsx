/*
 * Draws a team member's correction request by filling the shared correction card with a header,
 * chip, badge, note and, while pending, two answer buttons. The status prop alone picks the
 * layout; the record supplies the texts. A tap on an answer passes the whole record to the parent,
 * and the card keeps no state of its own.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { JsonRecord } from '../../../stores';
import { colors, font, h, sp, w } from '../../../theme';
import { laterSvg } from '../../../ui/laterImages';
import { lineText } from '../../../ui/recordText';
import { requestChipColour, Status } from '../attendanceValues';
import { CorrectionCard } from './CardParts';

export interface TeamCardProps {
  record: JsonRecord;
  /**
   * Used only to build test ids; the handlers get the record, not its position.
   */
  index: number;
  /**
   * Any value other than PENDING or REJECTED is drawn as approved.
   */
  status: Status;
  /**
   * Without a handler the button is still drawn on a pending card, but a tap does nothing. The
   * same holds for onReject.
   */
  onApprove?: (record: JsonRecord) => void;
  onReject?: (record: JsonRecord) => void;
}

/** The lead's two answers to a pending request, in their order on the card. */
const DECISIONS = [
  { verb: 'Approve', id: 'approve', Icon: laterSvg.approvedIcon },
  { verb: 'Reject', id: 'reject', Icon: laterSvg.rejectedIcon },
] as const;

/** One correction request of a team member; pending ones can be approved or rejected. */
export const TeamCard = memo(function TeamCard({
  record,
  index,
  status,
  onApprove,
  onReject,
}: TeamCardProps) {
  const testID = `attendance.team.card.${index}`;
  const name = lineText(record.employee_name);
  const header = (
    <View style={styles.header}>
      <Text style={styles.id} numberOfLines={1} testID={`${testID}.rsrcId`}>
        {lineText(record.rsrc_id)}
      </Text>
      <Text style={styles.name} numberOfLines={1} testID={`${testID}.name`}>
        {name}
      </Text>
    </View>
  );
  // For PENDING the chip shows the correction asked for and there is no badge. For REJECTED the
  // chip still shows the correction, but the note switches from the employee's remarks to the
  // record's remarks. Otherwise those remarks go into the chip and also choose its colour.
  const pending = status === 'PENDING';
  const rejected = status === 'REJECTED';
  const actions = (
    <View style={styles.actions}>
      {DECISIONS.map(({ verb, id, Icon }) => (
        <Pressable
          key={id}
          onPress={() => (id === 'approve' ? onApprove : onReject)?.(record)}
          accessibilityRole="button"
          accessibilityLabel={`${verb} request of ${name}`}
          testID={`${testID}.${id}`}
          hitSlop={6}
        >
          <Icon width={sp(26)} height={sp(26)} />
        </Pressable>
      ))}
    </View>
  );

  // Pending: the correction asked for, with the lead's actions; decided: the record's status.
  return (
    <CorrectionCard
      record={record}
      status={status}
      header={header}
      chip={{
        text: lineText(pending || rejected ? record.correction : record.remarks),
        colour: pending
          ? colors.statusOther
          : rejected
            ? colors.statusRefused
            : requestChipColour('APPROVED', record.remarks),
      }}
      badge={pending ? undefined : lineText(record.status)}
      actions={pending ? actions : undefined}
      note={{
        value: rejected ? record.remarks : record.employee_remarks,
        colour: rejected ? colors.rejectedRemarks : pending ? colors.text : colors.caption,
      }}
      reasonColour={colors.rejectedText}
      testID={testID}
    />
  );
});

/**
 * The name takes the width that the id leaves free and is cut to one line, and the automatic left
 * margin pushes the answer buttons to the right.
 */
const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', marginBottom: h(8), gap: w(8) },
  id: { color: colors.caption, fontSize: sp(12), fontWeight: font.semibold },
  name: { flex: 1, color: colors.brand, fontSize: sp(13), fontWeight: font.bold },
  actions: { flexDirection: 'row', marginLeft: 'auto', gap: w(10) },
});

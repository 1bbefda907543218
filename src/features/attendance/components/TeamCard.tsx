/*
 * Draws one team member's correction request, headed by the member's id and name, in a layout
 * chosen by `status`. A pending request carries approve and reject buttons that hand the whole
 * record back to the parent; the card itself sends nothing and changes nothing. Decided requests
 * swap the buttons for a status badge, and a rejected one adds its reason in the footer.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { JsonRecord } from '../../../stores';
import { colors, font, h, sp, w } from '../../../theme';
import { svg } from '../../../ui/images';
import { lineText } from '../../../ui/recordText';
import { BADGE_COLOURS, requestChipColour, Status } from '../attendanceValues';
import { AttendanceCardFrame, Badge, Chip, Divider, NoteText, RejectionStrip } from './CardParts';

export interface TeamCardProps {
  record: JsonRecord;
  index: number;
  status: Status;
  /**
   * Gets the full record because the screen's handler builds its dialog from both the id and the
   * correction. Being optional, a missing handler leaves the button visible but without effect.
   */
  onApprove?: (record: JsonRecord) => void;
  onReject?: (record: JsonRecord) => void;
}

/** One correction request of a team member; pending ones can be approved or rejected. */
export const TeamCard = memo(function TeamCard({
  record,
  index,
  status,
  onApprove,
  onReject,
}: TeamCardProps) {
  const testID = `attendance.team.card.${index}`;
  // Also goes into the accessibility labels of both buttons, so a screen reader can tell whose
  // request each one decides.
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
  // Looked up by the `status` prop, while the badge text further down comes from the record's own
  // `status` field.
  const badge = BADGE_COLOURS[status];

  // The chip shows the requested correction here, and the note holds what the employee wrote. No
  // badge is drawn, as the two buttons take its place.
  if (status === 'PENDING') {
    return (
      <AttendanceCardFrame
        record={record}
        header={header}
        testID={testID}
        top={
          <>
            <Chip
              text={lineText(record.correction)}
              colour={colors.statusOther}
              testID={`${testID}.chip`}
            />
            <View style={styles.actions}>
              <Pressable
                onPress={() => onApprove?.(record)}
                accessibilityRole="button"
                accessibilityLabel={`Approve request of ${name}`}
                testID={`${testID}.approve`}
                hitSlop={6}
              >
                <svg.approvedIcon width={sp(26)} height={sp(26)} />
              </Pressable>
              <Pressable
                onPress={() => onReject?.(record)}
                accessibilityRole="button"
                accessibilityLabel={`Reject request of ${name}`}
                testID={`${testID}.reject`}
                hitSlop={6}
              >
                <svg.rejectedIcon width={sp(26)} height={sp(26)} />
              </Pressable>
            </View>
          </>
        }
        below={
          <>
            <Divider />
            <NoteText value={record.employee_remarks} testID={`${testID}.note`} />
          </>
        }
      />
    );
  }

  // The fields change roles with the outcome. Rejected: the chip is the requested correction and
  // the note is `remarks`, both in the refused colour. Otherwise: the chip is `remarks`, coloured
  // by the approved rule, and the note is `employee_remarks`.
  const rejected = status === 'REJECTED';
  return (
    <AttendanceCardFrame
      record={record}
      header={header}
      testID={testID}
      top={
        <>
          <Chip
            text={lineText(rejected ? record.correction : record.remarks)}
            colour={rejected ? colors.statusRefused : requestChipColour('APPROVED', record.remarks)}
            testID={`${testID}.chip`}
          />
          <Badge
            text={lineText(record.status)}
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
            value={rejected ? record.remarks : record.employee_remarks}
            colour={rejected ? colors.statusRefused : colors.caption}
            testID={`${testID}.note`}
          />
        </>
      }
      footer={
        rejected ? (
          <RejectionStrip
            value={record.rejection_reason}
            colour={colors.rejectedText}
            testID={`${testID}.rejection`}
          />
        ) : null
      }
    />
  );
});

/**
 * The automatic left margin on `actions` takes up the free width of the row and so pushes the
 * buttons to the right edge. `flex: 1` lets the name fill what the id leaves over.
 */
const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', marginBottom: h(8), gap: w(8) },
  id: { color: colors.caption, fontSize: sp(12), fontWeight: font.semibold },
  name: { flex: 1, color: colors.brand, fontSize: sp(13), fontWeight: font.bold },
  actions: { flexDirection: 'row', marginLeft: 'auto', gap: w(10) },
});

/*
 * Draws one leave or comp-off request as a card. The kind names the record keys to read, while the
 * view and the tab decide the rest: a team card adds the employee and, while pending, offers the
 * two decisions in place of a status icon. On the rejected tab a coloured band below carries the
 * reason. The card holds no state; a decision hands the whole record back to its parent.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { JsonRecord } from '../../stores';
import { colors, font, h, sp, w } from '../../theme';
import { Card } from '../../ui/Card';
import { laterSvg } from '../../ui/laterImages';
import { lineText, wrapText } from '../../ui/recordText';
import { StatusBadge } from '../../ui/StatusBadge';
import { leaveTypeColour } from './leaveTypes';
import { requestSvg } from './images';

/**
 * Whose requests are listed: one's own, or those of the team, which can be decided on.
 */
export type RequestView = 'myself' | 'team';
/** 0 "Pending", 1 "Rejected", 2 "Approved". */
export type StatusTab = 0 | 1 | 2;

/** How one kind of request record is drawn. */
export interface RequestCardKind {
  /** Key of the days: "leave_date" or "comp_off_date". */
  dateKey: string;
  /** Key of the employee's text: "reason" or "remarks". */
  textKey: string;
  /** Draws the "leave_type" chip. */
  typeChip: boolean;
  /**
   * What the band of an own rejected card reads: the lead's reason, or the fixed caption with
   * the lead's reason beneath it when the record holds one.
   */
  ownRejectedBand: 'caption' | 'reason';
}

/**
 * Used for own cards whose kind asks for "caption"; a team card shows the lead's reason directly.
 */
const OWN_REJECTED_CAPTION = 'Rejected Reason';

/**
 * The card is wrapped in `memo`, which compares these props shallowly. A record changed in place
 * would not be redrawn, and a callback created anew on every drawing of the parent would redraw
 * every card.
 */
export interface RequestCardProps {
  record: JsonRecord;
  kind: RequestCardKind;
  view: RequestView;
  tab: StatusTab;
  /** Base of the dotted test ids of this card, e.g. "leave.card.0". */
  testID: string;
  /**
   * Both callbacks matter only on a pending team card, the one place where the buttons are drawn.
   */
  onAccept?: (record: JsonRecord) => void;
  onReject?: (record: JsonRecord) => void;
}

/**
 * Indexed by `StatusTab`, so the order must stay pending, rejected, approved, here and in the
 * labels below.
 */
const STATUS_ICON = [requestSvg.pendingIcon, laterSvg.rejectedIcon, laterSvg.approvedIcon] as const;
/**
 * Read out by screen readers, as the status icon has no text of its own.
 */
const STATUS_LABEL = ['Pending', 'Rejected', 'Approved'] as const;

/** One request: who (team view), kind and days, the employee's text, status or decisions. */
export const RequestCard = memo(function RequestCard({
  record,
  kind,
  view,
  tab,
  testID,
  onAccept,
  onReject,
}: RequestCardProps) {
  // Decides the employee line, the chip rule, the band's content and whether a pending card has
  // buttons.
  const team = view === 'team';
  // A team record without the key has no chip; an own record always shows one.
  const showChip = kind.typeChip && (!team || record.leave_type !== undefined);
  // Read on every tab, but shown only on the rejected one.
  const reason = wrapText(record.rejection_reason);
  // Null means no band at all. For a team card, or a kind with "reason", the reason is the main
  // text and the second part stays empty, so it is not drawn twice. An own "caption" card with the
  // reason "Too late" gets "Rejected Reason" with "Too late" beneath; with a reason of only spaces
  // it gets the caption alone.
  const band =
    tab !== 1
      ? null
      : team || kind.ownRejectedBand === 'reason'
        ? { text: reason, reason: '' }
        : { text: OWN_REJECTED_CAPTION, reason: reason.trim() === '' ? '' : reason };
  // The same text is the chip's label and the key to its colour, so the two cannot disagree.
  const type = lineText(record.leave_type);
  // The capital letter is needed: JSX takes a lower-case tag for a built-in element, not a
  // variable.
  const StatusIcon = STATUS_ICON[tab];
  const iconSize = sp(26);

  // The shared padding is off because the main part and the band each set their own, which lets
  // the band's colour run to the card's edges.
  return (
    <Card padded={false} style={styles.card} testID={testID}>
      <View style={styles.main}>
        <View style={styles.lines}>
          {team ? (
            <Text style={styles.who} numberOfLines={1} testID={`${testID}.who`}>
              <Text style={styles.id}>{lineText(record.rsrc_id)}</Text>
              {'  '}
              <Text style={styles.name}>{lineText(record.employee_name)}</Text>
            </Text>
          ) : null}
          <View style={styles.dateRow}>
            {showChip ? (
              <StatusBadge
                variant="small"
                text={type}
                colour={leaveTypeColour(type)}
                testID={`${testID}.chip`}
              />
            ) : null}
            <View style={styles.date}>
              <laterSvg.calendarIcon width={sp(15)} height={sp(15)} color={colors.brand} />
              <Text style={styles.dateText} testID={`${testID}.date`}>
                {wrapText(record[kind.dateKey])}
              </Text>
            </View>
          </View>
          <View style={styles.divider} />
          <Text style={styles.text} testID={`${testID}.text`}>
            {wrapText(record[kind.textKey])}
          </Text>
        </View>
        <View style={styles.side}>
          {team && tab === 0 ? (
            <>
              <Pressable
                onPress={() => onAccept?.(record)}
                hitSlop={6}
                accessibilityRole="button"
                accessibilityLabel="Approve request"
                testID={`${testID}.approve`}
              >
                <laterSvg.approvedIcon width={iconSize} height={iconSize} />
              </Pressable>
              <Pressable
                onPress={() => onReject?.(record)}
                hitSlop={6}
                accessibilityRole="button"
                accessibilityLabel="Reject request"
                testID={`${testID}.reject`}
                style={styles.secondIcon}
              >
                <laterSvg.rejectedIcon width={iconSize} height={iconSize} />
              </Pressable>
            </>
          ) : (
            <View
              accessible
              accessibilityRole="image"
              accessibilityLabel={STATUS_LABEL[tab]}
              testID={`${testID}.status`}
            >
              <StatusIcon width={iconSize} height={iconSize} />
            </View>
          )}
        </View>
      </View>
      {band !== null ? (
        <View style={styles.band}>
          <Text style={styles.bandText} testID={`${testID}.band`}>
            {band.text}
          </Text>
          {band.reason !== '' ? (
            <Text style={styles.bandReason} testID={`${testID}.band.reason`}>
              {band.reason}
            </Text>
          ) : null}
        </View>
      ) : null}
    </Card>
  );
});

/**
 * The date and its text may both shrink, so a long list of days wraps inside the row instead of
 * pushing past the card.
 */
const styles = StyleSheet.create({
  card: { marginHorizontal: w(14), marginVertical: h(6), overflow: 'hidden' },
  main: {
    flexDirection: 'row',
    paddingHorizontal: w(14),
    paddingVertical: h(12),
    gap: w(10),
  },
  lines: { flex: 1 },
  who: { marginBottom: h(6) },
  id: { color: colors.recordId, fontSize: sp(12), fontWeight: font.medium },
  name: { color: colors.employeeName, fontSize: sp(14), fontWeight: font.bold },
  dateRow: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', gap: w(8) },
  date: { flexDirection: 'row', alignItems: 'center', gap: w(5), flexShrink: 1 },
  dateText: { flexShrink: 1, color: colors.text, fontSize: sp(13), fontWeight: font.medium },
  divider: {
    height: StyleSheet.hairlineWidth,
    backgroundColor: colors.divider,
    marginVertical: h(8),
  },
  text: { color: colors.textMuted, fontSize: sp(13) },
  side: { alignItems: 'center', justifyContent: 'center' },
  secondIcon: { marginTop: h(12) },
  band: {
    backgroundColor: colors.rejectionBand,
    paddingHorizontal: w(14),
    paddingVertical: h(8),
  },
  bandText: { color: colors.rejectedText, fontSize: sp(12), fontWeight: font.medium },
  bandReason: { color: colors.rejectedText, fontSize: sp(12), marginTop: h(2) },
});

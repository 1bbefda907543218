/*
 * Draws one project as a card whose button starts a claim for it. Texts are made displayable by
 * the shared record helpers, while the button hands the parent the project code exactly as the
 * record holds it. The card is memoised, so it redraws only when its record, handler or test id
 * changes.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import type { JsonRecord } from '../../../stores';
import { colors, font, h, r, radius, sp, w } from '../../../theme';
import { laterSvg } from '../../../ui/laterImages';
import { lineText, wrapText } from '../../../ui/recordText';
import { CardRow, IconText, RecordCard } from '../../../ui/ProjectCard';

/** A project open for claims: the project card's strip, location, audit type and "Submit". */
export const ExpenseCard = memo(function ExpenseCard({
  record,
  onSubmit,
  testID,
}: {
  record: JsonRecord;
  /**
   * Pass the same function at each render; a new one every time would defeat the memo and redraw
   * all the cards.
   */
  onSubmit(projectCode: unknown): void;
  testID: string;
}) {
  // The optional chaining lets a null record still draw a card. This text form serves the
  // accessibility label only: a press reports the raw code, so 7001 stays a number.
  const code = lineText(record?.project_code);
  return (
    <RecordCard record={record} testID={testID}>
      <CardRow>
        <IconText
          Icon={laterSvg.locationIcon}
          text={wrapText(record?.audit_location)}
          lines={0}
          testID={`${testID}.location`}
        />
      </CardRow>
      <CardRow>
        <IconText
          Icon={laterSvg.auditType}
          text={wrapText(record?.audit_type)}
          lines={0}
          testID={`${testID}.type`}
        />
        <Pressable
          onPress={() => onSubmit(record?.project_code)}
          accessibilityRole="button"
          accessibilityLabel={`Submit expenses of ${code}`}
          testID={`${testID}.submit`}
          style={({ pressed }) => [styles.pill, { opacity: pressed ? 0.85 : 1 }]}
        >
          <Text style={styles.pillText}>Submit</Text>
        </Pressable>
      </CardRow>
    </RecordCard>
  );
});

const styles = StyleSheet.create({
  pill: {
    backgroundColor: colors.claimAction,
    borderRadius: r(radius.actionPill),
    paddingHorizontal: w(16),
    paddingVertical: h(6),
  },
  pillText: { color: colors.onBrand, fontSize: sp(13), fontWeight: font.semibold },
});

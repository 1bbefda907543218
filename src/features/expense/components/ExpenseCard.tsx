import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { JsonRecord } from '../../../stores';
import { colors, font, h, r, sp, w } from '../../../theme';
import { Card } from '../../../ui/Card';
import { svg } from '../../../ui/images';
import { lineText, wrapText } from '../../../ui/recordText';

/** A project open for claims: code and client, location, audit type and "Submit". */
export const ExpenseCard = memo(function ExpenseCard({
  record,
  onSubmit,
  testID,
}: {
  record: JsonRecord;
  onSubmit(projectCode: unknown): void;
  testID: string;
}) {
  const code = lineText(record?.project_code);
  return (
    <Card padded={false} style={styles.card} testID={testID}>
      <View style={styles.strip}>
        <Text style={styles.code} numberOfLines={1}>
          {code}
        </Text>
        <Text style={styles.client} numberOfLines={1} ellipsizeMode="tail">
          {lineText(record?.client_name)}
        </Text>
      </View>
      <View style={styles.body}>
        <View style={styles.pair}>
          <svg.locationIcon width={sp(16)} height={sp(16)} color={colors.brand} />
          <Text style={styles.text}>{wrapText(record?.audit_location)}</Text>
        </View>
        <View style={styles.lastRow}>
          <View style={[styles.pair, styles.grow]}>
            <svg.auditType width={sp(16)} height={sp(16)} color={colors.brand} />
            <Text style={styles.text}>{wrapText(record?.audit_type)}</Text>
          </View>
          <Pressable
            onPress={() => onSubmit(record?.project_code)}
            accessibilityRole="button"
            accessibilityLabel={`Submit expenses of ${code}`}
            testID={`${testID}.submit`}
            style={({ pressed }) => [styles.pill, { opacity: pressed ? 0.85 : 1 }]}
          >
            <Text style={styles.pillText}>Submit</Text>
          </Pressable>
        </View>
      </View>
    </Card>
  );
});

const styles = StyleSheet.create({
  card: { marginHorizontal: w(14), marginVertical: h(6), overflow: 'hidden' },
  strip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: w(8),
    backgroundColor: colors.stripBlue,
    paddingHorizontal: w(14),
    paddingVertical: h(8),
  },
  code: { fontSize: sp(14), fontWeight: font.bold, color: colors.brandDark, flexShrink: 0 },
  client: { flex: 1, fontSize: sp(13), color: colors.text },
  body: { paddingHorizontal: w(14), paddingVertical: h(10), gap: h(8) },
  pair: { flexDirection: 'row', alignItems: 'center', gap: w(8) },
  grow: { flex: 1 },
  text: { flexShrink: 1, fontSize: sp(13), color: colors.text },
  lastRow: { flexDirection: 'row', alignItems: 'center', gap: w(8) },
  pill: {
    backgroundColor: colors.actionBlue,
    borderRadius: r(16),
    paddingHorizontal: w(16),
    paddingVertical: h(6),
  },
  pillText: { color: colors.white, fontSize: sp(13), fontWeight: font.semibold },
});

/*
 * Draws the claim form for the project named in the route and passes what the user does on to one
 * hook, which supplies the texts, problems, total, remarks and busy flag. A keystroke goes to the
 * hook and comes back as the field's value, so the screen keeps no state of its own. Amount fields
 * are known to the hook by their index in CATEGORIES; texts, problems and handlers all rely on
 * that one order. The grid puts two fields in a row, with the remarks in the last place.
 */
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { FREE_TEXT_LIMIT } from '../../config/constants';
import type { AppStackScreenProps } from '../../navigation/routes';
import { colors, font, h, r, sp, w } from '../../theme';
import { Button } from '../../ui/button';
import { cardShadow } from '../../ui/Card';
import { lineText } from '../../ui/recordText';
import { ScreenHeader } from '../../ui/ScreenHeader';
import { LengthCounter } from '../../ui/TextLimit';
import { CATEGORIES } from './amounts';
import { AmountField } from './components/AmountField';
import { useSubmitExpenseScreen } from './useSubmitExpenseScreen';

type Props = AppStackScreenProps<'/submitExpense'>;

/**
 * The claim form of one project: nine amounts, a remark and the total. The total catches up when
 * a field is confirmed, left or tapped, not at every keystroke; every amount is sent as typed,
 * and one that is not whole rupees is said so under its field and keeps the claim back.
 */
export function SubmitExpense({ route }: Props) {
  const form = useSubmitExpenseScreen(route);
  const { projectCode, texts, totalText, remarks, loading } = form;

  const rows: number[][] = [];
  // Nine categories give [0, 1], [2, 3], [4, 5], [6, 7] and [8, 9]. Index 9 has no category, and
  // that spare place becomes the remarks. With an even number of categories there would be no
  // spare place and the remarks would vanish from the form.
  for (let i = 0; i < CATEGORIES.length; i += 2) rows.push([i, i + 1]);

  // With taps "handled", SUBMIT receives a tap while the keyboard is up, whereas a tap on an empty
  // part closes the keyboard and blurs the field, which brings the total up to date. Rows are
  // keyed by their first index (0, 2, 4, 6, 8), which is stable because they never change places.
  return (
    <View style={styles.screen}>
      <ScreenHeader title="Expense" />
      <ScrollView
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
        testID="expense.form"
      >
        <View style={styles.codeRow}>
          <Text style={styles.codeCaption}>Project Code</Text>
          <Text style={styles.code} numberOfLines={1} testID="expense.code">
            {lineText(projectCode)}
          </Text>
        </View>
        {rows.map((pair) => (
          <View style={styles.row} key={pair[0]}>
            {pair.map((index) => {
              const category = CATEGORIES[index];
              if (!category) {
                // The remarks use the same field but pass no focus, blur, confirm or press
                // handlers, so editing them does not recount the total. They have no problem line
                // either, which leaves room for the counter.
                return (
                  <AmountField
                    key="remarks"
                    label="Remarks"
                    value={remarks}
                    keyboard="default"
                    onChangeText={form.changeRemarks}
                    footer={
                      <LengthCounter
                        length={remarks.length}
                        limit={FREE_TEXT_LIMIT}
                        refused={form.remarksRefused}
                        testID="expense.remarks.counter"
                      />
                    }
                    testID="expense.remarks"
                  />
                );
              }
              // The handlers close over the index, so the hook knows which amount is meant. Only
              // the press handler goes without one, as it recounts all the amounts together.
              return (
                <AmountField
                  key={category.key}
                  label={category.label}
                  Icon={category.Icon}
                  rupee
                  keyboard="numeric"
                  value={texts[index]}
                  problem={form.problems[index]}
                  onChangeText={(text) => form.change(index, text)}
                  onSubmitEditing={() => form.confirm(index)}
                  onFocus={() => form.enter(index)}
                  onBlur={() => form.leave(index)}
                  onPressIn={form.totalAmountCalculation}
                  testID={`expense.amount.${category.key}`}
                />
              );
            })}
          </View>
        ))}
        <View style={styles.totalBox}>
          <View style={styles.totalLine}>
            <Text style={styles.rupee}>₹</Text>
            <Text style={styles.total} numberOfLines={1} testID="expense.total">
              {totalText}
            </Text>
          </View>
          <Text style={styles.totalCaption}>Total Exp.</Text>
        </View>
        <View style={styles.submit}>
          <Button
            colour=""
            height={44}
            width={300}
            radius={12}
            busy={loading}
            label="SUBMIT"
            onTap={form.submit}
            testID="expense.submit"
          />
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * The two fields of a row share its width through the flex in AmountField, not through a style
 * here. The total may shrink inside a line capped at the box's width, so a very long sum is cut on
 * its one line and the rupee sign stays visible.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.screen },
  content: { paddingHorizontal: w(14), paddingVertical: h(14), gap: h(14) },
  codeRow: { flexDirection: 'row', alignItems: 'baseline', gap: w(8) },
  codeCaption: { fontSize: sp(14), color: colors.textMuted, fontWeight: font.medium },
  code: { flex: 1, fontSize: sp(16), color: colors.brandDark, fontWeight: font.bold },
  row: { flexDirection: 'row', gap: w(10) },
  totalBox: {
    alignSelf: 'center',
    minWidth: w(200),
    maxWidth: '100%',
    alignItems: 'center',
    backgroundColor: colors.surface,
    borderRadius: r(14),
    paddingHorizontal: w(20),
    paddingVertical: h(10),
    ...cardShadow,
  },
  totalLine: { flexDirection: 'row', alignItems: 'baseline', gap: w(6), maxWidth: '100%' },
  rupee: { fontSize: sp(20), color: colors.brand, fontWeight: font.bold },
  total: { flexShrink: 1, fontSize: sp(24), color: colors.brandDark, fontWeight: font.bold },
  totalCaption: { marginTop: h(2), fontSize: sp(12), color: colors.caption },
  submit: { alignItems: 'center', paddingTop: h(4) },
});

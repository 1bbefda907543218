import { useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { PostApi } from '../../api/PostApi';
import type { AppStackScreenProps } from '../../navigation/routes';
import { useRequestContext } from '../../api/useRequestContext';
import { platform } from '../../platform';
import { useStoreField, useStores } from '../../stores';
import { colors, font, h, r, sp, w } from '../../theme';
import { alert, noNetwork } from '../../ui/alert';
import { Button } from '../../ui/button';
import { cardShadow } from '../../ui/Card';
import { lineText } from '../../ui/recordText';
import { ScreenHeader } from '../../ui/ScreenHeader';
import { CATEGORIES, fitsInt64, NO_VALUE, readAmount, TOTAL_TOO_LARGE, totalOf } from './amounts';
import { AmountField } from './components/AmountField';

type Props = AppStackScreenProps<'/submitExpense'>;

/** The route's argument (the project code), always as text. */
export function projectCodeOf(route: Props['route']): string {
  return String(route.params?.argument ?? '');
}

const emptyTexts = () => CATEGORIES.map(() => '');

/**
 * The claim form of one project: nine amounts, a remark and the total. The total catches up when
 * a field is confirmed, left or tapped, not at every keystroke; every amount is sent as typed.
 */
export function SubmitExpense({ route }: Props) {
  const ctx = useRequestContext();
  const { project } = useStores();
  const loading = useStoreField(project, 'buttonLoading');
  const [projectCode] = useState(() => projectCodeOf(route));
  const [texts, setTexts] = useState(emptyTexts);
  const [totalText, setTotalText] = useState('0');
  const [remarks, setRemarks] = useState('');
  // Handlers read these, so an event right after another sees its effect before re-drawing.
  const textsNow = useRef(texts);
  const amounts = useRef(CATEGORIES.map(() => 0n));
  const totalNow = useRef('0');
  const remarksNow = useRef('');
  const focused = useRef<number | null>(null);

  const read = (index: number) => {
    amounts.current[index] = readAmount(textsNow.current[index], amounts.current[index]);
  };

  /** `totalAmountCalculation`: the sum of the amounts as they stand becomes the total text. */
  const totalAmountCalculation = (): string => {
    const text = totalOf(amounts.current).toString();
    totalNow.current = text;
    setTotalText(text);
    return text;
  };

  const change = (index: number, text: string) => {
    const next = [...textsNow.current];
    next[index] = text;
    textsNow.current = next;
    setTexts(next);
    read(index);
  };

  const confirm = (index: number) => {
    read(index);
    totalAmountCalculation();
  };

  const leave = (index: number) => {
    if (focused.current === index) focused.current = null;
    confirm(index);
  };

  const enter = (index: number) => {
    focused.current = index;
    totalAmountCalculation();
  };

  const submit = async () => {
    // A claim on its way is not sent twice.
    if (project.buttonLoading) return;
    // A press on SUBMIT is a tap outside the field being edited.
    let total = totalNow.current;
    if (focused.current !== null) {
      read(focused.current);
      total = totalAmountCalculation();
    }
    if (total === '0') {
      alert(ctx, NO_VALUE);
      return;
    }
    if (!fitsInt64(BigInt(total))) {
      alert(ctx, TOTAL_TOO_LARGE);
      return;
    }
    project.getButtonLoading(true);
    const reachable = await platform()
      .reachability.isReachable()
      .catch(() => false);
    if (!reachable) {
      project.getButtonLoading(false);
      if (ctx.mounted()) void noNetwork(ctx);
      return;
    }
    const [hotel, bus, train, auto, fuel, food, phone, xerox, others] = textsNow.current;
    void PostApi.submitExpense(
      ctx,
      projectCode,
      hotel,
      bus,
      train,
      auto,
      fuel,
      food,
      phone,
      xerox,
      others,
      total,
      remarksNow.current,
    );
  };

  const rows: number[][] = [];
  for (let i = 0; i < CATEGORIES.length; i += 2) rows.push([i, i + 1]);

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
                return (
                  <AmountField
                    key="remarks"
                    label="Remarks"
                    value={remarks}
                    keyboard="default"
                    onChangeText={(text) => {
                      remarksNow.current = text;
                      setRemarks(text);
                    }}
                    testID="expense.remarks"
                  />
                );
              }
              return (
                <AmountField
                  key={category.key}
                  label={category.label}
                  Icon={category.Icon}
                  rupee
                  keyboard="numeric"
                  value={texts[index]}
                  onChangeText={(text) => change(index, text)}
                  onSubmitEditing={() => confirm(index)}
                  onFocus={() => enter(index)}
                  onBlur={() => leave(index)}
                  onPressIn={totalAmountCalculation}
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
            onTap={() => void submit()}
            testID="expense.submit"
          />
        </View>
      </ScrollView>
    </View>
  );
}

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
    backgroundColor: colors.card,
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

import { ReactNode, useCallback, useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { Context } from '../../api/context';
import { useRequestContext } from '../../api/useRequestContext';
import { platform } from '../../platform';
import { ProjectGetDetails, useStoreField, useStores } from '../../stores';
import { colors, font, h, sp, w } from '../../theme';
import { noNetwork } from '../../ui/alert';
import { BlueCard } from '../../ui/BlueCard';
import { Button } from '../../ui/button';
import { Card } from '../../ui/Card';
import { DropDown } from '../../ui/dropDown';
import { Form, useForm, useTextController } from '../../ui/Form';
import { svg } from '../../ui/images';
import { lineText } from '../../ui/recordText';
import { RefreshableScroll } from '../../ui/RefreshableScroll';
import { ScreenHeader } from '../../ui/ScreenHeader';
import { TextFormField } from '../../ui/textFormField';
import { leaveTypeItems } from './leaveTypes';
import { loadPicker, Picker } from './loadPicker';
import { REASON_MESSAGE } from '../../ui/DecisionDialogs';
import { DATE_MESSAGE, TYPE_MESSAGE } from './messages';
import { DaySeparator, datesText } from './pickedDays';

type BusyField = 'leaveLoading' | 'compOffButtonLoading';

/** What tells the leave form and the comp-off form apart. */
export interface RequestFormKind {
  /** Base of the dotted test ids: "leave.apply", "compOff.apply". */
  id: string;
  title: string;
  separator: DaySeparator;
  /** A calendar icon at the date field's right end. */
  dateIcon: boolean;
  textHint: string;
  buttonLabel: string;
  busyField: BusyField;
  setBusy(store: ProjectGetDetails, busy: boolean): void;
  /**
   * The leave form's extras: the two balance cards, the leave-type drop-down and a
   * pull-to-refresh that reads the balances again.
   */
  balances?: { refresh(context: Context): void };
  /** Starts the request; the screen does not wait for it. */
  send(context: Context, dates: string, text: string, leaveType: string): void;
}

const required = (message: string) => (value: string | undefined) =>
  value === undefined || value === '' ? message : null;

function BalanceCard({
  caption,
  value,
  testID,
}: {
  caption: string;
  value: unknown;
  testID: string;
}) {
  return (
    <BlueCard style={styles.balance} testID={testID}>
      <View style={styles.balanceBody}>
        <Text style={styles.balanceCaption} numberOfLines={1}>
          {caption}
        </Text>
        <Text style={styles.balanceValue} numberOfLines={1} testID={`${testID}.value`}>
          {lineText(value)}
        </Text>
      </View>
    </BlueCard>
  );
}

/** The request form of one kind: days from the calendar, a text, and the apply sequence. */
export function RequestForm({ kind }: { kind: RequestFormKind }) {
  const ctx = useRequestContext();
  const project = useStores().project;
  const busy = useStoreField(project, kind.busyField);
  const casual = useStoreField(project, 'casualLeave');
  const compOff = useStoreField(project, 'compOffLeave');
  const insets = useSafeAreaInsets();

  const form = useForm();
  const dates = useTextController();
  const text = useTextController();
  const [leaveType, setLeaveType] = useState('');
  const [picking, setPicking] = useState(false);
  const [PickerDialog, setPickerDialog] = useState<Picker | null>(null);

  useEffect(() => {
    loadPicker().then(
      (loaded) => setPickerDialog(() => loaded),
      () => {
        // Tried again when the date field is tapped.
      },
    );
  }, []);

  const openPicker = () => {
    if (PickerDialog) {
      setPicking(true);
      return;
    }
    loadPicker().then(
      (loaded) => {
        setPickerDialog(() => loaded);
        setPicking(true);
      },
      () => {
        if (ctx.mounted()) void noNetwork(ctx);
      },
    );
  };

  const confirmDays = (days: string[]) => {
    dates.setText(datesText(days, kind.separator));
    setPicking(false);
  };

  const apply = async () => {
    if (project[kind.busyField]) return;
    if (!form.validate()) return;
    kind.setBusy(project, true);
    let reachable = false;
    try {
      reachable = await platform().reachability.isReachable();
    } catch {
      // A check that cannot answer counts as no connection.
    }
    if (reachable) {
      kind.send(ctx, dates.text, text.text, leaveType);
      return;
    }
    kind.setBusy(project, false);
    if (ctx.mounted()) void noNetwork(ctx);
  };

  const { balances } = kind;
  const refresh = useCallback(() => balances?.refresh(ctx), [balances, ctx]);

  const content: ReactNode = (
    <>
      {balances ? (
        <View style={styles.balances}>
          <BalanceCard caption="Casual Leave" value={casual} testID={`${kind.id}.casual`} />
          <BalanceCard caption="Comp Off" value={compOff} testID={`${kind.id}.compOff`} />
        </View>
      ) : null}
      <Card style={styles.form}>
        <Form form={form}>
          <TextFormField
            padding={12}
            controller={dates}
            hint="Select Date"
            keyboard="default"
            readOnly
            onTap={openPicker}
            suffixIcon={
              kind.dateIcon ? (
                <Pressable
                  onPress={openPicker}
                  hitSlop={8}
                  accessibilityRole="button"
                  accessibilityLabel="Open calendar"
                  testID={`${kind.id}.date.icon`}
                >
                  <svg.calendarIcon width={sp(20)} height={sp(20)} color={colors.brand} />
                </Pressable>
              ) : undefined
            }
            validator={required(DATE_MESSAGE)}
            testID={`${kind.id}.date`}
          />
          {balances ? (
            <View style={styles.gap}>
              <DropDown
                padding={12}
                hint="Leave type"
                items={leaveTypeItems(casual, compOff)}
                value={leaveType}
                onChanged={setLeaveType}
                validator={required(TYPE_MESSAGE)}
                testID={`${kind.id}.type`}
              />
            </View>
          ) : null}
          <View style={styles.gap}>
            <TextFormField
              padding={12}
              controller={text}
              hint={kind.textHint}
              keyboard="default"
              maxLines={3}
              validator={required(REASON_MESSAGE)}
              testID={`${kind.id}.text`}
            />
          </View>
          <View style={styles.submit}>
            <Button
              colour=""
              height={44}
              width={296}
              radius={10}
              busy={busy}
              label={kind.buttonLabel}
              onTap={() => void apply()}
              testID={`${kind.id}.submit`}
            />
          </View>
        </Form>
      </Card>
    </>
  );

  const contentStyle = [styles.content, { paddingBottom: insets.bottom + h(24) }];
  return (
    <View style={styles.screen}>
      <ScreenHeader title={kind.title} />
      {balances ? (
        <RefreshableScroll
          testID={`${kind.id}.scroll`}
          onRefresh={refresh}
          refreshAt="end"
          contentContainerStyle={contentStyle}
          keyboardShouldPersistTaps="handled"
        >
          {content}
        </RefreshableScroll>
      ) : (
        <ScrollView
          testID={`${kind.id}.scroll`}
          contentContainerStyle={contentStyle}
          keyboardShouldPersistTaps="handled"
        >
          {content}
        </ScrollView>
      )}
      {picking && PickerDialog ? (
        <PickerDialog
          onConfirm={confirmDays}
          onCancel={() => setPicking(false)}
          testID={`${kind.id}.picker`}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.screen },
  content: { flexGrow: 1, paddingHorizontal: w(16), paddingTop: h(16) },
  balances: { flexDirection: 'row', gap: w(12), marginBottom: h(14) },
  balance: { flex: 1, minHeight: h(76) },
  balanceBody: { paddingHorizontal: w(14), paddingVertical: h(12), justifyContent: 'center' },
  balanceCaption: { fontSize: sp(13), fontWeight: font.semibold, color: colors.white },
  balanceValue: { marginTop: h(6), fontSize: sp(22), fontWeight: font.bold, color: colors.white },
  form: { paddingVertical: h(18) },
  gap: { marginTop: h(14) },
  submit: { marginTop: h(22), alignItems: 'center' },
});

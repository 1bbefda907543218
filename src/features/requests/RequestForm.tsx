/*
 * Draws one request form from a kind description and from the state and callbacks of
 * useRequestFormScreen, holding no state of its own. The body is built once as content and then
 * placed in one of two scroll containers, chosen by whether the kind has balances. Days come in
 * through a picker: the read-only date field opens it, and its confirm and cancel go back to the
 * hook. The validators are handed to the fields, and the button starts the hook's apply.
 */
import type { ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { FREE_TEXT_LIMIT } from '../../config/constants';
import { colors, h, sp, w } from '../../theme';
import { Button } from '../../ui/button';
import { Card } from '../../ui/Card';
import { DropDown } from '../../ui/dropDown';
import { UNKNOWN_FIGURE } from '../../ui/emptyImageWidget';
import { Form } from '../../ui/Form';
import { KeptLine } from '../../ui/KeptLine';
import { laterSvg } from '../../ui/laterImages';
import { RefreshableScroll } from '../../ui/RefreshableScroll';
import { ScreenHeader } from '../../ui/ScreenHeader';
import { TextFormField } from '../../ui/textFormField';
import { BalanceCard } from './components/BalanceCard';
import { RequestFormKind, useRequestFormScreen } from './useRequestFormScreen';

/** The request form of one kind: days from the calendar, a text, and the apply sequence. */
export function RequestForm({ kind }: { kind: RequestFormKind }) {
  const insets = useSafeAreaInsets();
  const {
    busy,
    casual,
    compOff,
    balancesKnown,
    balancesKeptAt,
    leaveTypes,
    form,
    checks,
    dates,
    text,
    leaveType,
    setLeaveType,
    PickerDialog,
    openPicker,
    confirmDays,
    cancelPicker,
    apply,
    refresh,
  } = useRequestFormScreen(kind);
  // One value switches the kept line, the balance cards, the leave type field and pull to refresh
  // together, so a kind without balances draws none of them and never hands refresh to a
  // container.
  const { balances } = kind;

  // Kept apart from the return so both containers draw the same body. Until balancesKnown is true
  // the cards show UNKNOWN_FIGURE, so an unread balance is not taken for a real number. The
  // calendar icon repeats the field's own openPicker for taps on the icon itself.
  const content: ReactNode = (
    <>
      {balances ? <KeptLine at={balancesKeptAt} testID={`${kind.id}.balances.keptAt`} /> : null}
      {balances ? (
        <View style={styles.balances}>
          <BalanceCard
            caption="Casual Leave"
            value={balancesKnown ? casual : UNKNOWN_FIGURE}
            testID={`${kind.id}.casual`}
          />
          <BalanceCard
            caption="Comp Off"
            value={balancesKnown ? compOff : UNKNOWN_FIGURE}
            testID={`${kind.id}.compOff`}
          />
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
                  <laterSvg.calendarIcon width={sp(20)} height={sp(20)} color={colors.brand} />
                </Pressable>
              ) : undefined
            }
            validator={checks.date}
            testID={`${kind.id}.date`}
          />
          {balances ? (
            <View style={styles.gap}>
              <DropDown
                padding={12}
                hint="Leave type"
                items={leaveTypes}
                value={leaveType}
                onChanged={setLeaveType}
                validator={checks.type}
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
              maxLength={FREE_TEXT_LIMIT}
              validator={checks.text}
              testID={`${kind.id}.text`}
            />
          </View>
          <View style={styles.submit}>
            <Button
              colour=""
              preset="form"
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

  // The later style entry adds the bottom padding, which styles.content leaves unset: with an
  // inset of 34 it is 34 + h(24), keeping the submit button clear of the system bar.
  const contentStyle = [styles.content, { paddingBottom: insets.bottom + h(24) }];
  // Both containers carry the same testID, so tests find the scroll area whichever is used. The
  // "handled" setting lets a tap reach a button while the keyboard is up instead of just closing
  // the keyboard. The picker sits outside the scroll content and is mounted while the hook
  // supplies a PickerDialog.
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
      {PickerDialog ? (
        <PickerDialog
          onConfirm={confirmDays}
          onCancel={cancelPicker}
          testID={`${kind.id}.picker`}
        />
      ) : null}
    </View>
  );
}

/**
 * flexGrow lets short content fill the height while longer content still scrolls; a fixed flex of
 * 1 would hold the content to the height of the container.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.screen },
  content: { flexGrow: 1, paddingHorizontal: w(16), paddingTop: h(16) },
  balances: { flexDirection: 'row', gap: w(12), marginBottom: h(14) },
  form: { paddingVertical: h(18) },
  gap: { marginTop: h(14) },
  submit: { marginTop: h(22), alignItems: 'center' },
});

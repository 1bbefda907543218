import { useEffect, useRef } from 'react';
import { Pressable, StyleSheet, TextInput, View } from 'react-native';

import { FREE_TEXT_LIMIT } from '../../../config/constants';
import { colors, h, r, sp, w } from '../../../theme';
import { DropDown } from '../../../ui/dropDown';
import { useControllerText } from '../../../ui/Form';
import { LengthCounter, useTextLimit } from '../../../ui/TextLimit';
import { CorrectionIcon } from './Icons';
import { RowEntry, useReason } from './rowEntries';

/**
 * The modal list of the drop-down gives the focus back to the field it was opened from once it
 * has faded out (web). The remarks field takes it again when the list says it has gone, and for
 * this long after a pick whenever it loses it, so keys typed then never land on the drop-down
 * (a space would open the list again).
 */
const HOLD_FOCUS_AFTER_PICK_MS = 1500;

export interface CorrectionRowProps {
  reasons: readonly string[];
  entry: RowEntry;
  onSend: () => void;
  testID: string;
}

const noCheck = () => undefined;

/**
 * The reason drop-down and send button, a thin divider, then the one-line "Remarks" field, which
 * stops at the portal's limit.
 */
export function CorrectionRow({ reasons, entry, onSend, testID }: CorrectionRowProps) {
  const reason = useReason(entry);
  const remarks = useControllerText(entry.remarks);
  const limit = useTextLimit(FREE_TEXT_LIMIT);
  const input = useRef<TextInput>(null);
  const handBack = useRef<ReturnType<typeof setTimeout> | null>(null);
  const holdFocusUntil = useRef(0);

  useEffect(
    () => () => {
      if (handBack.current) clearTimeout(handBack.current);
    },
    [],
  );

  const choose = (value: string) => {
    entry.setReason(value);
    holdFocusUntil.current = Date.now() + HOLD_FOCUS_AFTER_PICK_MS;
    input.current?.focus();
  };

  // Once the list has really gone (web: after it gave the focus back to the reason field).
  const focusRemarks = () => {
    if (!input.current?.isFocused()) input.current?.focus();
  };

  const onBlur = () => {
    if (Date.now() >= holdFocusUntil.current) return;
    // After the blur has finished: the element that took the focus has it by then.
    if (handBack.current) clearTimeout(handBack.current);
    handBack.current = setTimeout(() => {
      handBack.current = null;
      input.current?.focus();
    }, 0);
  };

  return (
    <View style={styles.row}>
      <View style={styles.line}>
        <View style={styles.drop}>
          <DropDown
            padding={8}
            hint="Reason"
            items={reasons}
            value={reason}
            onChanged={choose}
            onClosed={focusRemarks}
            validator={noCheck}
            testID={`${testID}.reason`}
          />
        </View>
        <Pressable
          onPress={onSend}
          accessibilityRole="button"
          accessibilityLabel="Send correction request"
          testID={`${testID}.send`}
          hitSlop={4}
          style={({ pressed }) => [styles.send, pressed && styles.pressed]}
        >
          <CorrectionIcon size={sp(20)} color={colors.correctionIcon} />
        </Pressable>
      </View>
      <View style={styles.divider} />
      <TextInput
        ref={input}
        value={remarks}
        onChangeText={(text) => {
          const taken = limit.take(text);
          if (taken !== null) entry.remarks.setText(taken);
        }}
        placeholder="Remarks"
        placeholderTextColor={colors.hint}
        accessibilityLabel="Remarks"
        onBlur={onBlur}
        testID={`${testID}.remarks`}
        style={styles.remarks}
      />
      <LengthCounter
        length={remarks.length}
        limit={FREE_TEXT_LIMIT}
        refused={limit.refused}
        testID={`${testID}.remarks.counter`}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { marginTop: h(10) },
  line: { flexDirection: 'row', alignItems: 'center', gap: w(8) },
  drop: { flex: 1 },
  send: {
    width: w(38),
    height: w(38),
    borderRadius: r(8),
    backgroundColor: colors.approvedFill,
    borderWidth: 1,
    borderColor: colors.fieldBorder,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.8 },
  divider: {
    height: StyleSheet.hairlineWidth,
    backgroundColor: colors.fieldBorder,
    marginTop: h(8),
  },
  remarks: {
    paddingVertical: h(6),
    paddingHorizontal: w(2),
    fontSize: sp(13),
    color: colors.fieldText,
    borderWidth: 0,
  },
});

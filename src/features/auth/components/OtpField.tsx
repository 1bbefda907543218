import { useState } from 'react';
import { Platform, StyleSheet, Text, TextInput, View } from 'react-native';

import { digitsOf } from '../../../lib/digits';
import { colors, font, h, r, radius, sp, w } from '../../../theme';

export const OTP_LENGTH = 6;

export interface OtpFieldProps {
  /** The digits entered so far. */
  value: string;
  /** Every change of the contents, already reduced to at most six digits. */
  onChangeText: (text: string) => void;
  /** The keyboard's "done" key. */
  onDone: () => void;
  /**
   * False: the field can only be filled from outside (the SMS autofill). True: it takes the
   * focus as it appears, so the keyboard is there for the code at once.
   */
  editable: boolean;
  testID?: string;
}

/** Keeps the digits of a typed or pasted text, at most six. */
export function onlyDigits(text: string): string {
  return digitsOf(text).slice(0, OTP_LENGTH);
}

/**
 * The six-cell code field: one invisible input takes the keys (and the system's one-time-code
 * suggestion) while six cells show the digits and where the next one goes.
 */
export function OtpField({ value, onChangeText, onDone, editable, testID }: OtpFieldProps) {
  const [focused, setFocused] = useState(false);
  const next = Math.min(value.length, OTP_LENGTH - 1);

  return (
    <View style={styles.row}>
      {Array.from({ length: OTP_LENGTH }, (_, index) => {
        const digit = value[index] ?? '';
        return (
          <View
            key={index}
            style={[
              styles.cell,
              digit !== '' && styles.cellFilled,
              focused && index === next && styles.cellActive,
              !editable && digit === '' && styles.cellLocked,
            ]}
          >
            <Text style={styles.digit}>{digit}</Text>
          </View>
        );
      })}
      <TextInput
        value={value}
        onChangeText={(text) => onChangeText(onlyDigits(text))}
        onSubmitEditing={onDone}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        editable={editable}
        autoFocus={editable}
        keyboardType="number-pad"
        returnKeyType="done"
        maxLength={OTP_LENGTH}
        textContentType="oneTimeCode"
        autoComplete={Platform.OS === 'android' ? 'sms-otp' : 'one-time-code'}
        importantForAutofill="yes"
        caretHidden
        contextMenuHidden={false}
        accessibilityLabel="One-time code"
        testID={testID}
        style={styles.input}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'space-between' },
  cell: {
    width: w(42),
    height: h(50),
    borderRadius: r(radius.codeCell),
    backgroundColor: colors.veil,
    borderWidth: 1.5,
    borderColor: colors.veilBorderStrong,
    alignItems: 'center',
    justifyContent: 'center',
  },
  cellFilled: { backgroundColor: colors.surface, borderColor: colors.surface },
  cellActive: { borderColor: colors.onBrand, borderWidth: 2.5 },
  cellLocked: { borderStyle: 'dashed' },
  digit: { color: colors.fieldText, fontSize: sp(20), fontWeight: font.bold },
  // Covers the cells so a tap anywhere focuses it; its own text is never seen.
  input: {
    ...StyleSheet.absoluteFill,
    opacity: 0,
    color: colors.transparent,
    fontSize: sp(1),
  },
});

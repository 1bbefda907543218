/*
 * Draws one labelled text field, with room for an icon before it and a line of text beneath it. It
 * holds no state: the text comes in as a prop, changes and focus events go straight out to the
 * parent, and the parent decides whether something is wrong. A problem changes the border, marks
 * the input invalid and takes the place of the footer.
 */
import type { FC, ReactNode, Ref } from 'react';
import { KeyboardTypeOptions, StyleSheet, Text, TextInput, View } from 'react-native';
import type { SvgProps } from 'react-native-svg';

import { colors, font, h, r, sp, type, w } from '../../../theme';
import { svg } from '../../../ui/images';

export interface AmountFieldProps {
  label: string;
  /**
   * The input is controlled, so the parent must hand back what onChangeText reports, or the typed
   * text reverts. Handing back the old value is also how a change is refused.
   */
  value: string;
  onChangeText(text: string): void;
  /** The category's icon, left of the field; none for the remarks. */
  Icon?: FC<SvgProps>;
  /** The rupee sign inside the field. */
  rupee?: boolean;
  keyboard: KeyboardTypeOptions;
  /**
   * Called when the keyboard's "done" key is pressed.
   */
  onSubmitEditing?(): void;
  onFocus?(): void;
  onBlur?(): void;
  /**
   * Called as the touch begins, even when the field already has the focus and onFocus would stay
   * silent.
   */
  onPressIn?(): void;
  inputRef?: Ref<TextInput>;
  /** What is wrong with the text, in a line under the field ("<testID>.problem"). */
  problem?: string | null;
  /** Under the field, where no problem is: the remarks' length counter. */
  footer?: ReactNode;
  /**
   * Set on the input itself, so a test can read its value and keyboard type and fire events at it.
   */
  testID: string;
}

/**
 * A field of the claim form: its label above the text, and under the field what is wrong with
 * the text, if anything.
 */
export function AmountField({
  label,
  value,
  onChangeText,
  Icon,
  rupee = false,
  keyboard,
  onSubmitEditing,
  onFocus,
  onBlur,
  onPressIn,
  inputRef,
  problem,
  footer,
  testID,
}: AmountFieldProps) {
  // Null, undefined and an empty problem all count as none. The wrapper under the field is always
  // drawn, and is empty when there is neither problem nor footer. The polite live region lets a
  // screen reader announce a new problem without interrupting.
  return (
    <View style={styles.group}>
      <View style={styles.line}>
        {Icon ? (
          <View style={styles.icon}>
            <Icon width={sp(24)} height={sp(24)} color={colors.brand} />
          </View>
        ) : null}
        <View style={[styles.box, problem ? styles.boxError : null]}>
          <Text style={styles.label} numberOfLines={1}>
            {label}
          </Text>
          <View style={styles.row}>
            {rupee ? (
              <svg.rubeesIcon width={sp(12)} height={sp(12)} color={colors.fieldText} />
            ) : null}
            <TextInput
              ref={inputRef}
              value={value}
              onChangeText={onChangeText}
              onSubmitEditing={onSubmitEditing}
              onFocus={onFocus}
              onBlur={onBlur}
              onPressIn={onPressIn}
              keyboardType={keyboard}
              returnKeyType="done"
              accessibilityLabel={label}
              aria-invalid={problem ? true : undefined}
              testID={testID}
              style={styles.input}
            />
          </View>
        </View>
      </View>
      <View style={Icon ? styles.underIcon : null}>
        {problem ? (
          <Text
            style={styles.problem}
            testID={`${testID}.problem`}
            accessibilityLiveRegion="polite"
          >
            {problem}
          </Text>
        ) : (
          footer
        )}
      </View>
    </View>
  );
}

/**
 * underIcon is the icon's width plus the gap of the line, sp(26) + w(6), so the problem starts
 * level with the box; change the three together. The cast on input hides its keys from the type
 * checker, so a misspelt one there goes unreported.
 */
const styles = StyleSheet.create({
  group: { flex: 1, minWidth: 0 },
  line: { flexDirection: 'row', alignItems: 'center', gap: w(6) },
  icon: { width: sp(26), alignItems: 'center' },
  underIcon: { marginLeft: sp(26) + w(6) },
  box: {
    flex: 1,
    backgroundColor: colors.fieldFill,
    borderColor: colors.fieldBorder,
    borderWidth: 1,
    borderRadius: r(10),
    paddingHorizontal: w(8),
    paddingTop: h(4),
    paddingBottom: h(2),
  },
  boxError: { borderColor: colors.error },
  problem: { ...type.fieldError, marginTop: h(2), marginLeft: w(4) },
  label: { fontSize: sp(11), color: colors.caption },
  row: { flexDirection: 'row', alignItems: 'center', gap: w(4) },
  input: {
    flex: 1,
    minWidth: 0,
    paddingVertical: h(4),
    color: colors.fieldText,
    fontWeight: font.bold,
    fontSize: sp(14),
    outlineWidth: 0,
    outlineStyle: 'none',
  } as object,
});

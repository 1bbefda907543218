import type { ReactNode } from 'react';
import { useState } from 'react';
import { KeyboardTypeOptions, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { colors, font, h, r, sp, w } from '../theme';
import { TextController, useControllerText, useFieldValidation, Validator } from './form';

export interface TextFormFieldProps {
  /** Inner padding, design units. */
  padding: number;
  controller: TextController;
  hint: string;
  keyboard: KeyboardTypeOptions;
  /** Longest text accepted; no counter is shown. */
  maxLength?: number;
  maxLines?: number;
  onTap?: () => void;
  prefixIcon?: ReactNode;
  suffixIcon?: ReactNode;
  readOnly?: boolean;
  validator?: Validator;
  testID?: string;
}

/** The app's one text field. */
export function TextFormField({
  padding,
  controller,
  hint,
  keyboard,
  maxLength,
  maxLines,
  onTap,
  prefixIcon,
  suffixIcon,
  readOnly = false,
  validator,
  testID,
}: TextFormFieldProps) {
  const text = useControllerText(controller);
  const [focused, setFocused] = useState(false);
  const error = useFieldValidation(validator, () => controller.text);
  const multiline = maxLines !== undefined && maxLines > 1;

  const input = (
    <TextInput
      value={text}
      onChangeText={(next) => {
        controller.setText(maxLength === undefined ? next : next.slice(0, maxLength));
      }}
      placeholder={hint}
      placeholderTextColor={colors.hint}
      keyboardType={keyboard}
      maxLength={maxLength}
      multiline={multiline}
      numberOfLines={multiline ? maxLines : 1}
      editable={!readOnly}
      onFocus={() => setFocused(true)}
      onBlur={() => setFocused(false)}
      onPressIn={onTap}
      autoFocus={false}
      secureTextEntry={false}
      testID={testID}
      accessibilityLabel={hint}
      style={[
        styles.input,
        { padding: w(padding) },
        multiline && { minHeight: h(22) * (maxLines ?? 1), textAlignVertical: 'top' },
      ]}
    />
  );

  return (
    <View>
      <View
        style={[
          styles.box,
          { borderRadius: r(focused && error ? 8 : 10) },
          error ? styles.boxError : null,
        ]}
      >
        {prefixIcon ? <View style={styles.icon}>{prefixIcon}</View> : null}
        {onTap && readOnly ? (
          <Pressable
            style={styles.grow}
            onPress={onTap}
            accessibilityRole="button"
            accessibilityLabel={hint}
            testID={testID && `${testID}.tap`}
          >
            <View pointerEvents="none">{input}</View>
          </Pressable>
        ) : (
          <View style={styles.grow}>{input}</View>
        )}
        {suffixIcon ? <View style={styles.icon}>{suffixIcon}</View> : null}
      </View>
      {error ? (
        <Text style={styles.error} testID={testID && `${testID}.error`}>
          {error}
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.fieldFill,
    borderColor: colors.fieldBorder,
    borderWidth: 1,
  },
  boxError: { borderColor: colors.error },
  grow: { flex: 1 },
  icon: { paddingHorizontal: w(10) },
  input: {
    color: colors.fieldText,
    fontWeight: font.bold,
    fontSize: sp(14),
    // The web build draws its own focus ring; the box above shows the state instead.
    outlineWidth: 0,
    outlineStyle: 'none',
  } as object,
  error: { color: colors.error, fontSize: sp(11), marginTop: h(4), marginLeft: w(6) },
});

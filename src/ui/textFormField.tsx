import type { ReactNode } from 'react';
import type { View as ViewHandle } from 'react-native';
import { useState } from 'react';
import {
  KeyboardTypeOptions,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';

import { colors, font, h, r, sp, space, type, w } from '../theme';
import { TextController, useControllerText, useFieldValidation, Validator } from './Form';
import { LengthCounter, useTextLimit } from './TextLimit';

export interface TextFormFieldProps {
  /** Inner padding, design units. */
  padding: number;
  controller: TextController;
  hint: string;
  keyboard: KeyboardTypeOptions;
  /**
   * Longest text accepted: a key or paste that would go past it is not taken, and said so; a
   * counter shows as the text nears it.
   */
  maxLength?: number;
  maxLines?: number;
  onTap?: () => void;
  prefixIcon?: ReactNode;
  suffixIcon?: ReactNode;
  readOnly?: boolean;
  validator?: Validator;
  testID?: string;
}

/**
 * The app's one text field. The platform's own length limit is not used: it cuts a paste to fit
 * without a word, where this field refuses it and says so.
 */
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
  const limit = useTextLimit(maxLength);

  const input = (
    <TextInput
      value={text}
      onChangeText={(next) => {
        const taken = limit.take(next);
        if (taken !== null) controller.setText(taken);
      }}
      placeholder={hint}
      placeholderTextColor={colors.hint}
      keyboardType={keyboard}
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
          // In the browser a field being typed in has the brand ring; a read-only one (the
          // number during the code phase) never gets it and is drawn dashed on a tint.
          Platform.OS === 'web' && focused && !readOnly ? styles.webFocused : null,
          Platform.OS === 'web' && readOnly && !onTap ? styles.webReadOnly : null,
        ]}
      >
        {prefixIcon ? <View style={styles.icon}>{prefixIcon}</View> : null}
        {onTap && readOnly ? (
          <Pressable
            style={styles.grow}
            onPress={onTap}
            accessibilityRole="button"
            accessibilityLabel={hint}
            accessibilityValue={text ? { text } : undefined}
            testID={testID && `${testID}.tap`}
          >
            <View pointerEvents="none" ref={inertOnWeb}>
              {input}
            </View>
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
      <LengthCounter
        length={text.length}
        limit={maxLength}
        refused={limit.refused}
        testID={testID && `${testID}.counter`}
      />
    </View>
  );
}

/**
 * Inside the tap area of a picker field the input only shows the value: the area is the one
 * control. In the browser the input is made inert, so it is neither focused nor announced apart
 * from the area (which speaks the hint and the value).
 */
function inertOnWeb(node: ViewHandle | null): void {
  if (Platform.OS !== 'web' || !node) return;
  (node as unknown as { setAttribute?: (name: string, value: string) => void }).setAttribute?.(
    'inert',
    '',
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
  webFocused: {
    outlineColor: colors.brand,
    outlineStyle: 'solid',
    outlineWidth: 2,
    outlineOffset: 1,
  } as object,
  // Told apart by a dashed edge and a tint, not by fading: faded text would be hard to read.
  webReadOnly: {
    borderStyle: 'dashed',
    backgroundColor: colors.brandTint,
    cursor: 'default',
  } as object,
  grow: { flex: 1 },
  icon: { paddingHorizontal: w(space.md) },
  input: {
    color: colors.fieldText,
    fontWeight: font.bold,
    fontSize: sp(14),
    // The web build draws its own focus ring; the box above shows the state instead.
    outlineWidth: 0,
    outlineStyle: 'none',
  } as object,
  error: { ...type.fieldError, marginTop: h(space.xxs), marginLeft: w(space.xs) },
});

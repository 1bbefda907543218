/*
 * Draws a search field whose text lives in the caller's controller, not in the component. Each
 * edit goes to the controller first and then to the caller's callback, while the field shows what
 * the controller hook returns. The only state held here is focus, which recolours the border.
 */
import { useState } from 'react';
import { KeyboardTypeOptions, StyleSheet, TextInput, View } from 'react-native';
import Svg, { Circle, Path } from 'react-native-svg';

import { colors, h, r, radius, shadow, sp, space, w } from '../theme';
import { TextController, useControllerText } from './Form';

/**
 * Drawn on a 24-unit grid and scaled to `size`. The handle starts at 15.5, inside the ring's
 * stroke, which on the diagonal reaches about 10.5 + 7.5 × 0.71 = 15.8, so no gap shows.
 */
function SearchIcon({ size }: { size: number }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" fill="none" accessibilityElementsHidden>
      <Circle cx={10.5} cy={10.5} r={6.5} stroke={colors.caption} strokeWidth={2} />
      <Path d="M15.5 15.5L20 20" stroke={colors.caption} strokeWidth={2} strokeLinecap="round" />
    </Svg>
  );
}

export interface SearchBoxProps {
  /** The box's content; set before `onSearch` hears the change. */
  controller: TextController;
  /**
   * Runs on every edit with no delay, and gets an empty string when the field is cleared.
   */
  onSearch(text: string): void;
  testID: string;
  /** What a screen reader speaks for the field. */
  accessibilityLabel?: string;
  keyboardType?: KeyboardTypeOptions;
}

/** The white rounded search box above a list, the same on every list screen. */
export function SearchBox({
  controller,
  onSearch,
  testID,
  accessibilityLabel = 'Search',
  keyboardType,
}: SearchBoxProps) {
  const [focused, setFocused] = useState(false);
  const value = useControllerText(controller);
  const onChangeText = (text: string) => {
    // This order lets an `onSearch` that reads the controller find the new text there.
    controller.setText(text);
    onSearch(text);
  };
  return (
    <View style={[styles.box, focused && styles.boxFocused]}>
      <TextInput
        value={value}
        onChangeText={onChangeText}
        placeholder="Search"
        placeholderTextColor={colors.caption}
        keyboardType={keyboardType}
        accessibilityLabel={accessibilityLabel}
        testID={testID}
        style={styles.input}
        autoCorrect={false}
        autoCapitalize="none"
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
      />
      <SearchIcon size={sp(20)} />
    </View>
  );
}

/**
 * The border is 2 wide with or without focus, so focusing moves nothing; the input's padding gives
 * those 2 back.
 */
const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.surface,
    borderRadius: r(radius.searchBox),
    paddingHorizontal: w(space.xl),
    marginHorizontal: w(space.card),
    marginTop: h(space.lg),
    marginBottom: h(space.xs),
    borderWidth: 2,
    borderColor: colors.onBrand,
    ...shadow.card,
  },
  // The rounded box shows focus; the browser's square ring inside it is turned off.
  boxFocused: { borderColor: colors.brand },
  input: {
    flex: 1,
    paddingVertical: h(space.md) - 2,
    fontSize: sp(14),
    color: colors.text,
    outlineWidth: 0,
    outlineStyle: 'none',
  } as object,
});

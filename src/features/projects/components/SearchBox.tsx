/*
 * Draws a controlled search field with a magnifier at its right end. It keeps no text of its own:
 * each edit goes out through `onChange` and comes back as `value`, and the filtering is left to
 * the owner.
 */
import { StyleSheet, TextInput, View } from 'react-native';
import Svg, { Circle, Path } from 'react-native-svg';

import { colors, h, r, sp, w } from '../../../theme';

/**
 * Drawn on a 24-unit grid and scaled by `size`. The handle starts at (15.5, 15.5), about 7.1 units
 * from the lens centre, inside the ring's outer edge of 7.5, so the two strokes join without a
 * gap.
 */
function SearchIcon({ size }: { size: number }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" accessibilityElementsHidden>
      <Circle cx={10.5} cy={10.5} r={6.5} fill="none" stroke={colors.caption} strokeWidth={2} />
      <Path d="M15.5 15.5L20 20" stroke={colors.caption} strokeWidth={2.2} strokeLinecap="round" />
    </Svg>
  );
}

export interface SearchBoxProps {
  value: string;
  onChange: (text: string) => void;
  testID: string;
}

/** The white rounded search field of a list, with the numeric keyboard. */
export function SearchBox({ value, onChange, testID }: SearchBoxProps) {
  // `keyboardType` picks the keyboard shown and does not filter the text, so letters can still
  // arrive in `onChange`.
  return (
    <View style={styles.box}>
      <TextInput
        value={value}
        onChangeText={onChange}
        placeholder="Search"
        placeholderTextColor={colors.caption}
        keyboardType="numeric"
        accessibilityLabel="Search by project code"
        autoCorrect={false}
        autoCapitalize="none"
        testID={testID}
        style={styles.input}
      />
      <SearchIcon size={sp(18)} />
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.white,
    borderRadius: r(24),
    marginHorizontal: w(14),
    marginTop: h(6),
    marginBottom: h(4),
    paddingHorizontal: w(14),
    boxShadow: '0px 2px 8px rgba(28, 58, 107, 0.08)',
  },
  input: { flex: 1, paddingVertical: h(9), color: colors.text, fontSize: sp(14) },
});

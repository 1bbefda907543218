import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, font, h, r, radius, sp, w } from '../../../theme';
import { FilterIcon } from './Icons';

export interface FilterChipProps {
  label: string;
  /** White box with the label in bold blue; otherwise a light grey box with a black label. */
  highlighted: boolean;
  onPress: () => void;
  /** What a screen reader says before the label ("Month", "Team member"). */
  accessibilityName: string;
  /** Lays the icon out for a dark ground (the title bar) or a light one. */
  onDark?: boolean;
  testID: string;
}

/** A filter icon followed by a rounded box with the current choice; tapping it changes it. */
export function FilterChip({
  label,
  highlighted,
  onPress,
  accessibilityName,
  onDark = false,
  testID,
}: FilterChipProps) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={`${accessibilityName}: ${label}`}
      accessibilityState={{ selected: highlighted }}
      testID={testID}
      hitSlop={6}
      style={({ pressed }) => [styles.chip, pressed && styles.pressed]}
    >
      <FilterIcon size={sp(18)} color={onDark ? colors.onBrand : colors.brand} />
      <View
        style={[styles.box, highlighted ? styles.boxOn : styles.boxOff]}
        testID={`${testID}.box`}
      >
        <Text
          numberOfLines={1}
          style={[styles.label, highlighted ? styles.labelOn : styles.labelOff]}
          testID={`${testID}.label`}
        >
          {label}
        </Text>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  chip: { flexDirection: 'row', alignItems: 'center', gap: w(5) },
  pressed: { opacity: 0.8 },
  box: {
    borderRadius: r(radius.filterChip),
    paddingHorizontal: w(10),
    // Low enough that the title bar keeps the height of every other screen's.
    paddingVertical: h(2),
    maxWidth: w(170),
  },
  boxOn: { backgroundColor: colors.surface, borderWidth: 1, borderColor: colors.brand },
  boxOff: { backgroundColor: colors.chipPlain, borderWidth: 1, borderColor: colors.chipPlain },
  label: { fontSize: sp(12) },
  labelOn: { color: colors.brand, fontWeight: font.bold },
  labelOff: { color: colors.textStrong, fontWeight: font.regular },
});

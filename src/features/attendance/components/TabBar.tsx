/*
 * Draws a row of equally wide, tappable labels in one of two looks chosen by `variant`. It holds
 * no state of its own: a tap only reports its index through `onPress`, and the highlight moves
 * once the parent passes a new `selected`. Both looks share the same markup and differ only in the
 * styles picked.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, font, h, r, sp, w } from '../../../theme';

export interface TabBarProps {
  labels: readonly string[];
  /**
   * Compared by position with `labels`; an index outside the list matches no label, so nothing is
   * highlighted.
   */
  selected: number;
  /** Called with the tapped index, also when it is the one already selected. */
  onPress: (index: number) => void;
  /** "segments": the two-way view switch; "tabs": the underlined sub-tab bar. */
  variant: 'segments' | 'tabs';
  /** Test ids are "<testID>.<index>". */
  testID: string;
}

/** A row of tappable labels with one selected. Labels change only by tapping them. */
export function TabBar({ labels, selected, onPress, variant, testID }: TabBarProps) {
  const segments = variant === 'segments';
  return (
    <View
      style={segments ? styles.segments : styles.tabs}
      accessibilityRole="tablist"
      testID={testID}
    >
      {labels.map((label, index) => {
        // Drives the look and the selected state announced to screen readers, so the two cannot
        // drift apart.
        const on = index === selected;
        // The label serves as the React key, so the labels of one bar have to be distinct.
        return (
          <Pressable
            key={label}
            onPress={() => onPress(index)}
            accessibilityRole="tab"
            accessibilityLabel={label}
            accessibilityState={{ selected: on }}
            testID={`${testID}.${index}`}
            style={({ pressed }) => [
              segments ? styles.segment : styles.tab,
              on && (segments ? styles.segmentOn : styles.tabOn),
              pressed && styles.pressed,
            ]}
          >
            <Text
              numberOfLines={1}
              style={[
                segments ? styles.segmentText : styles.tabText,
                on && (segments ? styles.segmentTextOn : styles.tabTextOn),
              ]}
            >
              {label}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * Later entries in a style array win, so the "On" styles override just the colours or weight that
 * change. An unselected tab already has a 3-wide bottom border in the `screen` colour; `tabOn`
 * recolours it, so selecting a tab does not shift the layout.
 */
const styles = StyleSheet.create({
  segments: {
    flexDirection: 'row',
    marginHorizontal: w(16),
    marginTop: h(12),
    padding: w(3),
    borderRadius: r(12),
    backgroundColor: colors.white,
    borderWidth: 1,
    borderColor: colors.fieldBorder,
  },
  segment: { flex: 1, alignItems: 'center', paddingVertical: h(7), borderRadius: r(9) },
  segmentOn: { backgroundColor: colors.brand },
  segmentText: { fontSize: sp(14), fontWeight: font.semibold, color: colors.brand },
  segmentTextOn: { color: colors.white },
  tabs: {
    flexDirection: 'row',
    marginTop: h(10),
    marginHorizontal: w(12),
    borderBottomWidth: 1,
    borderBottomColor: colors.fieldBorder,
  },
  tab: {
    flex: 1,
    alignItems: 'center',
    paddingVertical: h(9),
    borderBottomWidth: 3,
    borderBottomColor: colors.screen,
  },
  tabOn: { borderBottomColor: colors.brand },
  tabText: { fontSize: sp(13), fontWeight: font.medium, color: colors.textMuted },
  tabTextOn: { color: colors.brand, fontWeight: font.bold },
  pressed: { opacity: 0.75 },
});

import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, font, h, r, radius, sp, space, w } from '../theme';

export interface TabBarItem {
  label: string;
  /** Last part of the item's test id: "<testID>.<id>". */
  id: string;
}

export interface TabBarProps {
  items: readonly TabBarItem[];
  selected: number;
  /** Called with the tapped index, also when it is the one already selected. */
  onPress: (index: number) => void;
  /** "segments": the two-way view switch ("Myself" / "Team"); "tabs": the underlined status bar. */
  variant: 'segments' | 'tabs';
  /** Spoken role of each item; the view switch of some screens speaks of buttons. */
  itemRole?: 'tab' | 'button';
  testID: string;
}

/** A row of tappable labels with one selected: the view switch and status tabs of every list. */
export function TabBar({
  items,
  selected,
  onPress,
  variant,
  itemRole = 'tab',
  testID,
}: TabBarProps) {
  const segments = variant === 'segments';
  return (
    <View
      style={segments ? styles.segments : styles.tabs}
      accessibilityRole={itemRole === 'tab' ? 'tablist' : undefined}
      testID={testID}
    >
      {items.map((item, index) => {
        const on = index === selected;
        return (
          <Pressable
            key={item.id}
            onPress={() => onPress(index)}
            accessibilityRole={itemRole}
            accessibilityLabel={item.label}
            accessibilityState={{ selected: on }}
            testID={`${testID}.${item.id}`}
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
              {item.label}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  segments: {
    flexDirection: 'row',
    marginHorizontal: w(space.card),
    marginTop: h(space.lg),
    padding: w(3),
    borderRadius: r(radius.segmentedControl),
    backgroundColor: colors.surface,
    borderWidth: 1,
    borderColor: colors.outline,
  },
  segment: {
    flex: 1,
    alignItems: 'center',
    paddingVertical: h(7),
    borderRadius: r(radius.segment),
  },
  segmentOn: { backgroundColor: colors.brand },
  segmentText: { fontSize: sp(14), fontWeight: font.semibold, color: colors.brand },
  segmentTextOn: { color: colors.onBrand },
  tabs: {
    flexDirection: 'row',
    marginTop: h(space.md),
    marginHorizontal: w(space.card),
    borderBottomWidth: 1,
    borderBottomColor: colors.separator,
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

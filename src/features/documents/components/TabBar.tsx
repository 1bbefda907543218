import { LinearGradient } from 'expo-linear-gradient';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, font, h, r, radius, shadow, sp, w } from '../../../theme';

/** Tabs changed by a tap only: the chosen one is a gradient pill with a white label. */
export function TabBar({
  labels,
  selected,
  onSelect,
}: {
  labels: readonly string[];
  selected: number;
  onSelect(index: number): void;
}) {
  return (
    <View style={styles.bar} accessibilityRole="tablist">
      {labels.map((label, index) => {
        const active = index === selected;
        return (
          <Pressable
            key={label}
            onPress={() => onSelect(index)}
            accessibilityRole="tab"
            accessibilityLabel={label}
            accessibilityState={{ selected: active }}
            testID={`documents.tab.${index}`}
            style={styles.tab}
          >
            {active ? (
              <LinearGradient
                colors={[colors.gradientStart, colors.gradientEnd]}
                start={{ x: 0, y: 0 }}
                end={{ x: 1, y: 0 }}
                style={[StyleSheet.absoluteFill, styles.pill]}
              />
            ) : null}
            <Text style={[styles.label, active && styles.activeLabel]} numberOfLines={1}>
              {label}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    marginHorizontal: w(14),
    marginTop: h(12),
    padding: w(4),
    borderRadius: r(radius.documentTabs),
    backgroundColor: colors.surface,
    ...shadow.card,
  },
  // Each tab takes its label's width plus an equal share of the rest, so "Increment Letter"
  // keeps clear of the pill's rounded ends.
  tab: {
    flexGrow: 1,
    flexBasis: 'auto',
    paddingHorizontal: w(10),
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: h(9),
    borderRadius: r(radius.documentTab),
    overflow: 'hidden',
  },
  pill: { borderRadius: r(radius.documentTab) },
  label: { fontSize: sp(13), fontWeight: font.semibold, color: colors.textStrong },
  activeLabel: { color: colors.onBrand },
});

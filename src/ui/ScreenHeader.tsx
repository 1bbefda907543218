import { useNavigation } from '@react-navigation/native';
import type { ReactNode } from 'react';
import { Pressable, StyleProp, StyleSheet, Text, View, ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { colors, h, sp, space, type, w } from '../theme';
import { laterSvg } from './laterImages';

/**
 * The bar every list screen shares: a back arrow and the centred title, and optionally a control
 * at the right end (a filter chip). `style` goes over the bar's own (a screen drawn on artwork
 * takes away its background).
 */
export function ScreenHeader({
  title,
  onBack,
  right,
  style,
  backTestID = 'header.back',
}: {
  title: string;
  onBack?: () => void;
  right?: ReactNode;
  style?: StyleProp<ViewStyle>;
  backTestID?: string;
}) {
  const navigation = useNavigation();
  const insets = useSafeAreaInsets();
  const back = onBack ?? (() => navigation.canGoBack() && navigation.goBack());
  return (
    <View style={[styles.bar, style, { paddingTop: insets.top + h(space.md) }]}>
      <Pressable
        onPress={back}
        accessibilityRole="button"
        accessibilityLabel="Back"
        testID={backTestID}
        hitSlop={12}
        style={styles.back}
      >
        <laterSvg.backArrow width={sp(22)} height={sp(22)} color={colors.onBrand} />
      </Pressable>
      <Text style={styles.title} accessibilityRole="header" numberOfLines={1}>
        {title}
      </Text>
      {right ? <View style={styles.right}>{right}</View> : <View style={styles.back} />}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    backgroundColor: colors.brand,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: w(space.lg),
    paddingBottom: h(space.lg),
  },
  back: { width: w(32) },
  right: { marginLeft: w(space.sm) },
  title: {
    flex: 1,
    textAlign: 'center',
    ...type.title,
  },
});

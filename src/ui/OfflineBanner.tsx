import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useOnline } from '../platform/online';
import { colors, font, h, sp, w } from '../theme';

export const OFFLINE_TEXT = 'You are offline. What is shown may be out of date or not loaded.';

/**
 * A line at the foot of every screen while there is no connection. It takes room of its own
 * below the screens, so it covers no content and no control, and goes when the connection
 * returns.
 */
export function OfflineBanner() {
  const online = useOnline();
  const { bottom } = useSafeAreaInsets();
  if (online) return null;
  return (
    <View
      style={[styles.band, { paddingBottom: bottom + h(6) }]}
      testID="app.offline"
      accessibilityRole="alert"
      accessibilityLiveRegion="polite"
    >
      <Text style={styles.text}>{OFFLINE_TEXT}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  band: {
    backgroundColor: colors.offline,
    paddingHorizontal: w(14),
    paddingTop: h(6),
  },
  text: { color: colors.onBrand, fontSize: sp(12), fontWeight: font.medium, textAlign: 'center' },
});

import { StyleSheet, Text, View } from 'react-native';

import { colors, h, sp, w } from '../theme';
import { svg } from './images';

export const NOT_LOADED_TEXT =
  'Could not be loaded: there is no connection. Pull down to try again once you are online.';

/** The picture every list shows when it has no records. */
export function EmptyImageWidget() {
  return (
    <View style={styles.wrap} testID="list.empty" accessibilityLabel="Nothing to show">
      <svg.empty height={h(80)} width={h(80)} />
    </View>
  );
}

/**
 * What a list shows instead of the empty picture when its read found no connection: it may
 * hold records, they just could not be loaded.
 */
export function NotLoadedNotice({ testID = 'list.notLoaded' }: { testID?: string }) {
  return (
    <View style={styles.wrap} testID={testID} accessibilityRole="alert">
      <Text style={styles.notice}>{NOT_LOADED_TEXT}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  wrap: { alignItems: 'center', justifyContent: 'center', paddingVertical: h(40) },
  notice: {
    textAlign: 'center',
    color: colors.textMuted,
    fontSize: sp(14),
    paddingHorizontal: w(32),
    lineHeight: sp(20),
  },
});

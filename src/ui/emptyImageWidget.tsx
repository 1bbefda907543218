import { StyleSheet, View } from 'react-native';

import { h } from '../theme';
import { svg } from './images';

/** The picture every list shows when it has no records. */
export function EmptyImageWidget() {
  return (
    <View style={styles.wrap} testID="list.empty" accessibilityLabel="Nothing to show">
      <svg.empty height={h(80)} width={h(80)} />
    </View>
  );
}

const styles = StyleSheet.create({
  wrap: { alignItems: 'center', justifyContent: 'center', paddingVertical: h(40) },
});

import { StyleSheet, Text, View } from 'react-native';

import type { NoAnswer } from '../api/loadState';
import { colors, h, sp, w } from '../theme';
import { laterSvg } from './laterImages';

/** What a list that could not be loaded says, by why its read got no answer. */
export const NOT_LOADED_TEXT: Record<NoAnswer, string> = {
  offline:
    'Could not be loaded: there is no connection. Pull down to try again once you are online.',
  portal: 'Could not be loaded: the portal could not be reached. Pull down to try again.',
};

/** What stands for a figure not yet read in this run (never 0, which would be a figure). */
export const UNKNOWN_FIGURE = '–';

/** The picture every list shows when it has no records. */
export function EmptyImageWidget() {
  return (
    <View style={styles.wrap} testID="list.empty" accessibilityLabel="Nothing to show">
      <laterSvg.empty height={h(80)} width={h(80)} />
    </View>
  );
}

/**
 * What a list shows instead of the empty picture when its read got no answer: it may hold
 * records, they just could not be loaded.
 */
export function NotLoadedNotice({
  reason,
  testID = 'list.notLoaded',
}: {
  reason: NoAnswer;
  testID?: string;
}) {
  return (
    <View style={styles.wrap} testID={testID} accessibilityRole="alert">
      <Text style={styles.notice}>{NOT_LOADED_TEXT[reason]}</Text>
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

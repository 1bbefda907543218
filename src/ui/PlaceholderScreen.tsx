import { StyleSheet, Text, View } from 'react-native';

import { colors, type } from '../theme';
import { ScreenHeader } from './ScreenHeader';

/** Stands in for a screen that is not built yet: its title and nothing else. */
export function PlaceholderScreen({ title }: { title: string }) {
  return (
    <View style={styles.screen}>
      <ScreenHeader title={title} />
      <View style={styles.body}>
        <Text style={styles.note}>{title} is coming soon.</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.screen },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  note: { ...type.body, color: colors.textMuted },
});

import { StatusBar } from 'expo-status-bar';
import { useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { statusBarColour } from '../lib/statusBarColour';

/**
 * The status bar's light icons over a band of the colour start-up gave it, as high as the status
 * bar and above every screen (the app is drawn edge to edge, see src/lib/statusBarColour.ts).
 */
export function StatusBarBackground() {
  const colour = useSyncExternalStore(statusBarColour.subscribe, statusBarColour.get);
  const { top } = useSafeAreaInsets();
  return (
    <>
      <StatusBar style="light" />
      {colour && top > 0 ? (
        <View
          pointerEvents="none"
          testID="app.statusBar"
          style={[styles.band, { height: top, backgroundColor: colour }]}
        />
      ) : null}
    </>
  );
}

const styles = StyleSheet.create({ band: { position: 'absolute', top: 0, left: 0, right: 0 } });

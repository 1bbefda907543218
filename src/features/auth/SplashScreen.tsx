import { Image, Modal, StyleSheet, Text, View } from 'react-native';

import { colors, font, h, radius, sp, w } from '../../theme';
import { Button } from '../../ui/button';
import { DialogBackdrop, DialogCard } from '../../ui/DialogCard';
import { png, svg } from '../../ui/images';
import { useSplashScreen } from './useSplashScreen';

/**
 * The first screen of every run: shows the artwork while it checks for a newer version and reads
 * the stored session. A newer version blocks the app behind the update dialog; otherwise, three
 * seconds after the store has answered, the dashboard opens when a session is stored and the
 * login screen when none is.
 */
export function SplashScreen() {
  const { updateAvailable, updateNow } = useSplashScreen();

  return (
    <View style={styles.screen} testID="splash">
      <View style={styles.artFrame} pointerEvents="none">
        <View style={styles.art}>
          <svg.splash width="100%" height="100%" preserveAspectRatio="xMidYMid meet" />
        </View>
      </View>
      <Image
        source={png.orviLogo}
        style={styles.logo}
        resizeMode="contain"
        accessibilityIgnoresInvertColors
        accessibilityLabel="Logo"
      />
      <UpdateDialog visible={updateAvailable} onUpdate={updateNow} />
    </View>
  );
}

/** Blocks the app until it is updated: neither a tap outside nor the back key closes it. */
function UpdateDialog({ visible, onUpdate }: { visible: boolean; onUpdate: () => void }) {
  return (
    <Modal
      transparent
      visible={visible}
      animationType="fade"
      statusBarTranslucent
      onRequestClose={() => {
        // The back key leaves the dialog where it is.
      }}
      testID="splash.update"
    >
      <DialogBackdrop testID="splash.update.backdrop">
        <DialogCard
          title="Update"
          testID="splash.update.dialog"
          accessibilityRole="alert"
          width={280}
        >
          <View style={styles.dialogBody}>
            <Text style={styles.dialogText}>A newer version of this application is available</Text>
            <Text style={styles.dialogSmall}>Please update to continue</Text>
            <View style={styles.dialogAction}>
              <Button
                colour=""
                height={40}
                width={150}
                busy={false}
                onTap={onUpdate}
                radius={radius.updateButton}
                label="Update Now"
                testID="splash.updateNow"
              />
            </View>
          </View>
        </DialogCard>
      </DialogBackdrop>
    </Modal>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.splashBackground, overflow: 'hidden' },
  artFrame: { ...StyleSheet.absoluteFill, alignItems: 'center', overflow: 'hidden' },
  // Full height; the width follows the 360 x 650 design, so the artwork is fitted to the height.
  art: { height: '100%', aspectRatio: 360 / 650 },
  logo: { position: 'absolute', left: w(90), top: h(300), width: w(180), height: h(80) },
  dialogBody: { paddingHorizontal: w(18), paddingTop: h(16), paddingBottom: h(18) },
  dialogText: {
    color: colors.text,
    fontSize: sp(14),
    fontWeight: font.semibold,
    textAlign: 'center',
  },
  dialogSmall: {
    color: colors.textMuted,
    fontSize: sp(12),
    textAlign: 'center',
    marginTop: h(6),
  },
  dialogAction: { alignItems: 'center', marginTop: h(16) },
});

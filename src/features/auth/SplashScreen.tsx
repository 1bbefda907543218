import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useRef, useState } from 'react';
import { Image, Modal, StyleSheet, Text, View } from 'react-native';

import { settings } from '../../config/settings';
import { useRequestContext } from '../../api/useRequestContext';
import { timeLimit } from '../../lib/timeLimit';
import { platform } from '../../platform';
import type { VersionStatus } from '../../platform';
import { KEYS, readPreference, setToken } from '../../session/preferences';
import { colors, font, h, r, sp, w } from '../../theme';
import { Button } from '../../ui/button';
import { png, svg } from '../../ui/images';
import { canUpdate } from './version';

/** How long the artwork shows before the next screen opens. */
export const SPLASH_DELAY_MS = 3000;
/** Longest wait for the store's answer; a lookup that takes longer counts as failed. */
export const STORE_LOOKUP_LIMIT_MS = 10000;

/** The stored session token; missing (or unreadable) counts as no session. */
async function getToken(): Promise<string> {
  try {
    return (await readPreference(KEYS.token)) ?? '';
  } catch {
    return '';
  }
}

/**
 * The store's version status when a newer version is published, otherwise null. A lookup that
 * fails (no connection), takes too long or finds no entry for the app lets the app go on as if it
 * were current.
 */
async function _checkVersion(): Promise<VersionStatus | null> {
  try {
    const status = await timeLimit(
      platform().appStore.lookup(settings.appId),
      STORE_LOOKUP_LIMIT_MS,
      () => null,
    );
    if (!status) return null;
    return canUpdate(status.localVersion, status.storeVersion) ? status : null;
  } catch {
    return null;
  }
}

/**
 * The first screen of every run: shows the artwork while it checks for a newer version and reads
 * the stored session. A newer version blocks the app behind the update dialog; otherwise, three
 * seconds after the store has answered, the dashboard opens when a session is stored and the
 * login screen when none is.
 */
export function SplashScreen() {
  const ctx = useRequestContext();
  const token = useRef('');
  const [update, setUpdate] = useState<VersionStatus | null>(null);

  // Runs whenever the splash is shown: at start and, should the browser's history ever bring it
  // back, again from the beginning instead of staying on the artwork.
  useFocusEffect(
    useCallback(() => {
      let live = true;
      let timer: ReturnType<typeof setTimeout> | undefined;

      // Both tasks start together; the token is only needed once the delay is over.
      const tokenRead = getToken().then((value) => {
        token.current = value;
      });
      void _checkVersion().then((status) => {
        if (!live) return;
        if (status) {
          setUpdate(status);
          return;
        }
        timer = setTimeout(() => {
          // A slow credential store must not send a signed-in user to the login screen.
          void tokenRead.then(() => {
            if (!live) return;
            if (token.current !== '') ctx.navigation.push('/dash');
            else ctx.navigation.openLogin();
          });
        }, SPLASH_DELAY_MS);
      });

      return () => {
        live = false;
        if (timer !== undefined) clearTimeout(timer);
      };
    }, [ctx]),
  );

  const updateNow = () => {
    if (!update) return;
    platform()
      .appStore.openStore(update.appStoreLink)
      .catch(() => {
        // The dialog stays; the user can tap again.
      });
    setToken('');
  };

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
      <UpdateDialog visible={update !== null} onUpdate={updateNow} />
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
      <View style={styles.backdrop} testID="splash.update.backdrop">
        <View style={styles.dialog} accessibilityRole="alert" accessibilityViewIsModal>
          <View style={styles.dialogHeader}>
            <Text style={styles.dialogTitle} accessibilityRole="header">
              Update
            </Text>
          </View>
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
                radius={20}
                label="Update Now"
                testID="splash.updateNow"
              />
            </View>
          </View>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.splashBackground, overflow: 'hidden' },
  artFrame: { ...StyleSheet.absoluteFill, alignItems: 'center', overflow: 'hidden' },
  // Full height; the width follows the 360 x 650 design, so the artwork is fitted to the height.
  art: { height: '100%', aspectRatio: 360 / 650 },
  logo: { position: 'absolute', left: w(90), top: h(300), width: w(180), height: h(80) },
  backdrop: {
    flex: 1,
    backgroundColor: colors.overlay,
    alignItems: 'center',
    justifyContent: 'center',
  },
  dialog: {
    width: w(280),
    backgroundColor: colors.white,
    borderRadius: r(15),
    overflow: 'hidden',
    shadowColor: colors.shadow,
    shadowOpacity: 0.25,
    shadowRadius: r(12),
    shadowOffset: { width: 0, height: h(4) },
    elevation: 8,
  },
  dialogHeader: {
    backgroundColor: colors.brand,
    borderTopLeftRadius: r(15),
    borderTopRightRadius: r(15),
    paddingVertical: h(10),
    alignItems: 'center',
  },
  dialogTitle: { color: colors.white, fontSize: sp(16), fontWeight: font.bold, letterSpacing: 0.5 },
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

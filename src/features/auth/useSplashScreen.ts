import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useRef, useState } from 'react';

import { keptReadsRestored } from '../../api/reads/kept';
import { useRequestContext } from '../../api/useRequestContext';
import { settings } from '../../config/settings';
import { timeLimit } from '../../lib/timeLimit';
import { platform } from '../../platform';
import type { VersionStatus } from '../../platform';
import { KEYS, readPreference, setToken } from '../../session/preferences';
import { storeLinkToOpen } from './storeLink';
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

/** The splash's two tasks under way: the token read, and the store's verdict with when it came. */
interface SplashChecks {
  token: Promise<string>;
  version: Promise<{ status: VersionStatus | null; answeredAt: number }>;
}

function startChecks(sessionLoaded: Promise<void> = Promise.resolve()): SplashChecks {
  return {
    // Once the session values are in memory, the token is read from there.
    token: sessionLoaded.then(getToken),
    version: _checkVersion().then((status) => ({ status, answeredAt: Date.now() })),
  };
}

let startedEarly: SplashChecks | null = null;

/**
 * Starts the splash's two tasks as the app starts, before its first drawing: the store's answer
 * then comes while the splash is being drawn instead of after it, and the three seconds count
 * from that answer as ever. The splash takes them when it first opens; the token comes from the
 * session values start-up reads anyway.
 */
export function startSplashChecks(sessionLoaded: Promise<void>): void {
  startedEarly = startChecks(sessionLoaded);
}

/** The tasks started with the app, once; any later opening of the splash starts its own. */
function takeSplashChecks(): SplashChecks {
  const checks = startedEarly ?? startChecks();
  startedEarly = null;
  return checks;
}

/**
 * The splash's two tasks: the token read and the store lookup start together; a newer version
 * blocks the app behind the update dialog, otherwise three seconds later the dashboard opens
 * with a stored session and the login screen without one.
 */
export function useSplashScreen() {
  const ctx = useRequestContext();
  const token = useRef('');
  const [update, setUpdate] = useState<VersionStatus | null>(null);

  // Runs whenever the splash is shown: at start and, should the browser's history ever bring it
  // back, again from the beginning instead of staying on the artwork.
  useFocusEffect(
    useCallback(() => {
      let live = true;
      let waiting: ReturnType<typeof setTimeout> | undefined;

      /** Three seconds after the store's answer, the next screen on top of the splash. */
      const timer = (answeredAt: number) => {
        // Within the three seconds, whatever the phone's clock did meanwhile.
        const left = Math.min(
          SPLASH_DELAY_MS,
          Math.max(0, SPLASH_DELAY_MS - (Date.now() - answeredAt)),
        );
        waiting = setTimeout(() => {
          // A slow credential store must not send a signed-in user to the login screen; the
          // dashboard opens with what was kept from the last reads already in the stores.
          void Promise.all([tokenRead, keptReadsRestored()]).then(() => {
            if (!live) return;
            if (token.current !== '') ctx.navigation.push('/dash');
            else ctx.navigation.openLogin();
          });
        }, left);
      };

      // Both tasks start together; the token is only needed once the delay is over.
      const checks = takeSplashChecks();
      const tokenRead = checks.token.then((value) => {
        token.current = value;
      });
      void checks.version.then(({ status, answeredAt }) => {
        if (!live) return;
        if (status) setUpdate(status);
        else timer(answeredAt);
      });

      return () => {
        live = false;
        if (waiting !== undefined) clearTimeout(waiting);
      };
    }, [ctx]),
  );

  /**
   * "Update Now": the store page, and the session ends; the dialog stays. The page is the one
   * the lookup named only when it is the store's own or the app's Play Store page.
   */
  const updateNow = () => {
    if (!update) return;
    platform()
      .appStore.openStore(storeLinkToOpen(settings.appId, settings.storeUrl, update.appStoreLink))
      .catch(() => {
        // The dialog stays; the user can tap again.
      });
    setToken('');
  };

  return { updateAvailable: update !== null, updateNow };
}

// Browser adapters for the web build.
import Constants from 'expo-constants';
import { createElement, useEffect, useState } from 'react';

import { settings } from '../config/settings';
import { encodeComponent } from '../lib/encodeComponent';
import { decimalText } from '../location/decimalText';
import { webDownloader, webFiles } from './files/web';
import { fetchHttp, fetchText } from './shared/http';
import { pacedHttp } from './shared/pacedHttp';
import { codeInMessage } from './shared/smsCode';
import { lookupPublished } from './shared/storeLookup';
import type {
  LocationPermission,
  PermissionGroup,
  PermissionStatus,
  Platform,
  Position,
  WebViewProps,
} from './types';

/**
 * A browser has no protected credential store. The token is kept in localStorage under its own
 * prefix: it survives a reload like the phone's store does, but any script of this origin can
 * read it. The web build is a demonstration, not a place for real sessions.
 */
function localStore(prefix: string) {
  return {
    getItem: async (k: string) => globalThis.localStorage?.getItem(prefix + k) ?? null,
    setItem: async (k: string, v: string) => {
      globalThis.localStorage?.setItem(prefix + k, v);
    },
    removeItem: async (k: string) => {
      globalThis.localStorage?.removeItem(prefix + k);
    },
  };
}

/**
 * The kept reads sit in localStorage beside the session, as they are: a key kept in the same
 * storage would protect nothing from a script that can read both.
 */
const KEPT_READS_KEY = 'tem.kept.reads';
const keptInLocalStorage = {
  load: async () => globalThis.localStorage?.getItem(KEPT_READS_KEY) ?? null,
  save: async (text: string) => {
    globalThis.localStorage?.setItem(KEPT_READS_KEY, text);
  },
  remove: async () => {
    globalThis.localStorage?.removeItem(KEPT_READS_KEY);
  },
};

async function queryPermission(name: string): Promise<PermissionState | null> {
  try {
    const status = await navigator.permissions.query({ name: name as PermissionName });
    return status.state;
  } catch {
    return null;
  }
}

/** A browser's "prompt" can still be asked: that is the phone's "denied". */
function fromBrowser(state: PermissionState | null): PermissionStatus {
  if (state === 'granted') return 'granted';
  if (state === 'prompt') return 'denied';
  if (state === 'denied') return 'permanentlyDenied';
  return 'unavailable';
}

function currentPosition(): Promise<Position> {
  return new Promise((resolve, reject) => {
    navigator.geolocation.getCurrentPosition(
      ({ coords }) => resolve({ latitude: coords.latitude, longitude: coords.longitude }),
      reject,
      { enableHighAccuracy: true, timeout: 20000 },
    );
  });
}

async function locationPermission(): Promise<LocationPermission> {
  const state = await queryPermission('geolocation');
  if (state === 'granted') return 'whileInUse';
  if (state === 'denied') return 'deniedForever';
  return 'denied';
}

async function permissionStatus(group: PermissionGroup): Promise<PermissionStatus> {
  if (group === 'location') return fromBrowser(await queryPermission('geolocation'));
  if (group === 'notifications') {
    if (typeof Notification === 'undefined') return 'unavailable';
    return fromBrowser(Notification.permission === 'default' ? 'prompt' : Notification.permission);
  }
  return 'unavailable';
}

async function requestPermission(group: PermissionGroup): Promise<PermissionStatus> {
  if (group === 'location') {
    await currentPosition().catch(() => undefined);
  } else if (group === 'notifications' && typeof Notification !== 'undefined') {
    await Notification.requestPermission();
  }
  return permissionStatus(group);
}

/**
 * The page as a document of its own, with every link opening in a new tab: a link followed
 * inside the frame would join the browser's history, and the back button would then step back
 * inside the frame instead of closing the screen. Relative addresses still resolve against the
 * page's own address. Null when the page cannot be fetched this way (then it is shown directly).
 */
export async function framedDocument(url: string): Promise<string | null> {
  try {
    const { status, text } = await fetchText(url, {}, settings.requestTimeoutMs);
    if (status >= 400) return null;
    const base = `<base href="${url.replace(/[&"<>]/g, '')}" target="_blank">`;
    return /<head[^>]*>/i.test(text)
      ? text.replace(/<head[^>]*>/i, (head) => head + base)
      : base + text;
  } catch {
    return null;
  }
}

function FramePage({ url, testID }: WebViewProps) {
  // undefined: still fetching; null: shown directly.
  const [doc, setDoc] = useState<string | null | undefined>(undefined);
  useEffect(() => {
    let live = true;
    void framedDocument(url).then((text) => {
      if (live) setDoc(text);
    });
    return () => {
      live = false;
    };
  }, [url]);
  if (doc === undefined) return null;
  // No scripts, no forms; links may open a tab of their own, outside the sandbox.
  return createElement('iframe', {
    ...(doc === null ? { src: url, sandbox: '' } : { srcDoc: doc, sandbox: SANDBOX_WITH_TABS }),
    title: 'Apps',
    'data-testid': testID,
    style: { border: 0, width: '100%', height: '100%', background: 'transparent' },
  });
}

const SANDBOX_WITH_TABS = 'allow-popups allow-popups-to-escape-sandbox';

export const BROWSER_LOCATION_HELP =
  "Location is blocked for this site. Allow it in your browser's site settings (the icon at the left of the address bar), then try again.";

/** The stand-in gateway keeps sent messages; only a build using its key may read them. */
const readsStandInInbox = settings.standInInbox;

export function createPlatform(): Platform {
  return {
    secureStore: localStore('tem.secure.'),
    preferences: localStore('tem.pref.'),
    permissions: { status: permissionStatus, request: requestPermission },
    downloader: webDownloader,
    files: webFiles,
    statusBar: { setBackgroundColor: () => {} },
    reachability: {
      isReachable: async () => navigator.onLine !== false,
      watch: (listener) => {
        const tell = () => listener(navigator.onLine !== false);
        window.addEventListener('online', tell);
        window.addEventListener('offline', tell);
        tell();
        return () => {
          window.removeEventListener('online', tell);
          window.removeEventListener('offline', tell);
        };
      },
    },
    // The browser's main thread starts each request itself: a screen's many reads go out in
    // slices, so that none of its tasks is long on a slow phone.
    http: pacedHttp(fetchHttp),
    location: {
      isServiceEnabled: async () => 'geolocation' in navigator,
      permission: locationPermission,
      requestPermission: async () => {
        await currentPosition().catch(() => undefined);
        return locationPermission();
      },
      // A browser cannot open its own settings; `settingsHelp` tells the user where to go.
      openSettings: async () => {},
      settingsHelp: () => BROWSER_LOCATION_HELP,
      currentPosition,
      reverseGeocode: async ({ latitude, longitude }) => {
        // Plain decimals: the geocoder refuses exponent notation such as 1e-7.
        const lat = decimalText(latitude);
        const lon = decimalText(longitude);
        if (lat === null || lon === null) throw new Error('Not a position');
        const response = await fetchText(
          `${settings.portalUrl}/reverse?format=json&lat=${lat}&lon=${lon}`,
        );
        // A refusal is a failed lookup, not a place without parts.
        if (response.status < 200 || response.status > 299) {
          throw new Error(`The geocoder answered ${response.status}`);
        }
        const body = JSON.parse(response.text) as {
          address?: Record<string, string | undefined> | null;
        } | null;
        const a = body?.address;
        if (!a || typeof a !== 'object') return [];
        return [
          {
            street: a.road ?? null,
            locality: a.city ?? a.town ?? a.village ?? null,
            administrativeArea: a.state ?? null,
          },
        ];
      },
    },
    // A page cannot show a notification once it is closed: the browser build has no reminders.
    notifications: {
      canSchedule: false,
      scheduledIds: async () => [],
      schedule: async () => {},
      cancel: async () => {},
    },
    appStore: {
      lookup: async (appId) => {
        const published = await lookupPublished(appId);
        if (!published) return null;
        return {
          localVersion: Constants.expoConfig?.version ?? '0.0.0',
          storeVersion: published.version,
          appStoreLink: published.url,
        };
      },
      openStore: async (link) => {
        window.open(link, '_blank', 'noopener');
      },
    },
    smsAutofill: {
      signatureHash: async () => 'WEBBUILD00',
      // A browser cannot read text messages; only the stand-in's inbox can stand in for them.
      canDeliver: () => readsStandInInbox,
      listen: (mobile, onCode) => {
        if (!readsStandInInbox) return () => {};
        let stopped = false;
        // Listening starts before the SMS is sent; a little slack covers the clocks of the page
        // and the stand-in. Only a message newer than that is taken.
        const since = Date.now() - 5000;
        let lastSeen: string | null = null;
        const poll = async () => {
          if (stopped) return;
          try {
            const url = `${settings.portalUrl}/sms/latest?number=${encodeComponent(`+91${mobile}`)}&since=${since}`;
            const body = (JSON.parse((await fetchText(url)).text) ?? {}) as { message?: string };
            // Each new message is handed on once; a later one (a new LOGIN) still arrives.
            if (body.message && body.message !== lastSeen) {
              lastSeen = body.message;
              const code = codeInMessage(body.message);
              if (code && !stopped) onCode(code);
            }
          } catch {
            // The inbox is a development aid; try again on the next tick.
          }
          setTimeout(poll, 1000);
        };
        setTimeout(poll, 500);
        return () => {
          stopped = true;
        };
      },
    },
    random: { bytes: (n) => crypto.getRandomValues(new Uint8Array(n)) },
    keptReads: keptInLocalStorage,
    WebView: FramePage,
  };
}

import { isLoopbackAddress, releaseAddressProblems, withoutFinal } from './addressRule';
import { APP_ID } from './constants';

/**
 * Build settings, as app.config.ts decided them when the app was built: Expo inlines
 * `process.env.EXPO_PUBLIC_*` into the bundle, so each one must be read with a literal property
 * access. The defaults of a development build (the local stand-in portal, its SMS key, the demo
 * account) are filled in there, for development builds only; this module has none of them.
 */
const env = {
  portalUrl: process.env.EXPO_PUBLIC_PORTAL_URL,
  smsGatewayUrl: process.env.EXPO_PUBLIC_SMS_GATEWAY_URL,
  smsGatewayKey: process.env.EXPO_PUBLIC_SMS_GATEWAY_KEY,
  demoMobile: process.env.EXPO_PUBLIC_DEMO_MOBILE,
  demoCode: process.env.EXPO_PUBLIC_DEMO_CODE,
  appId: process.env.EXPO_PUBLIC_APP_ID,
  storeUrl: process.env.EXPO_PUBLIC_STORE_URL,
  requestTimeoutMs: process.env.EXPO_PUBLIC_REQUEST_TIMEOUT_MS,
  standInInbox: process.env.EXPO_PUBLIC_STAND_IN_INBOX,
};

export type SettingsSource = Partial<Record<keyof typeof env, string>>;

/** How long a request may take, connection and answer together, unless the build says otherwise. */
export const DEFAULT_REQUEST_TIMEOUT_MS = 30000;

function timeLimit(text: string | undefined): number {
  const value = Number(text);
  return text && Number.isFinite(value) && value > 0 ? value : DEFAULT_REQUEST_TIMEOUT_MS;
}

export interface Settings {
  /** Portal server base address: scheme and host, no trailing slash. */
  portalUrl: string;
  /** Address of the SMS gateway's send endpoint (path "/send/"). */
  smsGatewayUrl: string;
  smsGatewayKey: string;
  /** The demo account's number and code; both "" in a build without a demo sign-in. */
  demoMobile: string;
  demoCode: string;
  appId: string;
  /** Where the app-store lookup asks for the published version. */
  storeUrl: string;
  /** Longest wait for one answer of the portal, the SMS gateway or the store, in milliseconds. */
  requestTimeoutMs: number;
  /**
   * The web build's SMS autofill reads the stand-in gateway's inbox: a development build that
   * sends its codes through the stand-in's gateway.
   */
  standInInbox: boolean;
}

/**
 * The settings of this build. A build against a portal elsewhere than this machine went to real
 * users, and app.config.ts checked its addresses before it was built; the app holds them to the
 * same rule at start, so a build whose settings slipped past the check (or were changed after
 * it) refuses to run instead of talking to the wrong place. Its demo sign-in is on only when
 * both demo settings are given.
 */
export function readSettings(source: SettingsSource = env): Settings {
  const local = isLoopbackAddress(source.portalUrl);
  if (!local) {
    const problems = releaseAddressProblems({
      EXPO_PUBLIC_PORTAL_URL: source.portalUrl,
      EXPO_PUBLIC_SMS_GATEWAY_URL: source.smsGatewayUrl,
      EXPO_PUBLIC_STORE_URL: source.storeUrl,
    });
    if (problems.length > 0) {
      throw new Error(`Refusing the settings of this build:\n${problems.join('\n')}`);
    }
  }
  const demo = Boolean(source.demoMobile && source.demoCode);
  return {
    portalUrl: withoutFinal(source.portalUrl ?? '', '/'),
    smsGatewayUrl: source.smsGatewayUrl ?? '',
    smsGatewayKey: source.smsGatewayKey ?? '',
    demoMobile: demo ? (source.demoMobile ?? '') : '',
    demoCode: demo ? (source.demoCode ?? '') : '',
    appId: source.appId || APP_ID,
    storeUrl: withoutFinal(source.storeUrl ?? '', '/'),
    requestTimeoutMs: timeLimit(source.requestTimeoutMs),
    standInInbox: local && source.standInInbox === '1',
  };
}

export const settings: Settings = readSettings();

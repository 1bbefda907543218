import { APP_ID, DEMO_CODE, DEMO_MOBILE, DEV_PORTAL_PORT, DEV_SMS_GATEWAY_KEY } from './constants';

/**
 * Build settings. Expo inlines `process.env.EXPO_PUBLIC_*` at build time, so each one must be
 * read with a literal property access. Defaults point at the local stand-in portal.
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
};

export { DEV_SMS_GATEWAY_KEY };

export const DEV_PORTAL_URL = `http://localhost:${DEV_PORTAL_PORT}`;

/** How long a request may take, connection and answer together, unless the build says otherwise. */
export const DEFAULT_REQUEST_TIMEOUT_MS = 30000;

function timeLimit(text: string | undefined): number {
  const value = Number(text);
  return text && Number.isFinite(value) && value > 0 ? value : DEFAULT_REQUEST_TIMEOUT_MS;
}

function stripSlash(url: string): string {
  return url.replace(/\/+$/, '');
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
}

/**
 * An address on this machine itself (on a phone: the phone): http or https, localhost,
 * 127.x.x.x or [::1], any port and path. app.config.ts, which checks a build's settings before
 * it is made, uses the same pattern.
 */
export const LOOPBACK = /^https?:\/\/(localhost|127\.\d+\.\d+\.\d+|\[::1\])(:\d+)?(\/.*)?$/;

/**
 * The settings of this build. A build against a portal elsewhere than this machine goes to real
 * users: it gets none of the development defaults (the stand-in's SMS key, the demo account),
 * and its demo sign-in is on only when both demo settings were given for it. A build against
 * the local stand-in keeps them all.
 */
export function readSettings(source: typeof env = env, release = !__DEV__): Settings {
  const givenPortal = source.portalUrl ? stripSlash(source.portalUrl) : '';
  const local = givenPortal === '' || LOOPBACK.test(givenPortal);
  const portalUrl = givenPortal || DEV_PORTAL_URL;
  const demo = local || Boolean(source.demoMobile && source.demoCode);
  const settings: Settings = {
    portalUrl,
    smsGatewayUrl: source.smsGatewayUrl || `${portalUrl}/send/`,
    smsGatewayKey: source.smsGatewayKey || (local ? DEV_SMS_GATEWAY_KEY : ''),
    demoMobile: demo ? source.demoMobile || DEMO_MOBILE : '',
    demoCode: demo ? source.demoCode || DEMO_CODE : '',
    appId: source.appId || APP_ID,
    storeUrl: stripSlash(source.storeUrl || `${portalUrl}/store`),
    requestTimeoutMs: timeLimit(source.requestTimeoutMs),
  };
  if (release) {
    for (const address of [settings.portalUrl, settings.smsGatewayUrl, settings.storeUrl]) {
      assertSecure(address);
    }
  }
  return settings;
}

/**
 * A release build talks to the portal, the SMS gateway and the store over HTTPS only (loopback
 * is allowed for local demos).
 */
export function assertSecure(address: string): void {
  if (address.startsWith('https://') || LOOPBACK.test(address)) return;
  throw new Error(`Refusing insecure address in a release build: ${address}`);
}

export const settings: Settings = readSettings();

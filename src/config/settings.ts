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
  demoMobile: string;
  demoCode: string;
  appId: string;
  /** Where the app-store lookup asks for the published version. */
  storeUrl: string;
  /** Longest wait for one answer of the portal, the SMS gateway or the store, in milliseconds. */
  requestTimeoutMs: number;
}

export function readSettings(source: typeof env = env, release = !__DEV__): Settings {
  const portalUrl = stripSlash(source.portalUrl || DEV_PORTAL_URL);
  const settings: Settings = {
    portalUrl,
    smsGatewayUrl: source.smsGatewayUrl || `${portalUrl}/send/`,
    smsGatewayKey: source.smsGatewayKey || DEV_SMS_GATEWAY_KEY,
    demoMobile: source.demoMobile || DEMO_MOBILE,
    demoCode: source.demoCode || DEMO_CODE,
    appId: source.appId || APP_ID,
    storeUrl: stripSlash(source.storeUrl || `${portalUrl}/store`),
    requestTimeoutMs: timeLimit(source.requestTimeoutMs),
  };
  if (release) assertSecure(settings.portalUrl);
  return settings;
}

const LOOPBACK = /^http:\/\/(localhost|127\.\d+\.\d+\.\d+|\[::1\])(:\d+)?$/;

/** A release build talks to the portal over HTTPS only (loopback is allowed for local demos). */
export function assertSecure(portalUrl: string): void {
  if (portalUrl.startsWith('https://') || LOOPBACK.test(portalUrl)) return;
  throw new Error(`Refusing insecure portal address in a release build: ${portalUrl}`);
}

export const settings: Settings = readSettings();

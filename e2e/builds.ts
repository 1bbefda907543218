// What the browser tests' builds are made for, shared by e2e/run.ts (which makes them) and
// e2e/support.ts (which serves them): the portal's address in each build and the stand-in's
// settings that go with it.
import { createHash } from 'node:crypto';
import { tmpdir } from 'node:os';
import path from 'node:path';

/** `development`: the build of `npm start`; `release`: a build for real users (TEM_RELEASE=1). */
export type BuildName = 'development' | 'release';

export const BUILD_DIRS: Record<BuildName, string> = {
  development: 'dist-e2e',
  release: 'dist-e2e-release',
};

/**
 * The release build's portal name. Nothing resolves it but the tests' Chromium, which maps it to
 * the loopback address of the file's own stand-in (as it maps `localhost` for the development
 * build), so the build is made for a portal elsewhere, over https, as a real one is.
 */
export const RELEASE_PORTAL_HOST = 'portal.tem.test';

/** The SMS gateway key of the release build, which its stand-in accepts (not the development key). */
export const RELEASE_SMS_KEY = 'tem-e2e-release-gateway-key';

/** The portal's base address in a build made for this port. */
export function portalAddress(build: BuildName, port: number): string {
  return build === 'release'
    ? `https://${RELEASE_PORTAL_HOST}:${port}`
    : `http://localhost:${port}`;
}

/** The build settings of each build: the release one names every service and its key, no demo pair. */
export function buildSettings(build: BuildName, port: number): Record<string, string> {
  const portal = portalAddress(build, port);
  if (build === 'development') return { EXPO_PUBLIC_PORTAL_URL: portal };
  return {
    TEM_RELEASE: '1',
    EXPO_PUBLIC_PORTAL_URL: portal,
    EXPO_PUBLIC_SMS_GATEWAY_URL: `${portal}/send/`,
    EXPO_PUBLIC_STORE_URL: `${portal}/store`,
    EXPO_PUBLIC_SMS_GATEWAY_KEY: RELEASE_SMS_KEY,
  };
}

/**
 * The bundler's cache folder of one build of this checkout: two builds made at once must not
 * share one (each export starts by clearing its cache), nor disturb other builds on the machine.
 */
export function buildCacheDir(build: BuildName, root = process.cwd()): string {
  const checkout = createHash('sha256').update(root).digest('hex').slice(0, 8);
  const user = process.getuid?.() ?? 'user';
  return path.join(tmpdir(), `tem-e2e-${user}-${checkout}-${build}`);
}

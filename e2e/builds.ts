// What the browser tests' builds are made for, shared by e2e/run.ts (which makes them),
// e2e/support.ts (which serves them) and scripts/startRelease.ts (a release build to try by
// hand): the portal's address in each build, the stand-in's settings that go with it and the
// Chromium flags that let a browser reach that stand-in.
import { createHash } from 'node:crypto';
import { tmpdir } from 'node:os';
import path from 'node:path';

import type { PortalOptions } from '../portal/src/server';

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

/**
 * The build settings of each build: the release one names every service and its key (the
 * tests' own unless another is given), no demo pair.
 */
export function buildSettings(
  build: BuildName,
  port: number,
  smsKey: string = RELEASE_SMS_KEY,
): Record<string, string> {
  const portal = portalAddress(build, port);
  if (build === 'development') return { EXPO_PUBLIC_PORTAL_URL: portal };
  return {
    TEM_RELEASE: '1',
    EXPO_PUBLIC_PORTAL_URL: portal,
    EXPO_PUBLIC_SMS_GATEWAY_URL: `${portal}/send/`,
    EXPO_PUBLIC_STORE_URL: `${portal}/store`,
    EXPO_PUBLIC_SMS_GATEWAY_KEY: smsKey,
  };
}

/**
 * What the stand-in of a build is started with beside its port and address: for the release
 * build, TLS on a certificate made for the build's portal name and the build's gateway key.
 */
export function standInSettings(
  build: BuildName,
  smsKey: string = RELEASE_SMS_KEY,
): Pick<PortalOptions, 'http2' | 'certificateNames' | 'smsKey'> {
  return build === 'release'
    ? { http2: true, certificateNames: [RELEASE_PORTAL_HOST], smsKey }
    : {};
}

/** The names a build reaches its portal by, which the browser resolves to the stand-in. */
export function portalNames(build: BuildName): string[] {
  return build === 'release' ? ['localhost', RELEASE_PORTAL_HOST] : ['localhost'];
}

/**
 * Chromium's flags for a stand-in at the loopback `address`: the given names resolve to it (no
 * other resolver is asked for them), and, for a stand-in over TLS, its throwaway certificate is
 * accepted by the hash of its key, by this browser alone.
 */
export function browserFlags(names: string[], address: string, spkiSha256?: string): string[] {
  return [
    `--host-resolver-rules=${names.map((name) => `MAP ${name} ${address}`).join(', ')}`,
    ...(spkiSha256 ? [`--ignore-certificate-errors-spki-list=${spkiSha256}`] : []),
  ];
}

/**
 * The bundler's cache folder of one build of this checkout: two builds made at once must not
 * share one (each export starts by clearing its cache), nor disturb other builds on the machine.
 */
export function buildCacheDir(build: BuildName | 'release-trial', root = process.cwd()): string {
  const checkout = createHash('sha256').update(root).digest('hex').slice(0, 8);
  const user = process.getuid?.() ?? 'user';
  return path.join(tmpdir(), `tem-e2e-${user}-${checkout}-${build}`);
}

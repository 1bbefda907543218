/*
 * Holds the settings that buildSettings hands out against the app's own release checks, without
 * making a build. Two cases pass one settings object through those checks, and the last compares
 * cache folder names for two checkout roots.
 */
import { checkBuildSettings, releaseProblems, releaseReason } from '../app.config';
import { appOrigins } from '../scripts/webPolicy';
import { buildCacheDir, buildSettings, portalAddress, RELEASE_SMS_KEY } from './builds';

describe("the browser tests' builds", () => {
  it('makes the development build for the stand-in on this machine', () => {
    const env = buildSettings('development', 4321);
    expect(env).toEqual({ EXPO_PUBLIC_PORTAL_URL: 'http://localhost:4321' });
    expect(releaseReason(env, ['expo', 'export'])).toBeNull();
  });

  it('makes the release build with settings a build for real users is allowed', () => {
    const env = buildSettings('release', 4321);
    // The same command gave null for the development settings, so it is TEM_RELEASE that turns
    // this into a release, not the export command.
    expect(releaseReason(env, ['expo', 'export'])).toBe('TEM_RELEASE=1');
    expect(releaseProblems(env)).toEqual([]);
    expect(() => checkBuildSettings(env, ['expo', 'export'])).not.toThrow();
    expect(env.EXPO_PUBLIC_DEMO_MOBILE).toBeUndefined();
    expect(env.EXPO_PUBLIC_SMS_GATEWAY_KEY).toBe(RELEASE_SMS_KEY);
    // The gateway and the store lookup are the stand-in's, at the portal's https address.
    expect(appOrigins(env)).toEqual({
      portal: portalAddress('release', 4321),
      requests: ['https://portal.tem.test:4321'],
    });
  });

  it('gives each build a bundler cache of its own, the same for the same checkout', () => {
    const development = buildCacheDir('development', '/work/a');
    // The folder name joins a hash of the checkout root and the build name, so changing either
    // argument changes the path.
    expect(buildCacheDir('release', '/work/a')).not.toBe(development);
    expect(buildCacheDir('development', '/work/b')).not.toBe(development);
    expect(buildCacheDir('development', '/work/a')).toBe(development);
  });
});

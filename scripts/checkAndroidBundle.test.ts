/*
 * Checks the environment built for the phone bundle without running the build itself.
 */
import { appSettings, releaseProblems } from '../app.config';
import { releaseBuildEnv } from './checkAndroidBundle';

describe('the phone bundle check', () => {
  it('builds as a release, with its own settings, whatever the shell holds', () => {
    const env = releaseBuildEnv(
      {
        PATH: '/usr/bin',
        EAS_BUILD_PROFILE: 'development',
        EXPO_PUBLIC_PORTAL_URL: 'http://localhost:4280',
        EXPO_PUBLIC_DEMO_MOBILE: '9123456789',
        EXPO_PUBLIC_DEMO_CODE: '654321',
      },
      '/tmp/cache',
    );
    // PATH is kept, the EAS and demo variables are dropped, and the local portal address gives way
    // to the release one. The whole object is compared, so a leftover variable fails too.
    expect(env).toEqual({
      PATH: '/usr/bin',
      TEM_RELEASE: '1',
      EXPO_PUBLIC_PORTAL_URL: 'https://portal.example.in',
      EXPO_PUBLIC_SMS_GATEWAY_URL: 'https://sms.example.in/send/',
      EXPO_PUBLIC_STORE_URL: 'https://store.example.in',
      EXPO_PUBLIC_SMS_GATEWAY_KEY: expect.stringMatching(/^[A-Za-z0-9+/]{43}=$/),
      TMPDIR: '/tmp/cache',
      CI: '1',
      EXPO_OFFLINE: '1',
    });
  });

  it('builds with settings that pass the check of a build for real users', () => {
    const env = releaseBuildEnv({}, '/tmp/cache');
    expect(releaseProblems(env)).toEqual([]);
    // `expect.anything()` matches all but null and undefined, so the setting may be present as
    // long as it holds no value.
    expect(appSettings(env, ['expo', 'export', '--platform', 'android'])).not.toHaveProperty(
      'EXPO_PUBLIC_DEMO_MOBILE',
      expect.anything(),
    );
  });
});

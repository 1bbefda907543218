import { checkBuildSettings, LOOPBACK, releaseProblems, releaseReason } from '../../app.config';
import { DEV_SMS_GATEWAY_KEY } from './constants';
import { LOOPBACK as APP_LOOPBACK } from './settings';

// Expo evaluates app.config.ts in every build (`expo export`, prebuild, Gradle's bundling of a
// release variant, EAS), so its check stops a build for real users before anything is made.

const NODE = ['node', 'expo'];
const READY = {
  EXPO_PUBLIC_PORTAL_URL: 'https://portal.example.in',
  EXPO_PUBLIC_SMS_GATEWAY_KEY: 'a'.repeat(43) + '=',
  EXPO_PUBLIC_SMS_GATEWAY_URL: 'https://sms.example.in/send/',
  EXPO_PUBLIC_STORE_URL: 'https://store.example.in',
};

describe('which builds are for real users', () => {
  it.each([
    [
      'npm start and the browser tests',
      { EXPO_PUBLIC_PORTAL_URL: 'http://localhost:4291' },
      [...NODE, 'export', '--platform', 'web'],
      null,
    ],
    ['the phone bundle check', {}, [...NODE, 'export', '--platform', 'android'], null],
    ['a debug phone build', {}, [...NODE, 'run:android'], null],
    ['a debug variant named outright', {}, [...NODE, 'run:android', '--variant', 'debug'], null],
    [
      'the EAS development profile',
      { EAS_BUILD_PROFILE: 'development' },
      [...NODE, 'prebuild'],
      null,
    ],
    [
      'a development bundle embedded by Gradle',
      {},
      [...NODE, 'export:embed', '--dev', 'true'],
      null,
    ],
    ['TEM_RELEASE=1', { TEM_RELEASE: '1' }, NODE, 'TEM_RELEASE=1'],
    [
      'the EAS preview profile',
      { EAS_BUILD_PROFILE: 'preview' },
      NODE,
      'the EAS build profile "preview"',
    ],
    [
      'the EAS production profile',
      { EAS_BUILD_PROFILE: 'production' },
      NODE,
      'the EAS build profile "production"',
    ],
    [
      'Gradle bundling a release variant',
      {},
      [...NODE, 'export:embed', '--platform', 'android', '--dev', 'false'],
      'the bundle of an Android release variant',
    ],
    [
      'the same with --dev=false',
      {},
      [...NODE, 'export:embed', '--dev=false'],
      'the bundle of an Android release variant',
    ],
    [
      'expo run:android of the release variant',
      {},
      [...NODE, 'run:android', '--variant', 'release'],
      'expo run:android --variant release',
    ],
    [
      'a flavoured release variant',
      {},
      [...NODE, 'run:android', '--variant=stagingRelease'],
      'expo run:android --variant stagingRelease',
    ],
    [
      'a portal elsewhere',
      { EXPO_PUBLIC_PORTAL_URL: 'http://192.168.1.20:4280' },
      NODE,
      'the portal address http://192.168.1.20:4280',
    ],
    [
      'a look-alike of localhost',
      { EXPO_PUBLIC_PORTAL_URL: 'https://localhost.example.in' },
      NODE,
      'the portal address https://localhost.example.in',
    ],
  ])('%s', (_, env, argv, reason) => {
    expect(releaseReason(env, argv)).toBe(reason);
  });

  it('uses the same loopback pattern as the app', () => {
    expect(LOOPBACK.source).toBe(APP_LOOPBACK.source);
  });
});

describe('the settings a build for real users must have', () => {
  it.each([
    ['the portal, SMS gateway and store addresses, HTTPS, and a gateway key of its own', {}, []],
    [
      'no SMS gateway address (the stand-in would be asked to send the code)',
      { EXPO_PUBLIC_SMS_GATEWAY_URL: undefined },
      ['EXPO_PUBLIC_SMS_GATEWAY_URL is not set'],
    ],
    ['no store address', { EXPO_PUBLIC_STORE_URL: '' }, ['EXPO_PUBLIC_STORE_URL is not set']],
    [
      'also both demo settings',
      { EXPO_PUBLIC_DEMO_MOBILE: '9123456789', EXPO_PUBLIC_DEMO_CODE: '654321' },
      [],
    ],
    [
      'no portal address',
      { EXPO_PUBLIC_PORTAL_URL: undefined },
      ['EXPO_PUBLIC_PORTAL_URL is not set'],
    ],
    [
      'a plain-HTTP portal',
      { EXPO_PUBLIC_PORTAL_URL: 'http://portal.example.in' },
      ['EXPO_PUBLIC_PORTAL_URL must be an https:// address'],
    ],
    [
      'a portal that is not an address',
      { EXPO_PUBLIC_PORTAL_URL: 'portal.example.in' },
      ['EXPO_PUBLIC_PORTAL_URL must be an https:// address'],
    ],
    [
      'the phone itself as portal',
      { EXPO_PUBLIC_PORTAL_URL: 'https://localhost:4280' },
      ['EXPO_PUBLIC_PORTAL_URL points at the phone itself'],
    ],
    [
      'a plain-HTTP SMS gateway',
      { EXPO_PUBLIC_SMS_GATEWAY_URL: 'http://sms.example.in/send/' },
      ['EXPO_PUBLIC_SMS_GATEWAY_URL must be an https:// address'],
    ],
    [
      'a plain-HTTP store lookup',
      { EXPO_PUBLIC_STORE_URL: 'http://store.example.in' },
      ['EXPO_PUBLIC_STORE_URL must be an https:// address'],
    ],
    [
      'no gateway key',
      { EXPO_PUBLIC_SMS_GATEWAY_KEY: undefined },
      ['EXPO_PUBLIC_SMS_GATEWAY_KEY is not set'],
    ],
    [
      'the development gateway key',
      { EXPO_PUBLIC_SMS_GATEWAY_KEY: DEV_SMS_GATEWAY_KEY },
      ["EXPO_PUBLIC_SMS_GATEWAY_KEY is the stand-in portal's development key"],
    ],
    [
      'the demo number alone',
      { EXPO_PUBLIC_DEMO_MOBILE: '9123456789' },
      ['give both EXPO_PUBLIC_DEMO_MOBILE and EXPO_PUBLIC_DEMO_CODE'],
    ],
    [
      'the demo code alone',
      { EXPO_PUBLIC_DEMO_CODE: '654321' },
      ['give both EXPO_PUBLIC_DEMO_MOBILE and EXPO_PUBLIC_DEMO_CODE'],
    ],
    [
      'a demo number and code of the wrong form',
      { EXPO_PUBLIC_DEMO_MOBILE: '91234', EXPO_PUBLIC_DEMO_CODE: '6543' },
      ['EXPO_PUBLIC_DEMO_MOBILE must be 10 digits', 'EXPO_PUBLIC_DEMO_CODE must be 6 digits'],
    ],
    [
      'nothing at all',
      {
        EXPO_PUBLIC_PORTAL_URL: undefined,
        EXPO_PUBLIC_SMS_GATEWAY_URL: undefined,
        EXPO_PUBLIC_STORE_URL: undefined,
        EXPO_PUBLIC_SMS_GATEWAY_KEY: undefined,
      },
      [
        'EXPO_PUBLIC_PORTAL_URL is not set',
        'EXPO_PUBLIC_SMS_GATEWAY_URL is not set',
        'EXPO_PUBLIC_STORE_URL is not set',
        'EXPO_PUBLIC_SMS_GATEWAY_KEY is not set',
      ],
    ],
  ])('%s', (_, change, expected) => {
    const problems = releaseProblems({ ...READY, ...change });
    expect(problems).toHaveLength(expected.length);
    expected.forEach((start, i) => expect(problems[i]).toContain(start));
  });

  it('leaves a local build alone, whatever it lacks, and stops a release that lacks something', () => {
    expect(() => checkBuildSettings({}, [...NODE, 'export', '--platform', 'web'])).not.toThrow();
    expect(() => checkBuildSettings({ ...READY, TEM_RELEASE: '1' }, NODE)).not.toThrow();
    expect(() => checkBuildSettings({ TEM_RELEASE: '1' }, NODE)).toThrow(
      /for real users \(TEM_RELEASE=1\)[\s\S]*EXPO_PUBLIC_PORTAL_URL is not set/,
    );
  });
});

describe('app.config.ts, as Expo evaluates it', () => {
  const saved = { ...process.env };
  afterEach(() => {
    process.env = { ...saved };
  });

  /** Loads app.config.ts afresh in this environment, as a build process does; its config. */
  function evaluate(env: Record<string, string | undefined>): unknown {
    process.env = { ...saved, ...env };
    let config: unknown;
    jest.isolateModules(() => {
      // eslint-disable-next-line @typescript-eslint/no-require-imports -- a fresh evaluation
      config = require('../../app.config').default;
    });
    return config;
  }

  it('refuses a release build without a portal address', () => {
    expect(() => evaluate({ TEM_RELEASE: '1', EXPO_PUBLIC_PORTAL_URL: undefined })).toThrow(
      /EXPO_PUBLIC_PORTAL_URL is not set/,
    );
  });

  it('gives a release build with its settings its configuration', () => {
    expect(evaluate({ TEM_RELEASE: '1', ...READY })).toMatchObject({ name: 'TEM' });
  });
});

/*
 * Follows a build through the decisions of app.config.ts. releaseReason says from the environment
 * and the command line why a build is for real users, or gives null for a development build;
 * releaseProblems lists what is wrong with the settings; checkBuildSettings throws when there is
 * both a reason and a problem; appSettings gives the values the build is made with. The last block
 * evaluates the whole config with process.env as shared state, which evaluate replaces and
 * afterEach puts back.
 */
import {
  APP_SETTINGS,
  appSettings,
  applySettings,
  checkBuildSettings,
  releaseProblems,
  releaseReason,
} from '../../app.config';
import { DEMO_CODE, DEMO_MOBILE, DEV_SMS_GATEWAY_KEY } from './development';

// Expo evaluates app.config.ts in every build (`expo export`, prebuild, Gradle's bundling of a
// release variant, EAS), so its check stops a build for real users before anything is made.

const NODE = ['node', 'expo'];
/**
 * A complete set that cases alter. Its portal is not on this machine, which by itself makes a
 * build one for real users, even without TEM_RELEASE.
 */
const READY = {
  EXPO_PUBLIC_PORTAL_URL: 'https://portal.example.in',
  EXPO_PUBLIC_SMS_GATEWAY_KEY: 'a'.repeat(43) + '=',
  EXPO_PUBLIC_SMS_GATEWAY_URL: 'https://sms.example.in/send/',
  EXPO_PUBLIC_STORE_URL: 'https://store.example.in',
};

describe('which builds are for real users', () => {
  // Without a sign of a release the answer is null: a plain export with no --dev counts as
  // development. The signs tried here are TEM_RELEASE, the preview and production EAS profiles, a
  // false --dev, a release variant and a portal elsewhere.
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
    [
      'a development bundle with a bare --dev',
      {},
      [...NODE, 'export:embed', '--dev', '--platform', 'android'],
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
    // Expo takes the last --dev; whichever it takes, a false one anywhere makes a release.
    [
      'a release variant whose command line says --dev twice, false last',
      {},
      [...NODE, 'export:embed', '--platform', 'android', '--dev', 'true', '--dev', 'false'],
      'the bundle of an Android release variant',
    ],
    [
      'a release variant whose command line says --dev twice, false first',
      {},
      [...NODE, 'export:embed', '--platform', 'android', '--dev', 'false', '--dev', 'true'],
      'the bundle of an Android release variant',
    ],
    [
      'a bare --dev after --dev=false',
      {},
      [...NODE, 'export:embed', '--dev=false', '--dev'],
      'the bundle of an Android release variant',
    ],
    [
      '--dev false given to another command',
      {},
      [...NODE, 'export', '--platform', 'android', '--dev', 'false'],
      'a bundle made with --dev false',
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
      'the portal address "http://192.168.1.20:4280"',
    ],
    [
      'a look-alike of localhost',
      { EXPO_PUBLIC_PORTAL_URL: 'https://localhost.example.in' },
      NODE,
      'the portal address "https://localhost.example.in"',
    ],
    [
      'the stand-in with a blank before its address',
      { EXPO_PUBLIC_PORTAL_URL: ' http://localhost:4280' },
      NODE,
      'the portal address " http://localhost:4280"',
    ],
  ])('%s', (_, env, argv, reason) => {
    // Compared whole, because checkBuildSettings puts this text into the error that stops a build.
    expect(releaseReason(env, argv)).toBe(reason);
  });

  it.each([
    'http://localhost:4280',
    'http://LOCALHOST:4280/',
    'https://localhost.:4443',
    'http://tem.localhost:4280',
    'http://127.1:4280',
    'http://0x7f.0.0.1:4280',
    'http://[::1]:4280',
    'http://[::ffff:127.0.0.1]:4280',
    'http://0.0.0.0:4280',
  ])('a portal at %s is the stand-in on this machine: a development build', (portal) => {
    expect(releaseReason({ EXPO_PUBLIC_PORTAL_URL: portal }, NODE)).toBeNull();
  });
});

describe('the settings a build for real users must have', () => {
  // The last column holds a piece of each expected problem, in order; an empty list means the
  // settings pass. One address gives at most one problem, since releaseAddressProblem returns at
  // the first thing wrong.
  it.each<[string, Record<string, string | undefined>, string[]]>([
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
    ...[
      'https://LOCALHOST',
      'https://localhost.',
      'https://127.1',
      'https://0.0.0.0',
      'https://[::ffff:127.0.0.1]',
      'https://[::1]',
      'https://[::]',
    ].map((portal): [string, Record<string, string>, string[]] => [
      `the phone itself as ${portal}`,
      { EXPO_PUBLIC_PORTAL_URL: portal },
      [`EXPO_PUBLIC_PORTAL_URL points at the phone itself: "${portal}"`],
    ]),
    [
      'a portal with a user in it',
      { EXPO_PUBLIC_PORTAL_URL: 'https://user@portal.example.in' },
      ['EXPO_PUBLIC_PORTAL_URL must carry no user name or password'],
    ],
    [
      'a portal with a query',
      { EXPO_PUBLIC_PORTAL_URL: 'https://portal.example.in?x=1' },
      ['EXPO_PUBLIC_PORTAL_URL must carry no query or fragment'],
    ],
    [
      'a portal with a path',
      { EXPO_PUBLIC_PORTAL_URL: 'https://portal.example.in/api/auth' },
      ["EXPO_PUBLIC_PORTAL_URL must be the server's address alone, without a path"],
    ],
    [
      'a portal with a blank before it',
      { EXPO_PUBLIC_PORTAL_URL: ' https://portal.example.in' },
      ['EXPO_PUBLIC_PORTAL_URL has blanks around it: " https://portal.example.in"'],
    ],
    [
      'the phone itself as SMS gateway',
      { EXPO_PUBLIC_SMS_GATEWAY_URL: 'https://127.0.0.1/send/' },
      ['EXPO_PUBLIC_SMS_GATEWAY_URL points at the phone itself'],
    ],
    [
      'the phone itself as store lookup',
      { EXPO_PUBLIC_STORE_URL: 'https://[::1]:4280/store' },
      ['EXPO_PUBLIC_STORE_URL points at the phone itself'],
    ],
    [
      'a portal and SMS gateway with a port',
      {
        EXPO_PUBLIC_PORTAL_URL: 'https://portal.example.in:8443',
        EXPO_PUBLIC_SMS_GATEWAY_URL: 'https://sms.example.in:8443/send/',
      },
      [],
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
    // The change is spread last, so a key given as undefined covers READY's value and the setting
    // counts as unset.
    const problems = releaseProblems({ ...READY, ...change });
    // The next line looks only at expected entries, so this count is what catches an extra
    // problem, and it is the whole test for rows that expect none.
    expect(problems).toHaveLength(expected.length);
    expected.forEach((start, i) => expect(problems[i]).toContain(start));
  });

  it('leaves a local build alone, whatever it lacks, and stops a release that lacks something', () => {
    // Every address is unset here, but a web export gives no release reason, so the problems do
    // not stop it.
    expect(() => checkBuildSettings({}, [...NODE, 'export', '--platform', 'web'])).not.toThrow();
    expect(() => checkBuildSettings({ ...READY, TEM_RELEASE: '1' }, NODE)).not.toThrow();
    // The [\s\S]* lets the match run over line breaks between the reason and the problem, which a
    // plain dot would not do.
    expect(() => checkBuildSettings({ TEM_RELEASE: '1' }, NODE)).toThrow(
      /for real users \(TEM_RELEASE=1\)[\s\S]*EXPO_PUBLIC_PORTAL_URL is not set/,
    );
  });
});

describe('the settings a build is made with', () => {
  // What the defaults come to on port 4280. The gateway and store addresses are the portal's with
  // /send/ and /store added, so a case that moves the portal has to change all three.
  const STAND_IN = {
    EXPO_PUBLIC_PORTAL_URL: 'http://localhost:4280',
    EXPO_PUBLIC_SMS_GATEWAY_URL: 'http://localhost:4280/send/',
    EXPO_PUBLIC_SMS_GATEWAY_KEY: DEV_SMS_GATEWAY_KEY,
    EXPO_PUBLIC_DEMO_MOBILE: DEMO_MOBILE,
    EXPO_PUBLIC_DEMO_CODE: DEMO_CODE,
    EXPO_PUBLIC_STORE_URL: 'http://localhost:4280/store',
    EXPO_PUBLIC_STAND_IN_INBOX: '1',
  };

  it.each([
    ['a development build given nothing: the stand-in', {}, STAND_IN],
    [
      'the stand-in on another port, spelled another way',
      { EXPO_PUBLIC_PORTAL_URL: 'http://127.1:4380/' },
      {
        ...STAND_IN,
        EXPO_PUBLIC_PORTAL_URL: 'http://127.1:4380',
        EXPO_PUBLIC_SMS_GATEWAY_URL: 'http://127.1:4380/send/',
        EXPO_PUBLIC_STORE_URL: 'http://127.1:4380/store',
      },
    ],
    [
      'a development build with one demo setting and a gateway key of its own',
      { EXPO_PUBLIC_DEMO_CODE: '111111', EXPO_PUBLIC_SMS_GATEWAY_KEY: 'b'.repeat(44) },
      {
        ...STAND_IN,
        EXPO_PUBLIC_DEMO_CODE: '111111',
        EXPO_PUBLIC_SMS_GATEWAY_KEY: 'b'.repeat(44),
        EXPO_PUBLIC_STAND_IN_INBOX: undefined,
      },
    ],
    [
      'a build for real users: what it was given and nothing else',
      { TEM_RELEASE: '1', ...READY, EXPO_PUBLIC_STAND_IN_INBOX: '1' },
      { ...READY, EXPO_PUBLIC_STAND_IN_INBOX: undefined },
    ],
    [
      'a build for real users with its demo sign-in',
      { ...READY, EXPO_PUBLIC_DEMO_MOBILE: '9123456789', EXPO_PUBLIC_DEMO_CODE: '654321' },
      { ...READY, EXPO_PUBLIC_DEMO_MOBILE: '9123456789', EXPO_PUBLIC_DEMO_CODE: '654321' },
    ],
  ])('%s', (_, env, expected) => {
    // Undefined entries are dropped on both sides, so only settings with a value are compared. One
    // that came out as an empty text would stay and fail the test.
    const built = Object.fromEntries(
      Object.entries(appSettings(env, NODE)).filter(([, value]) => value !== undefined),
    );
    const wanted = Object.fromEntries(
      Object.entries(expected).filter(([, value]) => value !== undefined),
    );
    expect(built).toEqual(wanted);
  });

  it.each([
    ['--dev', 'false'],
    ['--dev', 'true', '--dev', 'false'],
    ['--dev', 'false', '--dev', 'true'],
  ])('gives a release variant bundled by Gradle (%s %s ...) none of the defaults', (...dev) => {
    // The row's flags, two or four words, end the command; one false among them is enough for a
    // release, wherever it stands.
    const built = appSettings(READY, [...NODE, 'export:embed', '--platform', 'android', ...dev]);
    expect(built.EXPO_PUBLIC_DEMO_MOBILE).toBeUndefined();
    expect(built.EXPO_PUBLIC_DEMO_CODE).toBeUndefined();
    expect(built.EXPO_PUBLIC_SMS_GATEWAY_KEY).toBe(READY.EXPO_PUBLIC_SMS_GATEWAY_KEY);
    expect(built.EXPO_PUBLIC_STAND_IN_INBOX).toBeUndefined();
  });

  it('refuses a release variant with --dev twice that was given no settings of its own', () => {
    const argv = [
      ...NODE,
      'export:embed',
      '--platform',
      'android',
      '--dev',
      'true',
      '--dev',
      'false',
    ];
    // The environment is empty, so the reason can come only from the command line, and the error
    // must quote it in the words releaseReason uses.
    expect(() => checkBuildSettings({}, argv)).toThrow(
      /for real users \(the bundle of an Android release variant\)/,
    );
  });
});

describe('app.config.ts, as Expo evaluates it', () => {
  // A copy and not the live object, because the tests change process.env and both evaluate and
  // afterEach need the values from before.
  const saved = { ...process.env };
  afterEach(() => {
    process.env = { ...saved };
  });

  /**
   * Loads app.config.ts afresh and evaluates it in a shell that holds `env` (and none of the
   * app's settings the tests run with), as a build process does.
   */
  function evaluate(env: Record<string, string | undefined>): unknown {
    process.env = { ...saved };
    // Clearing comes before env is applied; the other way round it would wipe the settings the
    // caller gave.
    applySettings(process.env, Object.fromEntries(APP_SETTINGS.map((name) => [name, undefined])));
    applySettings(process.env, env);
    let config: unknown;
    // The import at the top has already loaded app.config.ts, and a plain require could hand back
    // that copy. isolateModules gives it a module registry of its own, so the file runs again
    // against the environment just set. An error thrown inside reaches the caller, which the
    // refusal test relies on.
    jest.isolateModules(() => {
      // eslint-disable-next-line @typescript-eslint/no-require-imports -- a fresh evaluation
      config = require('../../app.config').default();
    });
    // process.env stays as the evaluation left it, so a test can read what the bundler would get.
    return config;
  }

  it('refuses a release build without a portal address', () => {
    expect(() => evaluate({ TEM_RELEASE: '1', EXPO_PUBLIC_PORTAL_URL: undefined })).toThrow(
      /EXPO_PUBLIC_PORTAL_URL is not set/,
    );
  });

  it('gives a release build with its settings its configuration, and the bundler only those', () => {
    // The inbox setting is given on purpose: it has to be there at the start for the last check to
    // show that the evaluation takes it out.
    const given = { TEM_RELEASE: '1', ...READY, EXPO_PUBLIC_STAND_IN_INBOX: '1' };
    expect(evaluate(given)).toMatchObject({ name: 'TEM' });
    expect(process.env).toMatchObject(READY);
    expect(process.env).not.toHaveProperty('EXPO_PUBLIC_DEMO_MOBILE');
    expect(process.env).not.toHaveProperty('EXPO_PUBLIC_STAND_IN_INBOX');
  });

  it("hands a development build's bundler the stand-in's settings", () => {
    // TEM_RELEASE=1 or a production profile in the shell that runs the tests would be a release
    // reason, and a key or demo code there could replace the default, so each is unset first.
    const unset = Object.fromEntries(
      [
        'TEM_RELEASE',
        'EAS_BUILD_PROFILE',
        'EXPO_PUBLIC_SMS_GATEWAY_KEY',
        'EXPO_PUBLIC_DEMO_CODE',
      ].map((name) => [name, undefined]),
    );
    evaluate({ ...unset, EXPO_PUBLIC_PORTAL_URL: 'http://localhost:4391' });
    // Port 4391 is not the default 4280, so a gateway address on 4391 shows that it was built from
    // the portal given.
    expect(process.env).toMatchObject({
      EXPO_PUBLIC_PORTAL_URL: 'http://localhost:4391',
      EXPO_PUBLIC_SMS_GATEWAY_URL: 'http://localhost:4391/send/',
      EXPO_PUBLIC_SMS_GATEWAY_KEY: DEV_SMS_GATEWAY_KEY,
      EXPO_PUBLIC_DEMO_CODE: DEMO_CODE,
      EXPO_PUBLIC_STAND_IN_INBOX: '1',
    });
  });
});

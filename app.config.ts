import type { ExpoConfig } from 'expo/config';

import { isLoopbackAddress, releaseAddressProblems, withoutFinal } from './src/config/addressRule';
import {
  DEMO_CODE,
  DEMO_MOBILE,
  DEV_PORTAL_PORT,
  DEV_SMS_GATEWAY_KEY,
} from './src/config/development';
import { OPENING_READS } from './src/config/openingReads';

// Expo evaluates this file in every build (`expo start`, `expo export`, prebuild, Gradle's
// bundling of a release variant, EAS). It decides there, once, which settings the app is built
// with: a build for real users gets exactly the settings it was given, after they have been
// checked; a development build against the local stand-in gets the stand-in's defaults for what
// it was not given. Expo inlines the `EXPO_PUBLIC_*` values into the bundle, so the defaults of
// development exist only in development bundles. The application id and colours are written
// out here; tests hold them to src/config/constants.ts and src/theme/colors.ts.

/** The application id when the build does not name another. */
const APP_ID = 'com.orvi.orvi_portal';

type BuildEnv = Record<string, string | undefined>;

/** The settings the app reads (src/config/settings.ts), by their names in the environment. */
export const APP_SETTINGS = [
  'EXPO_PUBLIC_PORTAL_URL',
  'EXPO_PUBLIC_SMS_GATEWAY_URL',
  'EXPO_PUBLIC_SMS_GATEWAY_KEY',
  'EXPO_PUBLIC_DEMO_MOBILE',
  'EXPO_PUBLIC_DEMO_CODE',
  'EXPO_PUBLIC_APP_ID',
  'EXPO_PUBLIC_STORE_URL',
  'EXPO_PUBLIC_REQUEST_TIMEOUT_MS',
  // Set here, never given: "1" when the web build may read the stand-in gateway's inbox.
  'EXPO_PUBLIC_STAND_IN_INBOX',
] as const;

export type AppSettings = Partial<Record<(typeof APP_SETTINGS)[number], string>>;

/** The value of a command-line option given as `--name value` or `--name=value`. */
function optionValue(argv: readonly string[], name: string): string | undefined {
  for (let i = 0; i < argv.length; i += 1) {
    if (argv[i] === name) return argv[i + 1];
    if (argv[i].startsWith(`${name}=`)) return argv[i].slice(name.length + 1);
  }
  return undefined;
}

/**
 * Every value a boolean option of Expo's CLI is given, in order: `--name false`, `--name=false`,
 * and `true` for `--name` with no value of its own (Expo reads it so, and the last one wins).
 */
function flagValues(argv: readonly string[], name: string): string[] {
  const values: string[] = [];
  for (let i = 0; i < argv.length; i += 1) {
    if (argv[i].startsWith(`${name}=`)) values.push(argv[i].slice(name.length + 1));
    else if (argv[i] === name) {
      const next = argv[i + 1];
      values.push(next === 'true' || next === 'false' ? next : 'true');
    }
  }
  return values;
}

/**
 * Why this build goes to real users, or null for a development build against the stand-in
 * portal on this machine (`npm start`, the tests, a debug phone build, which loads its code from
 * the laptop). The command Expo runs for is in `argv`: Gradle bundles the code of a release
 * variant with `expo export:embed --dev false` (a debug variant bundles nothing), and
 * `expo run:android --variant release` bundles it before Gradle starts. Expo takes the last
 * `--dev` it is given; a build any of whose `--dev` says false is taken for a release here, so
 * no spelling of the command line gets a production bundle the development defaults. A portal
 * anywhere but this machine, in any spelling of it, makes a build one for real users.
 */
export function releaseReason(env: BuildEnv, argv: readonly string[]): string | null {
  if (env.TEM_RELEASE === '1') return 'TEM_RELEASE=1';
  const profile = env.EAS_BUILD_PROFILE;
  if (profile && profile !== 'development') return `the EAS build profile "${profile}"`;
  if (flagValues(argv, '--dev').includes('false')) {
    return argv.includes('export:embed')
      ? 'the bundle of an Android release variant'
      : 'a bundle made with --dev false';
  }
  const variant = optionValue(argv, '--variant');
  if (argv.includes('run:android') && variant?.toLowerCase().endsWith('release')) {
    return `expo run:android --variant ${variant}`;
  }
  const portal = env.EXPO_PUBLIC_PORTAL_URL;
  if (portal && !isLoopbackAddress(portal)) return `the portal address ${JSON.stringify(portal)}`;
  return null;
}

/**
 * What keeps the settings of the environment out of a build for real users: the portal's,
 * SMS gateway's and store lookup's addresses by the one address rule (src/config/addressRule.js,
 * which the app applies again at start), a gateway key of its own, and a demo sign-in only when
 * both of its settings are given. Empty when the build may go ahead.
 */
export function releaseProblems(env: BuildEnv): string[] {
  const problems = releaseAddressProblems(env);
  const key = env.EXPO_PUBLIC_SMS_GATEWAY_KEY;
  if (!key) {
    problems.push("EXPO_PUBLIC_SMS_GATEWAY_KEY is not set: give the SMS gateway account's key");
  } else if (key === DEV_SMS_GATEWAY_KEY) {
    problems.push("EXPO_PUBLIC_SMS_GATEWAY_KEY is the stand-in portal's development key");
  }
  const mobile = env.EXPO_PUBLIC_DEMO_MOBILE;
  const code = env.EXPO_PUBLIC_DEMO_CODE;
  if (Boolean(mobile) !== Boolean(code)) {
    problems.push('give both EXPO_PUBLIC_DEMO_MOBILE and EXPO_PUBLIC_DEMO_CODE, or neither');
  }
  if (mobile && !/^\d{10}$/.test(mobile)) {
    problems.push(`EXPO_PUBLIC_DEMO_MOBILE must be 10 digits, not ${mobile}`);
  }
  if (code && !/^\d{6}$/.test(code)) problems.push('EXPO_PUBLIC_DEMO_CODE must be 6 digits');
  return problems;
}

/** Refuses a build for real users whose settings are missing or meant for development. */
export function checkBuildSettings(env: BuildEnv, argv: readonly string[]): void {
  const reason = releaseReason(env, argv);
  if (reason === null) return;
  const problems = releaseProblems(env);
  if (problems.length === 0) return;
  throw new Error(
    [
      `This build is for real users (${reason}), but its settings are not:`,
      ...problems.map((problem) => `  - ${problem}`),
      'See "Building for Android" in README.md.',
    ].join('\n'),
  );
}

/**
 * The settings the app is built with. A build for real users: what it was given, nothing more.
 * A development build: the stand-in portal on its port, its SMS gateway and store under the
 * portal's address, its development key and the demo account, each where nothing was given;
 * and the web build's SMS autofill reads the stand-in's inbox when the key is the stand-in's.
 */
export function appSettings(env: BuildEnv, argv: readonly string[]): AppSettings {
  const given: AppSettings = {};
  for (const name of APP_SETTINGS) given[name] = env[name];
  given.EXPO_PUBLIC_STAND_IN_INBOX = undefined;
  if (releaseReason(env, argv) !== null) return given;
  const portal = withoutFinal(
    env.EXPO_PUBLIC_PORTAL_URL || `http://localhost:${DEV_PORTAL_PORT}`,
    '/',
  );
  const key = env.EXPO_PUBLIC_SMS_GATEWAY_KEY || DEV_SMS_GATEWAY_KEY;
  return {
    ...given,
    EXPO_PUBLIC_PORTAL_URL: portal,
    EXPO_PUBLIC_SMS_GATEWAY_URL: env.EXPO_PUBLIC_SMS_GATEWAY_URL || `${portal}/send/`,
    EXPO_PUBLIC_SMS_GATEWAY_KEY: key,
    EXPO_PUBLIC_DEMO_MOBILE: env.EXPO_PUBLIC_DEMO_MOBILE || DEMO_MOBILE,
    EXPO_PUBLIC_DEMO_CODE: env.EXPO_PUBLIC_DEMO_CODE || DEMO_CODE,
    EXPO_PUBLIC_STORE_URL: env.EXPO_PUBLIC_STORE_URL || `${portal}/store`,
    EXPO_PUBLIC_STAND_IN_INBOX: key === DEV_SMS_GATEWAY_KEY ? '1' : undefined,
  };
}

/**
 * Puts the settings into the environment the bundler inlines them from (an unset one is
 * removed: the environment would turn `undefined` into text).
 */
export function applySettings(env: BuildEnv, values: BuildEnv): void {
  for (const [name, value] of Object.entries(values)) {
    if (value === undefined) delete env[name];
    else env[name] = value;
  }
}

/** The app's configuration, for the application id it is published under. */
function configuration(appId: string): ExpoConfig {
  return {
    name: 'TEM',
    slug: 'tem',
    version: '1.0.0',
    orientation: 'portrait',
    icon: './assets/icon.png',
    userInterfaceStyle: 'light',
    primaryColor: '#2D60AA',
    backgroundColor: '#EEEEEE',
    android: {
      package: appId,
      versionCode: 1,
      adaptiveIcon: {
        backgroundColor: '#2D60AA',
        foregroundImage: './assets/android-icon-foreground.png',
        backgroundImage: './assets/android-icon-background.png',
        monochromeImage: './assets/android-icon-monochrome.png',
      },
      predictiveBackGestureEnabled: false,
      // What the app uses: the network, the position of a visit step, the payslips' storage
      // (only on the Android versions that need it, plugins/withStoragePermissionLevels.js), the
      // download notifications and the reminders of visits left open, which the phone sets again
      // after it restarts. Their exact time is not asked for (no exact alarms): a reminder may
      // come a few minutes late.
      permissions: [
        'android.permission.INTERNET',
        'android.permission.ACCESS_NETWORK_STATE',
        'android.permission.ACCESS_FINE_LOCATION',
        'android.permission.ACCESS_COARSE_LOCATION',
        'android.permission.READ_EXTERNAL_STORAGE',
        'android.permission.WRITE_EXTERNAL_STORAGE',
        'android.permission.POST_NOTIFICATIONS',
        'android.permission.RECEIVE_BOOT_COMPLETED',
      ],
      // Asked for by the project template or merged in by a library, used by nothing here: the
      // SMS Retriever needs no SMS permission, downloads go through the system download manager
      // (always with its notification, and it keeps the phone awake itself), and nothing reads
      // the phone's state or the location data of pictures.
      blockedPermissions: [
        'android.permission.SYSTEM_ALERT_WINDOW',
        'android.permission.VIBRATE',
        'android.permission.RECEIVE_SMS',
        'android.permission.READ_PHONE_STATE',
        'android.permission.ACCESS_MEDIA_LOCATION',
        'android.permission.MANAGE_EXTERNAL_STORAGE',
        'android.permission.DOWNLOAD_WITHOUT_NOTIFICATION',
        'android.permission.WAKE_LOCK',
      ],
      // The session values outside the protected store (user id, name, photo) stay on the phone.
      allowBackup: false,
    },
    ios: { bundleIdentifier: appId, supportsTablet: false },
    web: {
      favicon: './assets/favicon.png',
      name: 'TEM',
      shortName: 'TEM',
      themeColor: '#2D60AA',
      // The page's meta description; public/manifest.webmanifest says the same (a test holds them).
      description:
        'The employee portal of the firm: attendance, leave and comp off, audit projects, expenses and payslips.',
    },
    plugins: [
      [
        'expo-splash-screen',
        {
          image: './assets/splash-icon.png',
          imageWidth: 200,
          resizeMode: 'contain',
          backgroundColor: '#EEEEEE',
        },
      ],
      'expo-secure-store',
      // The reminders' small icon: the app's mark in white, tinted with the brand colour.
      ['expo-notifications', { icon: './assets/android-icon-monochrome.png', color: '#2D60AA' }],
      [
        'expo-location',
        {
          locationWhenInUsePermission: 'TEM stamps each project visit with your position.',
        },
      ],
      [
        'react-native-permissions',
        {
          iosPermissions: ['LocationWhenInUse', 'Notifications'],
        },
      ],
      // The dashboard's opening reads and its profile photo go out together (OkHttp allows five
      // per host): one more than the reads of the list, so none of them waits for a free place.
      ['./plugins/withOkHttpPerHostLimit.js', { maxRequestsPerHost: OPENING_READS.length + 1 }],
      // The SMS Retriever module is built against the app's SDK levels, not its own SDK 34.
      './plugins/withOtpVerifySdkLevels.js',
      // Shared storage only up to the Android versions whose downloads need it.
      './plugins/withStoragePermissionLevels.js',
    ],
    experiments: {
      // Components and the values they hand down are memoised at build time (which files,
      // babel.config.js says): a key typed into a search box or an answer stored redraws only
      // what reads the changed value.
      reactCompiler: true,
    },
  };
}

/**
 * What Expo evaluates: the build's settings are checked and decided before anything is built,
 * in the process that then starts the bundler (whose workers inherit the environment).
 */
export default function appConfig(): ExpoConfig {
  const env = process.env;
  checkBuildSettings(env, process.argv);
  applySettings(env, appSettings(env, process.argv));
  return configuration(env.EXPO_PUBLIC_APP_ID || APP_ID);
}

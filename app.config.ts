import type { ExpoConfig } from 'expo/config';

// The application id is a build setting, like the portal address. Expo reads this file on its
// own, without the app's modules, so the id, colours and the stand-in's SMS key are written out
// here; tests hold them to src/config/constants.ts and src/theme/colors.ts.
const appId = process.env.EXPO_PUBLIC_APP_ID || 'com.orvi.orvi_portal';

/** The stand-in gateway's development key (DEV_SMS_GATEWAY_KEY): never in a build for real users. */
const DEV_SMS_GATEWAY_KEY = 'dGVtLWRldmVsb3BtZW50LWdhdGV3YXkta2V5LTAwMDA=';

/**
 * An address on this machine itself (on a phone: the phone): http or https, localhost,
 * 127.x.x.x or [::1], any port and path. src/config/settings.ts uses the same pattern.
 */
export const LOOPBACK = /^https?:\/\/(localhost|127\.\d+\.\d+\.\d+|\[::1\])(:\d+)?(\/.*)?$/;

type BuildEnv = Record<string, string | undefined>;

/** The value of a command-line option given as `--name value` or `--name=value`. */
function optionValue(argv: readonly string[], name: string): string | undefined {
  for (let i = 0; i < argv.length; i += 1) {
    if (argv[i] === name) return argv[i + 1];
    if (argv[i].startsWith(`${name}=`)) return argv[i].slice(name.length + 1);
  }
  return undefined;
}

/**
 * Why this build goes to real users, or null for a local build against the stand-in portal
 * (`npm start`, the tests, a debug phone build, which loads its code from the laptop). Expo
 * evaluates this file in every build, so the command it runs for is in `argv`: Gradle bundles
 * the code of a release variant with `expo export:embed --dev false` (a debug variant bundles
 * nothing), and `expo run:android --variant release` bundles it before Gradle starts.
 */
export function releaseReason(env: BuildEnv, argv: readonly string[]): string | null {
  if (env.TEM_RELEASE === '1') return 'TEM_RELEASE=1';
  const profile = env.EAS_BUILD_PROFILE;
  if (profile && profile !== 'development') return `the EAS build profile "${profile}"`;
  if (argv.includes('export:embed') && optionValue(argv, '--dev') === 'false') {
    return 'the bundle of an Android release variant';
  }
  const variant = optionValue(argv, '--variant');
  if (argv.includes('run:android') && variant?.toLowerCase().endsWith('release')) {
    return `expo run:android --variant ${variant}`;
  }
  const portal = env.EXPO_PUBLIC_PORTAL_URL;
  if (portal && !LOOPBACK.test(portal)) return `the portal address ${portal}`;
  return null;
}

function isHttps(address: string): boolean {
  try {
    const url = new URL(address);
    return url.protocol === 'https:' && url.hostname !== '';
  } catch {
    return false;
  }
}

/**
 * What keeps the settings of the environment out of a build for real users: the portal's own
 * HTTPS address (a release build of the phone app blocks plain HTTP, and `localhost` is the
 * phone itself), the HTTPS addresses of the SMS gateway and the store lookup, a gateway key of its own, and
 * a demo sign-in only when both of its settings are given. Empty when the build may go ahead.
 */
export function releaseProblems(env: BuildEnv): string[] {
  const problems: string[] = [];
  const portal = env.EXPO_PUBLIC_PORTAL_URL;
  if (!portal) {
    problems.push("EXPO_PUBLIC_PORTAL_URL is not set: give the portal server's https:// address");
  } else if (!isHttps(portal)) {
    problems.push(`EXPO_PUBLIC_PORTAL_URL must be an https:// address, not ${portal}`);
  } else if (LOOPBACK.test(portal)) {
    problems.push(`EXPO_PUBLIC_PORTAL_URL points at the phone itself: ${portal}`);
  }
  // Left unset, these two would be the stand-in's own gateway and store under the portal's
  // address: a real build names the services it uses.
  for (const [name, what] of [
    ['EXPO_PUBLIC_SMS_GATEWAY_URL', "the SMS gateway's https:// send address"],
    ['EXPO_PUBLIC_STORE_URL', "the app-store lookup's https:// address"],
  ]) {
    const address = env[name];
    if (!address) problems.push(`${name} is not set: give ${what}`);
    else if (!isHttps(address)) {
      problems.push(`${name} must be an https:// address, not ${address}`);
    }
  }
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

checkBuildSettings(process.env, process.argv);

const config: ExpoConfig = {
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
    permissions: [
      'android.permission.INTERNET',
      'android.permission.ACCESS_NETWORK_STATE',
      'android.permission.READ_PHONE_STATE',
      'android.permission.ACCESS_FINE_LOCATION',
      'android.permission.ACCESS_COARSE_LOCATION',
      'android.permission.ACCESS_MEDIA_LOCATION',
      'android.permission.READ_EXTERNAL_STORAGE',
      'android.permission.WRITE_EXTERNAL_STORAGE',
      'android.permission.MANAGE_EXTERNAL_STORAGE',
      'android.permission.RECEIVE_SMS',
      'android.permission.POST_NOTIFICATIONS',
      'android.permission.DOWNLOAD_WITHOUT_NOTIFICATION',
    ],
    // The project template asks for these; nothing in the app needs them.
    blockedPermissions: ['android.permission.SYSTEM_ALERT_WINDOW', 'android.permission.VIBRATE'],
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
    // The dashboard's sixteen opening reads go out together (OkHttp allows five per host).
    ['./plugins/withOkHttpPerHostLimit.js', { maxRequestsPerHost: 16 }],
    // The SMS Retriever module is built against the app's SDK levels, not its own SDK 34.
    './plugins/withOtpVerifySdkLevels.js',
  ],
  experiments: {
    // Components and the values they hand down are memoised at build time: a key typed into a
    // search box or an answer stored redraws only what reads the changed value.
    reactCompiler: true,
  },
};

export default config;

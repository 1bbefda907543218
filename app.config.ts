import type { ExpoConfig } from 'expo/config';

// The application id is a build setting, like the portal address. Expo reads this file on its
// own, without the app's modules, so the id and colours are written out here; a test holds them
// to src/config/constants.ts and src/theme/colors.ts.
const appId = process.env.EXPO_PUBLIC_APP_ID || 'com.orvi.orvi_portal';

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
  ],
};

export default config;

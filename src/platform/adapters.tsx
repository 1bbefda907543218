// Native adapters: the phone's own services through Expo and community modules.
import AsyncStorage from '@react-native-async-storage/async-storage';
import NetInfo from '@react-native-community/netinfo';
import * as Application from 'expo-application';
import * as Crypto from 'expo-crypto';
import * as Location from 'expo-location';
import * as SecureStore from 'expo-secure-store';
import { Linking, Platform as ReactNativePlatform } from 'react-native';
import OtpVerify from 'react-native-otp-verify';
import {
  check,
  checkNotifications,
  PermissionStatus as RnpStatus,
  requestMultiple,
  requestNotifications,
} from 'react-native-permissions';
import { WebView as NativeWebView } from 'react-native-webview';

import { statusBarColour } from '../lib/statusBarColour';
import { androidPermissionsOf } from './androidPermissions';
import { nativeDownloader, nativeFiles } from './files/native';
import { keptFile } from './kept/native';
import { sealedKeptReads } from './kept/sealed';
import { nativeNotifications } from './notifications/native';
import { listenForCode } from './shared/smsListener';
import { lookupPublished } from './shared/storeLookup';
import { fetchHttp } from './shared/http';
import type {
  LocationPermission,
  PermissionGroup,
  PermissionStatus,
  Platform,
  WebViewProps,
} from './types';

/**
 * Only 'blocked', the status after which the system no longer prompts, gets another name
 * ('permanentlyDenied'). Every other status passes through as it is, so PermissionStatus has to
 * contain those same words.
 */
function fromRnp(status: RnpStatus): PermissionStatus {
  return status === 'blocked' ? 'permanentlyDenied' : status;
}

/** The phone's Android API level; elsewhere none, so shared storage is never asked for there. */
const API_LEVEL =
  ReactNativePlatform.OS === 'android'
    ? Number(ReactNativePlatform.Version)
    : Number.POSITIVE_INFINITY;

/**
 * Reads the current status without prompting. Notifications go through their own call because
 * react-native-permissions does not count them among the permissions that `check` takes.
 */
async function permissionStatus(group: PermissionGroup): Promise<PermissionStatus> {
  if (group === 'notifications') return fromRnp((await checkNotifications()).status);
  // The group's first permission speaks for the whole group, as it does in requestPermission, so a
  // status read after a request refers to the same permission. The order of the list therefore
  // matters.
  const [first] = androidPermissionsOf(group, API_LEVEL);
  if (!first) return 'unavailable';
  return fromRnp(await check(first));
}

/**
 * Asks for every permission of the group in one request, which may show system dialogs, and
 * resolves once all are answered.
 */
async function requestPermission(group: PermissionGroup): Promise<PermissionStatus> {
  if (group === 'notifications') return fromRnp((await requestNotifications()).status);
  const permissions = androidPermissionsOf(group, API_LEVEL);
  // Besides skipping a pointless request, this guarantees that `permissions[0]` exists below.
  if (permissions.length === 0) return 'unavailable';
  const answers = await requestMultiple(permissions);
  // Answers are keyed by permission and only the first is reported: with the first 'granted' and a
  // second 'blocked', the result is 'granted'.
  return fromRnp(answers[permissions[0]]);
}

/**
 * A grant reads as 'whileInUse' because both callers pass the foreground permission's response.
 * Without one, `canAskAgain` decides: true gives 'denied', also when the person was never asked;
 * false gives 'deniedForever'.
 */
function toLocationPermission(p: Location.LocationPermissionResponse): LocationPermission {
  if (p.granted) return 'whileInUse';
  return p.canAskAgain ? 'denied' : 'deniedForever';
}

/**
 * Scripts are off, so a page shows only what its markup and styles draw. The transparent
 * background lets the view beneath show through.
 */
function NativePage({ url, testID }: WebViewProps) {
  return (
    <NativeWebView
      testID={testID}
      source={{ uri: url }}
      javaScriptEnabled={false}
      setBuiltInZoomControls={false}
      scalesPageToFit={false}
      style={{ backgroundColor: 'transparent' }}
    />
  );
}

/**
 * Builds the services anew on each call. The secure store and the random source are made first
 * because the kept reads below work with the same two objects that the platform hands out.
 */
export function createPlatform(): Platform {
  const secureStore: Platform['secureStore'] = {
    getItem: (k) => SecureStore.getItemAsync(k),
    setItem: (k, v) => SecureStore.setItemAsync(k, v),
    removeItem: (k) => SecureStore.deleteItemAsync(k),
  };
  const random: Platform['random'] = { bytes: (n) => Crypto.getRandomBytes(n) };
  return {
    secureStore,
    preferences: {
      getItem: (k) => AsyncStorage.getItem(k),
      setItem: (k, v) => AsyncStorage.setItem(k, v),
      removeItem: (k) => AsyncStorage.removeItem(k),
    },
    permissions: { status: permissionStatus, request: requestPermission },
    downloader: nativeDownloader,
    files: nativeFiles,
    // Drawn edge to edge, the app paints the band behind the status bar itself.
    statusBar: { setBackgroundColor: (c) => statusBarColour.set(c) },
    reachability: {
      // Here an unknown state (null) counts as offline, since null === true is false, while
      // `watch` below reports the same null as online.
      isReachable: async () => (await NetInfo.fetch()).isConnected === true,
      // While NetInfo does not know yet (null), the phone counts as online: no alarm on a guess.
      watch: (listener) =>
        NetInfo.addEventListener((state) => listener(state.isConnected !== false)),
    },
    http: fetchHttp,
    location: {
      isServiceEnabled: () => Location.hasServicesEnabledAsync(),
      permission: async () => toLocationPermission(await Location.getForegroundPermissionsAsync()),
      requestPermission: async () =>
        toLocationPermission(await Location.requestForegroundPermissionsAsync()),
      // React Native's own intent: nothing waits for the person to come back from the settings.
      openSettings: () => Linking.sendIntent('android.settings.LOCATION_SOURCE_SETTINGS'),
      currentPosition: async () => {
        // A failure, such as a refused permission, rejects to the caller; no last known position
        // is substituted.
        const { coords, timestamp, mocked } = await Location.getCurrentPositionAsync({
          accuracy: Location.Accuracy.Highest,
        });
        return { latitude: coords.latitude, longitude: coords.longitude, timestamp, mocked };
      },
      // Renames Expo's `city` and `region` to the app's field names; no match gives an empty list.
      reverseGeocode: async (position) =>
        (await Location.reverseGeocodeAsync(position)).map((p) => ({
          street: p.street,
          locality: p.city,
          administrativeArea: p.region,
        })),
    },
    notifications: nativeNotifications(),
    appStore: {
      lookup: async (appId) => {
        const published = await lookupPublished(appId);
        if (!published) return null;
        return {
          localVersion: Application.nativeApplicationVersion ?? '0.0.0',
          storeVersion: published.version,
          appStoreLink: published.url,
        };
      },
      openStore: async (link) => {
        await Linking.openURL(link);
      },
    },
    smsAutofill: {
      // The SMS retriever delivers only messages that carry this hash of the app.
      signatureHash: async () => (await OtpVerify.getHash())[0] ?? '',
      // Until the retriever says otherwise, the phone hands the code over by itself.
      canDeliver: () => true,
      // The number goes unused, because the retriever picks messages by hash and not by recipient.
      listen: (_mobile, onCode, onUnavailable) => listenForCode(OtpVerify, onCode, onUnavailable),
    },
    random,
    keptReads: sealedKeptReads(secureStore, random, keptFile),
    WebView: NativePage,
  };
}

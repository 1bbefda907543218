import type { ComponentType } from 'react';

/** Protected storage for secrets (the session token). */
export interface SecureStorePort {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  /** Deletes the value under a key; a key that is not there is no error. */
  removeItem(key: string): Promise<void>;
}

/** Plain persistent key-value preferences. */
export interface PreferencesPort {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  /** Deletes the value under a key; a key that is not there is no error. */
  removeItem(key: string): Promise<void>;
}

/** The run-time permissions the app asks for: a visit step's position, payslips, their notice. */
export type PermissionGroup = 'location' | 'storage' | 'notifications';

export type PermissionStatus =
  'granted' | 'limited' | 'denied' | 'permanentlyDenied' | 'unavailable';

export interface PermissionsPort {
  status(group: PermissionGroup): Promise<PermissionStatus>;
  request(group: PermissionGroup): Promise<PermissionStatus>;
}

/** How the background downloader is asked to fetch one file. */
export interface DownloadSettings {
  /** Request headers sent with the file (none: no bearer token travels with a file). */
  headers: Record<string, string>;
  /** A progress notification while the file arrives. */
  showNotification: boolean;
  /** A tap on the finished notification opens the file. */
  openFileFromNotification: boolean;
  requiresStorageNotLow: boolean;
  /** Saved where other apps and the user see it (the shared download folder). */
  saveInPublicStorage: boolean;
  timeoutMs: number;
  allowCellular: boolean;
}

/** Background file downloader; screens hand files to it and do not follow them. */
export interface DownloaderPort {
  initialize(): Promise<void>;
  /**
   * Hands a file to the platform's downloader, saved in the shared download folder under
   * `fileName`; resolves once the file is saved there, rejects when the downloader refuses it
   * or the download fails. The downloader shows its progress itself. Once `signal` is aborted
   * the download is stopped and nothing of it is saved or recorded; it then rejects.
   */
  enqueue(
    url: string,
    fileName: string,
    settings?: DownloadSettings,
    signal?: AbortSignal,
  ): Promise<void>;
}

/** Files of the app: the shared download folder and the app's own documents directory. */
export interface FilesPort {
  /** Whether a file of this plain name (no folders) is in the shared download folder. */
  existsInDownloads(fileName: string): Promise<boolean>;
  /**
   * GETs the URL as bytes without following redirects and writes them to the app's folder of
   * viewed papers (in its documents directory) under `fileName` (a plain name), replacing an
   * earlier copy. Resolves to the local file's path; rejects on no answer, an error status or a
   * redirect, and once `signal` is aborted, leaving nothing of the file behind.
   */
  fetchToDocuments(url: string, fileName: string, signal?: AbortSignal): Promise<string>;
  /** Opens a local file (a path `fetchToDocuments` gave) in the viewer for its type. */
  open(path: string): Promise<void>;
  /**
   * Removes what a session left of its files: every paper fetched for viewing (and, in a
   * browser, the addresses it was shown under and the tabs still showing it) and, where the app
   * keeps its own list of the names it saved as downloads (a browser), that list. The files in
   * the shared download folder stay: they are the person's own.
   */
  clearSessionFiles(): Promise<void>;
}

export interface StatusBarPort {
  setBackgroundColor(color: string): void;
}

export interface ReachabilityPort {
  isReachable(): Promise<boolean>;
  /**
   * Calls `listener` with whether there is a connection now and at every change (at once with the
   * current state where the platform knows it); returns a function that stops listening.
   */
  watch(listener: (online: boolean) => void): () => void;
}

export interface HttpRequest {
  url: string;
  method: 'POST' | 'GET';
  headers?: Record<string, string>;
  /** A form-encoded body (already encoded), or none. */
  body?: string;
  /** Longest wait for the whole answer (connection and body), in milliseconds. */
  timeoutMs?: number;
}

export interface HttpResponse {
  status: number;
  text: string;
}

/** Why no answer arrived: the time limit passed, or the server could not be reached at all. */
export type TransportProblem = 'timeout' | 'cannot-connect';

/** No answer arrived. The message never carries the address, headers or body. */
export class TransportError extends Error {
  constructor(
    readonly kind: TransportProblem,
    readonly cause?: unknown,
    message = kind === 'timeout' ? 'Connection timed out' : 'Cannot connect to the server',
  ) {
    super(message);
    this.name = 'TransportError';
  }
}

/**
 * The one HTTP client of the app. Rejects with a `TransportError` when no answer arrives at all,
 * also when `timeoutMs` passes first.
 */
export interface HttpPort {
  send(request: HttpRequest): Promise<HttpResponse>;
}

export type LocationPermission = 'denied' | 'deniedForever' | 'whileInUse' | 'always';

export interface Position {
  latitude: number;
  longitude: number;
}

/** A position as the location service found it: where, when, and whether the phone made it up. */
export interface PositionFix extends Position {
  /**
   * When the fix was taken, in milliseconds since 1970 by the platform's clock. Absent where the
   * platform does not say (a browser, which hands out no earlier fix unless asked to).
   */
  timestamp?: number;
  /** Set when the system marks the position as simulated: a mock-location app made it (Android). */
  mocked?: boolean;
}

/** One place of a reverse geocoding answer. */
export interface Place {
  street?: string | null;
  locality?: string | null;
  administrativeArea?: string | null;
}

export interface LocationPort {
  isServiceEnabled(): Promise<boolean>;
  permission(): Promise<LocationPermission>;
  requestPermission(): Promise<LocationPermission>;
  openSettings(): Promise<void>;
  /**
   * How the user allows location where the app cannot open the settings itself (a browser's
   * site settings); absent or null where `openSettings` does it.
   */
  settingsHelp?(): string | null;
  currentPosition(): Promise<PositionFix>;
  reverseGeocode(position: Position): Promise<Place[]>;
}

/** A notification the phone shows at a set time, also while the app is closed. */
export interface LocalReminder {
  /** Scheduling the same id again replaces the earlier reminder. */
  id: string;
  title: string;
  body: string;
  /** When it is shown, by the phone's clock. */
  at: Date;
}

/**
 * Local notifications the app schedules on this phone (no push). Whether the person allows
 * notifications at all is the permissions port's "notifications".
 */
export interface NotificationsPort {
  /** Whether this platform shows scheduled reminders at all (a browser does not). */
  readonly canSchedule: boolean;
  /** The ids of the app's reminders that are still to be shown. */
  scheduledIds(): Promise<string[]>;
  schedule(reminder: LocalReminder): Promise<void>;
  /** Withdraws a reminder; an id that is not scheduled is no error. */
  cancel(id: string): Promise<void>;
}

export interface VersionStatus {
  localVersion: string;
  storeVersion: string;
  appStoreLink: string;
}

export interface AppStorePort {
  /** The published version of the app, or null when the store has no entry for the id. */
  lookup(appId: string): Promise<VersionStatus | null>;
  openStore(link: string): Promise<void>;
}

export interface SmsAutofillPort {
  /** The app's signature hash that lets the phone hand the SMS to this app. */
  signatureHash(): Promise<string>;
  /**
   * Whether this phone or build can hand the code over by itself at all. False: nothing will
   * fill the code field, so the person types the code from the SMS.
   */
  canDeliver(): boolean;
  /**
   * Listens for the code sent to `mobile`; returns a function that stops listening. Started
   * before the SMS is sent, so a message that arrives at once is not missed. `onUnavailable` is
   * called when listening turns out to be impossible after all (the phone's retriever did not
   * start); the code is then typed in.
   */
  listen(mobile: string, onCode: (code: string) => void, onUnavailable?: () => void): () => void;
}

export interface RandomPort {
  /** Cryptographically secure random bytes. */
  bytes(count: number): Uint8Array;
}

/**
 * The last answers of the reads a person sees, kept on this device so they can be read again
 * without a connection after a restart: one JSON text (the whole set), written over as a whole.
 * On the phone it is encrypted at rest with a key of its own in the secure store.
 */
export interface KeptReadsPort {
  /**
   * The kept JSON, or null when none is kept; it parses to the same value as the JSON saved
   * (characters beyond ASCII may come back written as their escapes). Rejects when it cannot be
   * read or decrypted.
   */
  load(): Promise<string | null>;
  /** Replaces what is kept with `json`. */
  save(json: string): Promise<void>;
  /** Removes what is kept, and on the phone its key; nothing kept is no error. */
  remove(): Promise<void>;
}

export interface WebViewProps {
  url: string;
  testID?: string;
}

export interface Platform {
  secureStore: SecureStorePort;
  preferences: PreferencesPort;
  permissions: PermissionsPort;
  downloader: DownloaderPort;
  files: FilesPort;
  statusBar: StatusBarPort;
  reachability: ReachabilityPort;
  http: HttpPort;
  location: LocationPort;
  notifications: NotificationsPort;
  appStore: AppStorePort;
  smsAutofill: SmsAutofillPort;
  random: RandomPort;
  keptReads: KeptReadsPort;
  /** An embedded page without JavaScript or zoom. */
  WebView: ComponentType<WebViewProps>;
}

import { Text } from 'react-native';

import type {
  DownloadSettings,
  HttpRequest,
  HttpResponse,
  LocalReminder,
  LocationPermission,
  PermissionGroup,
  PermissionStatus,
  Place,
  Platform,
  PositionFix,
  VersionStatus,
} from './types';

type Responder = (request: HttpRequest) => HttpResponse | Promise<HttpResponse>;

/** Records of what the app asked the platform, for tests to check. */
export interface FakeLog {
  requests: HttpRequest[];
  permissionRequests: PermissionGroup[];
  locationRequests: number;
  settingsOpened: number;
  storeOpened: string[];
  downloads: { url: string; fileName: string; settings?: DownloadSettings }[];
  /** Files fetched into the documents directory, in order (a failed fetch too). */
  fetches: { url: string; fileName: string }[];
  /** Paths handed to the file viewer. */
  opened: string[];
  /** How often a session's files were cleared. */
  sessionFilesCleared: number;
  statusBarColor: string | null;
}

export interface FakePlatform extends Platform {
  log: FakeLog;
  secureValues: Map<string, string>;
  preferenceValues: Map<string, string>;
  /** Scripting, one line per situation. */
  setOnline(online: boolean): void;
  setPermission(group: PermissionGroup, status: PermissionStatus): void;
  /** What a permission request turns the status into (default: stays as it is). */
  setPermissionAfterRequest(group: PermissionGroup, status: PermissionStatus): void;
  setLocation(options: {
    service?: boolean;
    permission?: LocationPermission;
    afterRequest?: LocationPermission;
    /** What every fix gives; without a timestamp of its own it is taken at the moment asked. */
    position?: PositionFix;
    places?: Place[];
    /** What `settingsHelp` says (a browser); null (the default) on the phone. */
    settingsHelp?: string | null;
  }): void;
  setStore(status: VersionStatus | null | Error): void;
  /** The reminders scheduled and not yet withdrawn, by id. */
  reminders: Map<string, LocalReminder>;
  /** Whether reminders can be scheduled here at all (default: yes, as on the phone). */
  setNotifications(options: { canSchedule: boolean }): void;
  /** Answers every HTTP request; a thrown error means no answer at all. */
  respond(responder: Responder): void;
  /** Answers with this JSON body (HTTP 200) for a path ending, checked in order added. */
  answer(pathEnd: string, body: unknown, status?: number): void;
  /** Hands a code to every SMS listener, as a message for this app would. */
  smsCode(code: string): void;
  /** Whether autofill works here at all, and whether the phone's retriever fails to start. */
  setSmsAutofill(options: { canDeliver?: boolean; failsToStart?: boolean }): void;
  /** How many listeners are waiting for a code. */
  smsListenerCount(): number;
  /** Names already in the download folder; every queued download adds its own. */
  downloadFolder: Set<string>;
  /** The documents directory: file name to the URL it was fetched from. */
  documents: Map<string, string>;
  /** Makes every fetch into the documents directory fail with this error (null: succeed). */
  failFetches(error: Error | null): void;
  /** Holds fetches into the documents directory until the returned function is called. */
  holdFetches(): () => void;
  /** Holds downloads (before their file is saved) until the returned function is called. */
  holdDownloads(): () => void;
  /**
   * What the kept-reads port holds, as text (a test damages it here), what its next loads
   * answer instead (an error: a copy that cannot be read or decrypted), and how often it was
   * written and removed.
   */
  kept: { text: string | null; failLoad: Error | null; saves: number; removals: number };
}

/** Waits for a gate; rejects, as the real adapters do, once `signal` is aborted first. */
async function passGate(gate: Promise<void> | null, signal?: AbortSignal): Promise<void> {
  const stopped = () => new Error('Stopped: the session ended');
  if (signal?.aborted) throw stopped();
  if (gate) {
    await new Promise<void>((resolve, reject) => {
      const abort = () => reject(stopped());
      signal?.addEventListener('abort', abort, { once: true });
      void gate.then(() => {
        signal?.removeEventListener('abort', abort);
        resolve();
      });
    });
  }
  if (signal?.aborted) throw stopped();
}

/** A gate that opens when the returned function is called. */
function gateOf(set: (gate: Promise<void> | null) => void): () => void {
  let release = () => {};
  set(
    new Promise((resolve) => {
      release = () => {
        set(null);
        resolve();
      };
    }),
  );
  return release;
}

export function createFakePlatform(): FakePlatform {
  const log: FakeLog = {
    requests: [],
    permissionRequests: [],
    locationRequests: 0,
    settingsOpened: 0,
    storeOpened: [],
    downloads: [],
    fetches: [],
    opened: [],
    sessionFilesCleared: 0,
    statusBarColor: null,
  };
  const downloadFolder = new Set<string>();
  const documents = new Map<string, string>();
  let fetchError: Error | null = null;
  let fetchGate: Promise<void> | null = null;
  let downloadGate: Promise<void> | null = null;
  const secureValues = new Map<string, string>();
  const preferenceValues = new Map<string, string>();
  const permissions = new Map<PermissionGroup, PermissionStatus>();
  const afterRequest = new Map<PermissionGroup, PermissionStatus>();
  let online = true;
  const onlineWatchers = new Set<(online: boolean) => void>();
  let locationState = {
    service: true,
    permission: 'whileInUse' as LocationPermission,
    afterRequest: undefined as LocationPermission | undefined,
    position: { latitude: 12.9716, longitude: 77.5946 } as PositionFix,
    places: [
      { street: 'MG Road', locality: 'Bengaluru', administrativeArea: 'Karnataka' },
    ] as Place[],
    settingsHelp: null as string | null,
  };
  let storeStatus: VersionStatus | null | Error = null;
  const reminders = new Map<string, LocalReminder>();
  let canSchedule = true;
  const answers: { pathEnd: string; body: unknown; status: number }[] = [];
  let responder: Responder | null = null;
  const smsListeners = new Set<(code: string) => void>();
  let autofill = { canDeliver: true, failsToStart: false };
  const kept: FakePlatform['kept'] = { text: null, failLoad: null, saves: 0, removals: 0 };

  const fake: FakePlatform = {
    log,
    downloadFolder,
    documents,
    secureValues,
    preferenceValues,
    secureStore: {
      getItem: async (k) => secureValues.get(k) ?? null,
      setItem: async (k, v) => {
        secureValues.set(k, v);
      },
      removeItem: async (k) => {
        secureValues.delete(k);
      },
    },
    preferences: {
      getItem: async (k) => preferenceValues.get(k) ?? null,
      setItem: async (k, v) => {
        preferenceValues.set(k, v);
      },
      removeItem: async (k) => {
        preferenceValues.delete(k);
      },
    },
    permissions: {
      status: async (g) => permissions.get(g) ?? 'granted',
      request: async (g) => {
        log.permissionRequests.push(g);
        const next = afterRequest.get(g) ?? permissions.get(g) ?? 'granted';
        permissions.set(g, next);
        return next;
      },
    },
    downloader: {
      initialize: async () => {},
      enqueue: async (url, fileName, settings, signal) => {
        log.downloads.push(settings ? { url, fileName, settings } : { url, fileName });
        await passGate(downloadGate, signal);
        downloadFolder.add(fileName);
      },
    },
    files: {
      existsInDownloads: async (fileName) => downloadFolder.has(fileName),
      fetchToDocuments: async (url, fileName, signal) => {
        log.fetches.push({ url, fileName });
        await passGate(fetchGate, signal);
        if (fetchError) throw fetchError;
        documents.set(fileName, url);
        return `/documents/${fileName}`;
      },
      open: async (path) => {
        log.opened.push(path);
      },
      clearSessionFiles: async () => {
        log.sessionFilesCleared += 1;
        documents.clear();
      },
    },
    statusBar: {
      setBackgroundColor: (c) => {
        log.statusBarColor = c;
      },
    },
    reachability: {
      isReachable: async () => online,
      watch: (listener) => {
        onlineWatchers.add(listener);
        listener(online);
        return () => {
          onlineWatchers.delete(listener);
        };
      },
    },
    http: {
      send: async (request) => {
        log.requests.push(request);
        if (responder) return responder(request);
        const path = request.url.split('?')[0];
        const hit = answers.find((a) => path.endsWith(a.pathEnd));
        if (!hit) throw new Error(`No answer scripted for ${path}`);
        return { status: hit.status, text: JSON.stringify(hit.body) };
      },
    },
    location: {
      isServiceEnabled: async () => locationState.service,
      permission: async () => locationState.permission,
      requestPermission: async () => {
        log.locationRequests += 1;
        if (locationState.afterRequest) locationState.permission = locationState.afterRequest;
        return locationState.permission;
      },
      openSettings: async () => {
        log.settingsOpened += 1;
      },
      settingsHelp: () => locationState.settingsHelp,
      currentPosition: async () => ({ timestamp: Date.now(), ...locationState.position }),
      reverseGeocode: async () => locationState.places,
    },
    notifications: {
      get canSchedule() {
        return canSchedule;
      },
      scheduledIds: async () => [...reminders.keys()],
      schedule: async (reminder) => {
        reminders.set(reminder.id, reminder);
      },
      cancel: async (id) => {
        reminders.delete(id);
      },
    },
    reminders,
    setNotifications: (options) => {
      canSchedule = options.canSchedule;
    },
    appStore: {
      lookup: async () => {
        if (storeStatus instanceof Error) throw storeStatus;
        return storeStatus;
      },
      openStore: async (link) => {
        log.storeOpened.push(link);
      },
    },
    smsAutofill: {
      signatureHash: async () => 'FakeHash123',
      canDeliver: () => autofill.canDeliver,
      listen: (_mobile, onCode, onUnavailable) => {
        if (!autofill.canDeliver) return () => {};
        if (autofill.failsToStart) {
          let stopped = false;
          void Promise.resolve().then(() => {
            if (!stopped) onUnavailable?.();
          });
          return () => {
            stopped = true;
          };
        }
        smsListeners.add(onCode);
        return () => {
          smsListeners.delete(onCode);
        };
      },
    },
    random: {
      bytes: (count) => {
        const out = new Uint8Array(count);
        for (let i = 0; i < count; i += 1) out[i] = (i * 37 + 11) & 0xff;
        return out;
      },
    },
    keptReads: {
      load: async () => {
        if (kept.failLoad) throw kept.failLoad;
        return kept.text;
      },
      save: async (text) => {
        kept.saves += 1;
        kept.text = text;
      },
      remove: async () => {
        kept.removals += 1;
        kept.text = null;
      },
    },
    kept,
    WebView: ({ url, testID }) => <Text testID={testID ?? 'webview'}>{url}</Text>,

    setOnline: (v) => {
      const changed = v !== online;
      online = v;
      if (changed) for (const watcher of [...onlineWatchers]) watcher(v);
    },
    setPermission: (g, s) => {
      permissions.set(g, s);
    },
    setPermissionAfterRequest: (g, s) => {
      afterRequest.set(g, s);
    },
    setLocation: (options) => {
      locationState = { ...locationState, ...options };
    },
    setStore: (s) => {
      storeStatus = s;
    },
    respond: (r) => {
      responder = r;
    },
    answer: (pathEnd, body, status = 200) => {
      answers.push({ pathEnd, body, status });
    },
    setSmsAutofill: (options) => {
      autofill = { ...autofill, ...options };
    },
    smsCode: (code) => {
      for (const l of [...smsListeners]) l(code);
    },
    smsListenerCount: () => smsListeners.size,
    failFetches: (error) => {
      fetchError = error;
    },
    holdFetches: () =>
      gateOf((gate) => {
        fetchGate = gate;
      }),
    holdDownloads: () =>
      gateOf((gate) => {
        downloadGate = gate;
      }),
  };
  return fake;
}

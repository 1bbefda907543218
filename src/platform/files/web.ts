// The browser's stand-ins for the download folder, the documents directory and the file viewer.
import type { DownloaderPort, FilesPort } from '../types';
import { stopped } from '../shared/stopped';

/** Names this browser profile has saved as downloads: a browser cannot look into its folder. */
export const SAVED_NAMES_KEY = 'tem.downloads';

function savedNames(): string[] {
  try {
    const value: unknown = JSON.parse(globalThis.localStorage?.getItem(SAVED_NAMES_KEY) ?? '[]');
    return Array.isArray(value) ? value.filter((v): v is string => typeof v === 'string') : [];
  } catch {
    return [];
  }
}

function recordSaved(fileName: string): void {
  const names = savedNames();
  if (!names.includes(fileName)) names.push(fileName);
  globalThis.localStorage?.setItem(SAVED_NAMES_KEY, JSON.stringify(names));
}

/** Every object address this page made for a file and has not revoked yet. */
const addresses = new Set<string>();

function objectAddress(blob: Blob): string {
  const address = URL.createObjectURL(blob);
  addresses.add(address);
  return address;
}

function revoke(address: string): void {
  if (!addresses.delete(address)) return;
  URL.revokeObjectURL(address);
}

/** Lets the browser save a blob under a name (an object address has the page's origin). */
function saveBlob(blob: Blob, fileName: string): void {
  const address = objectAddress(blob);
  const a = document.createElement('a');
  a.href = address;
  a.download = fileName;
  a.rel = 'noopener';
  a.style.display = 'none';
  document.body.appendChild(a);
  a.click();
  a.remove();
  // The browser has started reading the blob by now; free it a little later.
  setTimeout(() => revoke(address), 60000);
}

async function fetchBytes(url: string, init: RequestInit = {}): Promise<Blob> {
  const response = await fetch(url, { credentials: 'omit', ...init });
  // "manual" turns a redirect into an opaque answer with status 0.
  if (response.type === 'opaqueredirect' || response.status < 200 || response.status > 299) {
    throw new Error(`The file answered HTTP ${response.status}`);
  }
  return response.blob();
}

/**
 * A file of the portal has another origin than the app, and browsers ignore `download` on links
 * to other origins (the page would navigate away). So the bytes are fetched and saved as a blob
 * under the chosen name. The fetch stops at the time limit or when `signal` is aborted (the
 * session ended); bytes that arrive after that are neither saved nor recorded.
 */
export const webDownloader: DownloaderPort = {
  initialize: async () => {},
  enqueue: async (url, fileName, settings, signal) => {
    if (signal?.aborted) throw stopped();
    const controller = new AbortController();
    const timer = settings ? setTimeout(() => controller.abort(), settings.timeoutMs) : null;
    const stop = () => controller.abort();
    signal?.addEventListener('abort', stop);
    try {
      const blob = await fetchBytes(url, {
        headers: settings?.headers ?? {},
        signal: controller.signal,
      });
      if (signal?.aborted) throw stopped();
      saveBlob(blob, fileName);
      recordSaved(fileName);
    } finally {
      if (timer) clearTimeout(timer);
      signal?.removeEventListener('abort', stop);
    }
  },
};

/** Viewed papers of this page: name to object address, replaced on the next view. */
const documents = new Map<string, string>();
/** Tabs opened on a viewed paper, with the address each was opened on. */
const tabs = new Map<Window, string>();
const DOCUMENTS_PREFIX = 'documents/';

export const webFiles: FilesPort = {
  existsInDownloads: async (fileName) => savedNames().includes(fileName),
  fetchToDocuments: async (url, fileName, signal) => {
    if (signal?.aborted) throw stopped();
    const blob = await fetchBytes(url, { redirect: 'manual', ...(signal && { signal }) });
    if (signal?.aborted) throw stopped();
    const earlier = documents.get(fileName);
    if (earlier) revoke(earlier);
    documents.set(fileName, objectAddress(blob));
    return DOCUMENTS_PREFIX + fileName;
  },
  open: async (path) => {
    const fileName = path.startsWith(DOCUMENTS_PREFIX) ? path.slice(DOCUMENTS_PREFIX.length) : path;
    const address = documents.get(fileName);
    if (!address) throw new Error('No such document');
    // The viewer is a new tab. Where the browser blocks a tab opened without a tap, the paper is
    // saved instead, so it is not lost.
    const tab = window.open(address, '_blank');
    if (tab) {
      tabs.set(tab, address);
      return;
    }
    const blob = await (await fetch(address)).blob();
    saveBlob(blob, fileName);
  },
  clearSessionFiles: async () => {
    // A tab still on the paper is closed; one the person has taken elsewhere is left alone
    // (another origin cannot even be read, and throws).
    for (const [tab, address] of tabs) {
      try {
        if (!tab.closed && tab.location.href === address) tab.close();
      } catch {
        // navigated away from the paper
      }
    }
    tabs.clear();
    documents.clear();
    for (const address of [...addresses]) revoke(address);
    // The saved payslips stay in the browser's downloads; only the app's list of them goes.
    globalThis.localStorage?.removeItem(SAVED_NAMES_KEY);
  },
};

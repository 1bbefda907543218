// The browser's stand-ins for the download folder, the documents directory and the file viewer.
import type { DownloaderPort, FilesPort } from '../types';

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

/** Lets the browser save a blob under a name (an object address has the page's origin). */
function saveBlob(blob: Blob, fileName: string): void {
  const address = URL.createObjectURL(blob);
  const a = document.createElement('a');
  a.href = address;
  a.download = fileName;
  a.rel = 'noopener';
  a.style.display = 'none';
  document.body.appendChild(a);
  a.click();
  a.remove();
  // The browser has started reading the blob by now; free it a little later.
  setTimeout(() => URL.revokeObjectURL(address), 60000);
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
 * under the chosen name.
 */
export const webDownloader: DownloaderPort = {
  initialize: async () => {},
  enqueue: async (url, fileName, settings) => {
    const controller = new AbortController();
    const timer = settings ? setTimeout(() => controller.abort(), settings.timeoutMs) : null;
    try {
      const blob = await fetchBytes(url, {
        headers: settings?.headers ?? {},
        signal: controller.signal,
      });
      saveBlob(blob, fileName);
      recordSaved(fileName);
    } finally {
      if (timer) clearTimeout(timer);
    }
  },
};

/** Viewed papers of this page: name to object address, replaced on the next view. */
const documents = new Map<string, string>();
const DOCUMENTS_PREFIX = 'documents/';

export const webFiles: FilesPort = {
  existsInDownloads: async (fileName) => savedNames().includes(fileName),
  fetchToDocuments: async (url, fileName) => {
    const blob = await fetchBytes(url, { redirect: 'manual' });
    const earlier = documents.get(fileName);
    if (earlier) URL.revokeObjectURL(earlier);
    documents.set(fileName, URL.createObjectURL(blob));
    return DOCUMENTS_PREFIX + fileName;
  },
  open: async (path) => {
    const fileName = path.startsWith(DOCUMENTS_PREFIX) ? path.slice(DOCUMENTS_PREFIX.length) : path;
    const address = documents.get(fileName);
    if (!address) throw new Error('No such document');
    // The viewer is a new tab. Where the browser blocks a tab opened without a tap, the paper is
    // saved instead, so it is not lost.
    const tab = window.open(address, '_blank');
    if (!tab) {
      const blob = await (await fetch(address)).blob();
      saveBlob(blob, fileName);
    }
  },
};

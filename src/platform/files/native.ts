// The phone's download folder, documents directory and file viewer, through react-native-blob-util.
import { blobUtil } from './blobUtil';

import type { DownloaderPort, DownloadSettings, FilesPort } from '../types';
import { stopped } from '../shared/stopped';

/** The shared download folder ("/storage/emulated/0/Download" on most phones). */
function downloadFolder(): string {
  return blobUtil.fs.dirs.LegacyDownloadDir;
}

const MIME_BY_EXTENSION: Record<string, string> = {
  pdf: 'application/pdf',
  png: 'image/png',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  txt: 'text/plain',
  doc: 'application/msword',
  docx: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
};

/** The type a viewer is chosen by; an unknown extension lets the phone offer every viewer. */
export function mimeOf(fileName: string): string {
  const dot = fileName.lastIndexOf('.');
  const extension = dot > 0 ? fileName.slice(dot + 1).toLowerCase() : '';
  return MIME_BY_EXTENSION[extension] ?? '*/*';
}

/**
 * Waits for a request of the library, cancelling it once `signal` is aborted (a cancelled
 * download is also removed from the system download manager, with what it had written).
 */
async function untilStopped<T>(
  task: Promise<T> & { cancel?: () => void },
  signal: AbortSignal | undefined,
): Promise<T> {
  if (!signal) return task;
  if (signal.aborted) {
    task.cancel?.();
    // Nobody waits for the cancelled request: its failure is the expected one.
    task.catch(() => {});
    throw stopped();
  }
  const cancel = () => task.cancel?.();
  signal.addEventListener('abort', cancel);
  try {
    return await task;
  } finally {
    signal.removeEventListener('abort', cancel);
  }
}

/** The app's own folder for papers fetched for viewing, emptied when a session ends. */
function viewedFolder(): string {
  return `${blobUtil.fs.dirs.DocumentDir}/viewed`;
}

export const nativeDownloader: DownloaderPort = {
  // The system download manager needs no start-up of its own.
  initialize: async () => {},
  enqueue: async (url, fileName, settings?: DownloadSettings, signal?: AbortSignal) => {
    // The system download manager runs the download and reports it in its own notification; the
    // request settles when the file is complete or the download has failed. Its finished
    // notification opens the file when tapped, and it waits by itself while storage is low.
    const task = blobUtil
      .config({
        timeout: settings?.timeoutMs ?? 15000,
        wifiOnly: settings ? !settings.allowCellular : false,
        addAndroidDownloads: {
          useDownloadManager: true,
          notification: settings?.showNotification ?? true,
          title: fileName,
          description: fileName,
          mime: mimeOf(fileName),
          path: `${downloadFolder()}/${fileName}`,
          mediaScannable: settings?.saveInPublicStorage ?? true,
        },
      })
      .fetch('GET', url, settings?.headers ?? {});
    await untilStopped(task, signal);
  },
};

export const nativeFiles: FilesPort = {
  existsInDownloads: (fileName) => blobUtil.fs.exists(`${downloadFolder()}/${fileName}`),
  fetchToDocuments: async (url, fileName, signal) => {
    const path = `${viewedFolder()}/${fileName}`;
    const discard = () => blobUtil.fs.unlink(path).catch(() => undefined);
    let response;
    try {
      response = await untilStopped(
        blobUtil
          .config({
            path,
            overwrite: true,
            followRedirect: false,
          })
          .fetch('GET', url),
        signal,
      );
    } catch (error) {
      // A stopped fetch may have written part of the paper.
      if (signal?.aborted) await discard();
      throw error;
    }
    if (signal?.aborted) {
      await discard();
      throw stopped();
    }
    const status = response.info().status;
    if (status < 200 || status > 299) {
      // What was written is an error page or a redirect's body, not the paper.
      await discard();
      throw new Error(`The file answered HTTP ${status}`);
    }
    return path;
  },
  open: async (path) => {
    await blobUtil.android.actionViewIntent(path, mimeOf(path));
  },
  clearSessionFiles: async () => {
    // The download folder keeps its payslips: the person saved them there.
    const folder = viewedFolder();
    if (await blobUtil.fs.exists(folder)) await blobUtil.fs.unlink(folder);
  },
};

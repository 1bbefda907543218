import { settings } from '../config/settings';
import { devLog } from '../lib/devLog';
import { encodeComponent, wellFormed } from '../lib/encodeComponent';
import { DownloadSettings, platform } from '../platform';
import { sessionSignal } from '../session/preferences';
import { textForm } from '../ui/recordText';
import { numberedName, plainFileName } from './fileNames';

/** How every payslip is handed to the background downloader. */
export const PAYSLIP_DOWNLOAD: DownloadSettings = {
  headers: {},
  showNotification: true,
  openFileFromNotification: true,
  requiresStorageNotLow: true,
  saveInPublicStorage: true,
  timeoutMs: 15000,
  allowCellular: true,
};

/** The name a payslip is saved under when the server's name leaves nothing usable. */
const PAYSLIP_FALLBACK = 'payslip.pdf';
/** The name a viewed paper is kept under when its record names none. */
const PAPER_FALLBACK = 'document.pdf';

/** The permission step before a download: the system downloader needs none, so always yes. */
export async function _checkPermission(): Promise<boolean> {
  return true;
}

/** Whether a file of this name is in the shared download folder. */
export function isFileExists(fileName: string): Promise<boolean> {
  return platform().files.existsInDownloads(fileName);
}

/**
 * Names chosen for downloads that have not ended: the folder shows a file only once the
 * downloader writes it, so two quick downloads of one payslip would otherwise choose one name.
 */
const inFlight = new Set<string>();

/**
 * Chooses the file name itself when it is free, else the first free numbered name (1, 2, 3
 * ...), and holds it for this download until `releaseDownloadName`. A name is free when no file
 * has it and no download in flight holds it.
 */
export async function reserveDownloadName(fileName: string): Promise<string> {
  for (let count = 0; ; count += 1) {
    const candidate = count === 0 ? fileName : numberedName(fileName, count);
    if (inFlight.has(candidate) || (await isFileExists(candidate))) continue;
    // Another download may have taken it while the folder was asked.
    if (inFlight.has(candidate)) continue;
    inFlight.add(candidate);
    return candidate;
  }
}

/** Lets a name go once its download has ended (the file is there now, or never will be). */
export function releaseDownloadName(name: string): void {
  inFlight.delete(name);
}

/**
 * The payslip's address: the portal's base address, "/" and the link the portal gave, as it gave
 * it (a path, encoded by the portal already), with any lone surrogate made U+FFFD.
 */
export function payslipSource(link: string): string {
  return `${settings.portalUrl}/${wellFormed(link).replace(/^\/+/, '')}`;
}

/**
 * Hands the payslip to the background downloader under a name that overwrites nothing and that
 * no other download in flight holds. Nothing is shown of it afterwards; a refusal or a failed
 * download only reaches the debug output. The download belongs to the session it was started
 * in: once that session has ended it is not handed over, or is stopped, and nothing of it is
 * saved or recorded.
 */
export async function download(link: string, fileName: string): Promise<void> {
  const ended = sessionSignal();
  let name: string | null = null;
  try {
    if (!(await _checkPermission()) || ended.aborted) return;
    name = await reserveDownloadName(plainFileName(fileName, PAYSLIP_FALLBACK));
    if (ended.aborted) return;
    await platform().downloader.enqueue(payslipSource(link), name, PAYSLIP_DOWNLOAD, ended);
  } catch (error) {
    if (!ended.aborted) devLog('Payslip download failed', error);
  } finally {
    if (name !== null) releaseDownloadName(name);
  }
}

export type PaperKind = 'mediclaim' | 'increment_letter';

/** Where a mediclaim paper or increment letter is fetched from. */
export function paperSource(kind: PaperKind, file: unknown): string {
  return `${settings.portalUrl}/attachments/${kind}/${encodeComponent(textForm(file))}`;
}

/**
 * Fetches the paper into the documents directory (replacing an earlier copy); its local path.
 * Stopped, with nothing kept, once `ended` is aborted.
 */
export function downloadFile(url: string, fileName: string, ended?: AbortSignal): Promise<string> {
  return platform().files.fetchToDocuments(url, plainFileName(fileName, PAPER_FALLBACK), ended);
}

/**
 * Fetches the paper and opens it in the phone's viewer; a failure shows nothing. A paper asked
 * for in a session that has ended since is not opened.
 */
export async function openFile(fileName: string, url: string): Promise<void> {
  const ended = sessionSignal();
  try {
    const path = await downloadFile(url, fileName, ended);
    if (ended.aborted) return;
    await platform().files.open(path);
  } catch (error) {
    if (!ended.aborted) devLog('Paper not opened', error);
  }
}

/**
 * Signing out: the papers fetched for viewing are deleted, and so is the list of names saved
 * where the app keeps one; the payslips in the download folder stay. A failure only reaches
 * the debug output: it must not keep the person signed in.
 */
export async function forgetSessionFiles(): Promise<void> {
  try {
    await platform().files.clearSessionFiles();
  } catch (error) {
    devLog('Files of the session not cleared', error);
  }
}

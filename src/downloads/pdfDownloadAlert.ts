import type { Context } from '../api/context';
import { settings } from '../config/settings';
import { platform } from '../platform';

/** Only the last part of a name the server gives, so a download cannot leave its folder. */
function plainFileName(fileName: string): string {
  const last = fileName.split(/[\\/]/).pop() ?? '';
  return last === '' || last === '.' || last === '..' ? 'payslip.pdf' : last;
}

/**
 * The payslip download prompt. For now the payslip goes straight to the background downloader;
 * the documents screen brings the confirmation dialog.
 */
export function pdfDownloadAlert(_context: Context, link: string, fileName: string): Promise<void> {
  const url = `${settings.portalUrl}/${link.replace(/^\/+/, '')}`;
  return platform().downloader.enqueue(url, plainFileName(fileName));
}

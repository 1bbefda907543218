import type { Context } from '../api/context';
import { ConfirmDialog } from '../ui/ConfirmDialog';
import { lineText } from '../ui/recordText';
import { download } from './download';

/**
 * The payslip download prompt: "Are you sure to download <file>?" with Cancel and Download; only
 * its buttons close it. Download hands the payslip to the background downloader without waiting.
 * Resolves when the dialog is closed.
 */
export function pdfDownloadAlert(context: Context, link: string, fileName: string): Promise<void> {
  return context.dialogs.openOwn((close) => (
    <ConfirmDialog
      title="ALERT"
      sentence={`Are you sure to download ${lineText(fileName)}?`}
      confirmLabel="Download"
      onConfirm={() => {
        void download(link, fileName);
      }}
      close={close}
      testID="download.dialog"
      confirmID="download"
    />
  ));
}

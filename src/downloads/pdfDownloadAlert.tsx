import { StyleSheet, Text, View } from 'react-native';

import type { Context } from '../api/context';
import { colors, h, sp, w } from '../theme';
import { Button } from '../ui/button';
import { DialogCard } from '../ui/DialogCard';
import { lineText } from '../ui/recordText';
import { download } from './download';

function DownloadPrompt({
  fileName,
  onDownload,
  close,
}: {
  fileName: string;
  onDownload: () => void;
  close: () => void;
}) {
  return (
    <DialogCard title="ALERT" onClose={close} testID="download.dialog" accessibilityRole="alert">
      <Text style={styles.sentence} testID="download.dialog.message">
        {`Are you sure to download ${lineText(fileName)}?`}
      </Text>
      <View style={styles.buttons}>
        <Button
          colour={colors.textMuted}
          preset="dialogPair"
          busy={false}
          label="Cancel"
          onTap={close}
          testID="download.dialog.cancel"
        />
        <Button
          colour=""
          preset="dialogPair"
          busy={false}
          label="Download"
          onTap={() => {
            onDownload();
            close();
          }}
          testID="download.dialog.download"
        />
      </View>
    </DialogCard>
  );
}

/**
 * The payslip download prompt: "Are you sure to download <file>?" with Cancel and Download; only
 * its buttons close it. Download hands the payslip to the background downloader without waiting.
 * Resolves when the dialog is closed.
 */
export function pdfDownloadAlert(context: Context, link: string, fileName: string): Promise<void> {
  return context.dialogs.openOwn((close) => (
    <DownloadPrompt
      fileName={fileName}
      close={close}
      onDownload={() => {
        void download(link, fileName);
      }}
    />
  ));
}

const styles = StyleSheet.create({
  sentence: {
    textAlign: 'center',
    fontSize: sp(14),
    color: colors.text,
    paddingHorizontal: w(16),
    paddingTop: h(18),
    paddingBottom: h(14),
  },
  buttons: {
    flexDirection: 'row',
    justifyContent: 'space-evenly',
    paddingBottom: h(16),
  },
});

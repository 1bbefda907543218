import { useRef } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { colors, h, sp, w } from '../theme';
import { Button } from './button';
import { DialogCard } from './DialogCard';

export interface ConfirmDialogProps {
  title: string;
  sentence: string;
  /** The action's label and colour ("" is the brand blue). */
  confirmLabel: string;
  confirmColour?: string;
  onConfirm: () => void;
  close: () => void;
  /** The card's test id; the buttons' are "<testID>.cancel" and "<testID>.<confirmID>". */
  testID: string;
  confirmID?: string;
}

/**
 * A question with "Cancel" and one action side by side; only its buttons, its close icon and
 * the back button close it. The action closes it too, then runs, once however often it is tapped.
 */
export function ConfirmDialog({
  title,
  sentence,
  confirmLabel,
  confirmColour = '',
  onConfirm,
  close,
  testID,
  confirmID = 'confirm',
}: ConfirmDialogProps) {
  // One decision per dialog: a second tap that lands before it has gone does nothing.
  const decided = useRef(false);
  return (
    <DialogCard title={title} onClose={close} testID={testID} accessibilityRole="alert">
      <Text style={styles.sentence} testID={`${testID}.message`}>
        {sentence}
      </Text>
      <View style={styles.buttons}>
        <Button
          colour={colors.textMuted}
          preset="dialogPair"
          busy={false}
          label="Cancel"
          onTap={close}
          testID={`${testID}.cancel`}
        />
        <Button
          colour={confirmColour}
          preset="dialogPair"
          busy={false}
          label={confirmLabel}
          onTap={() => {
            if (decided.current) return;
            decided.current = true;
            close();
            onConfirm();
          }}
          testID={`${testID}.${confirmID}`}
        />
      </View>
    </DialogCard>
  );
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

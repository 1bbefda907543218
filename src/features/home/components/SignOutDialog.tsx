import { StyleSheet, Text, View } from 'react-native';

import { colors, h, sp, w } from '../../../theme';
import { Button } from '../../../ui/button';
import { DialogCard } from '../../../ui/DialogCard';

export const SIGN_OUT_QUESTION =
  'Sign out of TEM on this phone? Your mobile number and a new code are needed to sign in again.';

/** Asks before signing out; only its buttons and close icon close it. */
export function SignOutDialog({ close, onSignOut }: { close: () => void; onSignOut: () => void }) {
  return (
    <DialogCard title="Sign out" onClose={close} testID="signOut.dialog" accessibilityRole="alert">
      <Text style={styles.sentence}>{SIGN_OUT_QUESTION}</Text>
      <View style={styles.buttons}>
        <Button
          colour={colors.textMuted}
          preset="dialogPair"
          busy={false}
          label="Cancel"
          onTap={close}
          testID="signOut.dialog.cancel"
        />
        <Button
          colour={colors.signOut}
          preset="dialogPair"
          busy={false}
          label="Sign out"
          onTap={() => {
            close();
            onSignOut();
          }}
          testID="signOut.dialog.confirm"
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

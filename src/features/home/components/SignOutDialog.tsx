import { colors } from '../../../theme';
import { ConfirmDialog } from '../../../ui/ConfirmDialog';

export const SIGN_OUT_QUESTION =
  'Sign out of TEM on this phone? Your mobile number and a new code are needed to sign in again.';

/** Asks before signing out; only its buttons and close icon close it. */
export function SignOutDialog({ close, onSignOut }: { close: () => void; onSignOut: () => void }) {
  return (
    <ConfirmDialog
      title="Sign out"
      sentence={SIGN_OUT_QUESTION}
      confirmLabel="Sign out"
      confirmColour={colors.signOut}
      onConfirm={onSignOut}
      close={close}
      testID="signOut.dialog"
    />
  );
}

/*
 * Keeps a stack of open dialogs outside React and draws the top one in a modal overlay. Opening
 * pushes an entry and hands the caller a promise; the host, subscribed to the stack, then renders
 * that entry. Closing removes the top entry, which brings back the one beneath it, and settles the
 * removed entry's promise. That promise carries no value, so an action's outcome has to travel
 * through the drawn dialog's own callbacks.
 */
import { ReactNode, useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Observable } from '../lib/observable';
import { colors, h, r, radius, sp, space, type, w } from '../theme';
import { DialogBackdrop } from './DialogCard';
import { AlertArt, CancelIcon } from './Icons';
import { Overlay } from './Overlay';

export type DialogKind = 'apiError' | 'noNetwork';

const SENTENCE: Record<DialogKind, string> = {
  apiError: 'Oops, Connection timed out!',
  noNetwork: 'Oops, Poor network connection!',
};

/** A dialog a feature draws itself; `close` closes it. A tap outside it does nothing. */
export type DrawDialog = (close: () => void) => ReactNode;

interface OpenDialog {
  kind: DialogKind | 'own';
  /**
   * Set by `openOwn` only; the built-in kinds take their text from `SENTENCE`.
   */
  draw?: DrawDialog;
  resolve: () => void;
}

/** Modal alert dialogs, stacked: the last opened is on top and closes first. */
export class DialogStack extends Observable {
  private stack: OpenDialog[] = [];

  open(kind: DialogKind): Promise<void> {
    return this.push({ kind });
  }

  /** Opens a dialog of the caller's drawing; resolves when it is closed. */
  openOwn(draw: DrawDialog): Promise<void> {
    return this.push({ kind: 'own', draw });
  }

  private push(dialog: Omit<OpenDialog, 'resolve'>): Promise<void> {
    return new Promise((resolve) => {
      // Nothing is merged: opening "noNetwork" twice makes two entries, and each needs its own
      // close before its promise resolves.
      this.stack = [...this.stack, { ...dialog, resolve }];
      this.notifyListeners();
    });
  }

  /**
   * An arrow field, so `this` holds when React calls it detached. It returns the stored entry
   * itself, since `useSyncExternalStore` compares snapshots by identity and a fresh object per
   * call would keep re-rendering. An empty stack reads index -1, hence null.
   */
  top = (): OpenDialog | null => this.stack[this.stack.length - 1] ?? null;

  /**
   * Removes whichever entry is on top at the time of the call. With A then B open, the first call
   * resolves B and the second A; a further call does nothing.
   */
  closeTop(): void {
    const top = this.top();
    if (!top) return;
    // Shortened before listeners are notified, so they read the new top.
    this.stack = this.stack.slice(0, -1);
    this.notifyListeners();
    top.resolve();
  }
}

export const dialogStack = new DialogStack();

/** Shows the topmost open dialog; only its close button or the back button closes it. */
export function DialogHost({ stack = dialogStack }: { stack?: DialogStack }) {
  const top = useSyncExternalStore(stack.subscribe, stack.top, stack.top);
  if (!top) return null;
  const close = () => stack.closeTop();
  // `draw` runs during this component's render, so it should return an element and leave hooks to
  // that element's component.
  if (top.kind === 'own') {
    return (
      <Overlay animationType="fade" onRequestClose={close}>
        <DialogBackdrop>{top.draw?.(close)}</DialogBackdrop>
      </Overlay>
    );
  }
  return (
    <Overlay animationType="fade" onRequestClose={close}>
      <DialogBackdrop>
        <View style={styles.dialog} testID={`dialog.${top.kind}`} accessibilityRole="alert">
          <View style={styles.header}>
            <Text style={styles.headerText}>ALERT</Text>
            <Pressable
              onPress={close}
              accessibilityRole="button"
              accessibilityLabel="Close"
              testID={`dialog.${top.kind}.close`}
              hitSlop={8}
            >
              <CancelIcon size={sp(20)} color={colors.onBrand} />
            </Pressable>
          </View>
          <View style={styles.body}>
            <AlertArt size={sp(36)} />
            <Text style={styles.sentence}>{SENTENCE[top.kind]}</Text>
          </View>
        </View>
      </DialogBackdrop>
    </Overlay>
  );
}

const styles = StyleSheet.create({
  dialog: {
    width: w(280),
    minHeight: h(120),
    backgroundColor: colors.surface,
    borderRadius: r(radius.dialog),
    overflow: 'hidden',
  },
  header: {
    backgroundColor: colors.brand,
    borderTopLeftRadius: r(radius.dialog),
    borderTopRightRadius: r(radius.dialog),
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: w(space.card),
    paddingVertical: h(space.sm),
  },
  headerText: { color: colors.onBrand, fontSize: sp(15), fontWeight: '700', letterSpacing: 1 },
  body: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: w(space.xl),
    paddingVertical: h(space.xxl),
    gap: w(space.lg),
  },
  sentence: { ...type.body, flex: 1 },
});

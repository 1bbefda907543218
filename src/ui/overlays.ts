import { useEffect, useLayoutEffect, useRef } from 'react';
import { BackHandler } from 'react-native';

/** An overlay on screen as the back button sees it: how it closes, or null where back waits. */
interface OpenOverlay {
  close: (() => void) | null;
}

/**
 * The overlays on screen (dialogs, pickers, sheets, open drop-down lists, the busy overlay), the
 * last shown on top. The back button acts on the one on top instead of the screen beneath it:
 * the phone's through each overlay's own back listener, the browser's through the navigation
 * stack, which asks `back()` before it lets a screen go (src/navigation/useIgnoreBack.ts).
 */
class OverlayStack {
  private shown: OpenOverlay[] = [];

  /** Puts an overlay on top; returns its removal. */
  add(overlay: OpenOverlay): () => void {
    this.shown = [...this.shown, overlay];
    return () => {
      this.shown = this.shown.filter((o) => o !== overlay);
    };
  }

  /**
   * The back button was pressed: closes the overlay on top, or does nothing where that overlay
   * blocks back. True when an overlay was shown (and so took the back from the screen).
   */
  back(): boolean {
    const top = this.shown[this.shown.length - 1];
    if (!top) return false;
    top.close?.();
    return true;
  }
}

export const overlays = new OverlayStack();

/**
 * While `shown`, the back button closes this overlay with `close` (as its close icon or
 * "CANCEL" would), or, with `close` null, does nothing at all (the busy overlay). The screen
 * beneath stays as it was, with everything typed and chosen on it.
 */
export function useBackCloses(shown: boolean, close: (() => void) | null): void {
  const latest = useRef(close);
  useLayoutEffect(() => {
    latest.current = close;
  });
  const blocks = close === null;
  useEffect(() => {
    if (!shown) return undefined;
    const remove = overlays.add({ close: blocks ? null : () => latest.current?.() });
    // The newest back listener is asked first. A modal takes the phone's back key itself and
    // hands it to its own close; this one serves the overlays drawn over the screen.
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => overlays.back());
    return () => {
      subscription.remove();
      remove();
    };
  }, [shown, blocks]);
}

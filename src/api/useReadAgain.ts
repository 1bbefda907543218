import { NavigationContext } from '@react-navigation/native';
import { useContext, useEffect, useLayoutEffect, useRef } from 'react';

import { isOnline, onReconnect } from '../platform/online';
import type { GetApi } from './GetApi';
import { loadState } from './loadState';

/** A read a screen shows, by its name in `GetApi`: how to start it with the screen's choices. */
export type ShownReads = Partial<Record<keyof typeof GetApi, () => void>>;

/**
 * Reads again what a screen shows and could not load: whenever the screen is shown online (it
 * opens or comes back on top, or the connection returns while it is on top), each of its reads
 * whose latest attempt got no answer is started once more, as `reads()` says at that moment:
 * with the month, member, view, tab and search the person has chosen, nothing reset and no
 * indicator of a pull. A read already on its way is not started twice; one that fails again
 * waits for the next time the screen is shown. Screens beneath the one on top wait until they are
 * shown again.
 *
 * Call it after the screen's opening reads are started, so those count as on their way.
 */
export function useReadAgain(reads: () => ShownReads): void {
  const latest = useRef(reads);
  useLayoutEffect(() => {
    latest.current = reads;
  });
  const navigation = useContext(NavigationContext);

  useEffect(() => {
    const readAgain = () => {
      if (!isOnline() || (navigation && !navigation.isFocused())) return;
      for (const [operation, start] of Object.entries(latest.current())) {
        const { noAnswer } = loadState.of(operation);
        if (start && noAnswer !== null && !loadState.isReading(operation)) start();
      }
    };
    // Once per showing: the screen's first focus may be told after it has mounted (or, for a
    // screen whose code came late, before), and is one showing with the mount.
    let shown = !navigation || navigation.isFocused();
    if (shown) readAgain();
    const onFocus = () => {
      if (shown) return;
      shown = true;
      readAgain();
    };
    const stops = [
      onReconnect(readAgain),
      navigation?.addListener('focus', onFocus),
      navigation?.addListener('blur', () => {
        shown = false;
      }),
    ];
    return () => stops.forEach((stop) => stop?.());
  }, [navigation]);
}

import { type EventArg, type NavigationAction, useNavigation } from '@react-navigation/native';
import { useEffect } from 'react';
import { Platform } from 'react-native';

import { overlays } from '../ui/overlays';
import { isRestarting } from './navigation';

/**
 * The browser's back button does nothing on this screen, as the phone's back key does not (the
 * screen ignores that one with its own back listener). The web build's history follows the
 * stack, so a back would otherwise close the screen and uncover what lies below it (the login
 * screen with its old code, the splash). Nothing else closes these screens but signing out,
 * which starts the stack afresh (a reset).
 */
export function useIgnoreBrowserBack(web = Platform.OS === 'web') {
  const navigation = useNavigation();
  useEffect(() => {
    if (!web) return undefined;
    return navigation.addListener('beforeRemove', (event) => {
      if (!isRestarting()) event.preventDefault();
    });
  }, [navigation, web]);
}

/** Removals that are the back button's: a step back, or the browser moving through its history. */
const BACK_ACTIONS = new Set(['GO_BACK', 'POP', 'POP_TO_TOP', 'RESET']);

type BeforeRemove = EventArg<'beforeRemove', true, { action: NavigationAction }>;

/**
 * Every screen's listener (the navigator's `screenListeners`): while an overlay is shown, a back
 * closes that overlay instead of the screen beneath it (see `src/ui/overlays.ts`), so what was
 * typed and chosen there stays. In the browser the back has already moved the history; the
 * navigation puts it back when the removal is refused. The app's own moves (back to the
 * dashboard after a request, signing out) go through.
 */
export const closeOverlayOnBack = {
  beforeRemove: (event: BeforeRemove) => {
    if (isRestarting() || !BACK_ACTIONS.has(event.data.action.type)) return;
    if (overlays.back()) event.preventDefault();
  },
};

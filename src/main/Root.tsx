import * as NativeSplash from 'expo-splash-screen';
import { startTransition, useEffect, useState } from 'react';

import type { Stores } from '../stores';
import { installFocusRing } from '../ui/focusRing';
import { ErrorBoundary } from './ErrorBoundary';
import { MyApp } from './MyApp';
import { startServiceWorker } from './serviceWorker';
import { startUp } from './startUp';

NativeSplash.preventAutoHideAsync().catch(() => {});
installFocusRing();
startServiceWorker();

/** Holds the system splash until start-up has finished, then shows the app. */
export function Root() {
  const [ready, setReady] = useState<Stores | null>(null);
  useEffect(() => {
    // The app's first drawing (the navigator and the splash screen) is an update React draws in
    // slices of a few milliseconds, so the page answers between them.
    void startUp().then((stores) => startTransition(() => setReady(stores)));
  }, []);
  useEffect(() => {
    if (ready) NativeSplash.hideAsync().catch(() => {});
  }, [ready]);
  return ready ? (
    <ErrorBoundary>
      <MyApp stores={ready} />
    </ErrorBoundary>
  ) : null;
}

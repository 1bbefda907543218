import { restoreKeptReads } from '../api/reads/kept';
import { startSplashChecks } from '../features/auth/useSplashScreen';
import { preloadFirstScreens } from '../navigation/screens';
import { platform } from '../platform';
import { loadSession } from '../session/preferences';
import { stores, Stores } from '../stores';
import { colors } from '../theme/colors';
import { reportFailures } from './failureLog';
import { reportFailedSessionWrites } from './sessionWrites';

/**
 * Everything that must exist before the first screen, in order: the downloader is ready, the
 * status bar is black, request failures are reported, the five stores exist. The stored
 * session values are read into memory beside it, for the first screens' requests, and then the
 * answers kept on the phone for that session are put back into the stores; a session value that
 * cannot be stored is told in the message bar from the start. The screens the splash opens are
 * loaded (not drawn) meanwhile, so they are there when its three seconds are over. The splash's
 * own checks (the store's version and the stored token) go out first of all, so the store's
 * answer, from which its three seconds count, does not wait for the app's first drawing.
 */
export async function startUp(): Promise<Stores> {
  const sessionLoaded = loadSession();
  startSplashChecks(sessionLoaded);
  void preloadFirstScreens();
  const { downloader, statusBar } = platform();
  reportFailedSessionWrites();
  // The answers kept on the phone go back into the stores during the splash's seconds.
  void restoreKeptReads(sessionLoaded);
  try {
    await downloader.initialize();
  } catch {
    // Downloads report their own failure later; the app still starts.
  }
  statusBar.setBackgroundColor(colors.statusBar);
  reportFailures();
  return stores();
}

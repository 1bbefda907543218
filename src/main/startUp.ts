import { platform } from '../platform';
import { loadSession } from '../session/preferences';
import { stores, Stores } from '../stores';
import { colors } from '../theme/colors';
import { reportFailures } from './failureLog';

/**
 * Everything that must exist before the first screen, in order: the downloader is ready, the
 * status bar is black, request failures are reported, the five stores exist. The stored
 * session values are read into memory beside it, for the first screens' requests.
 */
export async function startUp(): Promise<Stores> {
  const { downloader, statusBar } = platform();
  void loadSession();
  try {
    await downloader.initialize();
  } catch {
    // Downloads report their own failure later; the app still starts.
  }
  statusBar.setBackgroundColor(colors.statusBar);
  reportFailures();
  return stores();
}

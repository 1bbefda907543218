/**
 * The web build's service worker (`/sw.js`, written at export by scripts/webBuild.ts) keeps the
 * app's own files, so the app starts without a network; it never keeps anything of the portal.
 *
 * Updates: a new build's worker installs beside the running one and waits; the running page
 * keeps every file of its own build, later screens' bundles included. At the next start of the
 * app, a waiting build is asked to take over and the page reloads once onto it, right at the
 * start, before the splash screen has moved on; a page is never left with an index of one build
 * and bundles of another.
 *
 * The browser may also hand the page to the new build's worker on its own, mid-navigation, after
 * the old worker answered the page (Chromium does when a take-over it was asked for is held up
 * by the old worker restarting for a request). That page would then find its later screens'
 * bundles gone with the old build's cache, so at every start the page compares its start
 * scripts with the index the controlling worker keeps and, where they differ, reloads onto the
 * worker's build (once per build, so a worker that cannot be matched never loops the page).
 */
export function startServiceWorker(): void {
  if (__DEV__ || typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return;
  const workers = navigator.serviceWorker;
  const register = () => {
    workers.register('/sw.js').catch(() => {
      // Without a worker the app works as before, from the network.
    });
  };
  workers
    .getRegistration()
    .then((registration) => {
      const waiting = registration?.waiting;
      if (waiting && workers.controller) {
        workers.addEventListener('controllerchange', () => window.location.reload(), {
          once: true,
        });
        waiting.postMessage({ type: 'SKIP_WAITING' });
        return;
      }
      if (workers.controller) void reloadOntoWorkersBuild();
      // After the page's own files, so the first visit's start does not wait for the copies.
      if (document.readyState === 'complete') register();
      else window.addEventListener('load', register, { once: true });
    })
    .catch(() => {});
}

/** The key under which the page notes the build it last reloaded onto, for this tab. */
const RELOADED_FOR = 'tem.sw.reloadedFor';

/** Reloads the page once where the controlling worker keeps another build's index. */
async function reloadOntoWorkersBuild(): Promise<void> {
  try {
    const answer = await fetch('/index.html');
    if (!answer.ok) return;
    const kept = startScriptsOf(await answer.text());
    const page = [...document.querySelectorAll<HTMLScriptElement>('script[src][defer]')].map(
      (script) => new URL(script.src).pathname,
    );
    if (kept.length === 0 || sameScripts(page, kept)) return;
    const build = kept.join(' ');
    if (sessionStorage.getItem(RELOADED_FOR) === build) return;
    sessionStorage.setItem(RELOADED_FOR, build);
    window.location.reload();
  } catch {
    // Without an answer the page goes on with its own build.
  }
}

/** The start scripts an index names, as paths (the page's, and the worker's list at build time). */
export function startScriptsOf(html: string): string[] {
  return [...html.matchAll(/<script[^>]*\ssrc="([^"]+)"[^>]*>/g)]
    .filter((match) => /\sdefer\b/.test(match[0]))
    .map((match) => new URL(match[1], 'http://build.invalid').pathname);
}

/** Whether two lists of scripts name the same files, in any order. */
export function sameScripts(a: readonly string[], b: readonly string[]): boolean {
  const sorted = (list: readonly string[]) => [...list].sort().join('\n');
  return sorted(a) === sorted(b);
}

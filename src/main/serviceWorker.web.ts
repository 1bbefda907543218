/**
 * The web build's service worker (`/sw.js`, written at export by scripts/webBuild.ts) keeps the
 * app's own files, so the app starts without a network; it never keeps anything of the portal.
 *
 * Updates: a new build's worker installs beside the running one and waits; the running page
 * keeps every file of its own build, later screens' bundles included. At the next start of the
 * app, a waiting build is asked to take over and the page reloads once onto it, right at the
 * start, before the splash screen has moved on; a page is never left with an index of one build
 * and bundles of another.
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
      // After the page's own files, so the first visit's start does not wait for the copies.
      if (document.readyState === 'complete') register();
      else window.addEventListener('load', register, { once: true });
    })
    .catch(() => {});
}

/** The phone's app has no service worker: its files are installed with it. */
export function startServiceWorker(): void {}

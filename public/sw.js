// Served by the development server only: the exported build writes its own worker over this
// file. A browser that kept the worker of an exported build for this address (npm start and
// npm run web share port 8081) finds this one at its next update check: it removes itself and
// reloads the pages, which then come from the development server again.
self.addEventListener('install', () => self.skipWaiting());
self.addEventListener('activate', (event) => {
  event.waitUntil(
    self.registration
      .unregister()
      .then(() => self.clients.matchAll({ type: 'window' }))
      .then((pages) => Promise.all(pages.map((page) => page.navigate(page.url)))),
  );
});

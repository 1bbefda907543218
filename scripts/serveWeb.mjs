// Serves the exported web build (dist/) with a fallback to index.html for the app's routes.
import { createReadStream, existsSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { extname, join, normalize, resolve } from 'node:path';

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.woff2': 'font/woff2',
  '.map': 'application/json',
};

/** Starts a static server for `dir`; resolves with its address and a close function. */
export function serveWeb({ dir = 'dist', port = 8081, host = '127.0.0.1' } = {}) {
  const root = resolve(dir);
  const server = createServer((req, res) => {
    // A request carries just a path, and URL needs a base to parse it, so the host here is a
    // filler. Taking pathname drops the query.
    const url = new URL(req.url ?? '/', 'http://x');
    const path = normalize(join(root, decodeURIComponent(url.pathname)));
    let file = path.startsWith(root) && existsSync(path) && statSync(path).isFile() ? path : null;
    // An app route such as /dash is no file on disk, so it gets index.html with status 200, and
    // the app in the browser shows the screen.
    if (!file) file = join(root, 'index.html');
    res.writeHead(200, {
      'Content-Type': TYPES[extname(file)] ?? 'application/octet-stream',
      'Cache-Control': 'no-cache',
    });
    createReadStream(file).pipe(res);
  });
  return new Promise((resolvePromise, reject) => {
    // Reports a failed start, such as a port already in use.
    server.once('error', reject);
    server.listen(port, host, () => {
      // Asks the server for its port, because with port 0 the system picks the number.
      const address = server.address();
      resolvePromise({
        url: `http://localhost:${address.port}`,
        close: () => new Promise((done) => server.close(() => done())),
      });
    });
  });
}

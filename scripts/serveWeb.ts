// Serves the exported web build with sirv: only the files the export wrote, and the app's page
// for any other address (the app's routes). A request that tries to leave the folder or cannot be
// decoded is refused with 400; nothing a request says can stop the server.
import { createServer, IncomingMessage, ServerResponse } from 'node:http';
import { resolve } from 'node:path';

import sirv from 'sirv';

export interface WebServer {
  url: string;
  close(): Promise<void>;
}

/** An address path that is not plain: malformed escapes, encoded separators, dot segments. */
export function isSuspiciousPath(pathname: string): boolean {
  let decoded: string;
  try {
    decoded = decodeURIComponent(pathname);
  } catch {
    return true;
  }
  if (/%2f|%5c/i.test(pathname) || decoded.includes('\0') || decoded.includes('\\')) return true;
  return decoded.split('/').some((segment) => segment === '..' || segment === '.');
}

function refuse(res: ServerResponse, status: number) {
  res.writeHead(status, { 'Content-Type': 'text/plain; charset=utf-8' }).end('Bad request');
}

/** Starts a static server for `dir`; resolves with its address and a close function. */
export function serveWeb({
  dir = 'dist',
  port = 8081,
  host = '127.0.0.1',
}: { dir?: string; port?: number; host?: string } = {}): Promise<WebServer> {
  const files = sirv(resolve(dir), {
    single: true,
    etag: true,
    dotfiles: false,
    setHeaders: (res) => res.setHeader('Cache-Control', 'no-cache'),
  });
  const server = createServer((req: IncomingMessage, res: ServerResponse) => {
    try {
      if (req.method !== 'GET' && req.method !== 'HEAD') return refuse(res, 405);
      const pathname = (req.url ?? '/').split('?')[0].split('#')[0];
      if (isSuspiciousPath(pathname)) return refuse(res, 400);
      res.setHeader('X-Content-Type-Options', 'nosniff');
      files(req, res, () => refuse(res, 404));
    } catch {
      if (!res.headersSent) refuse(res, 500);
      else res.destroy();
    }
  });
  return new Promise((resolvePromise, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => {
      const address = server.address();
      const actual = typeof address === 'object' && address ? address.port : port;
      resolvePromise({
        url: `http://localhost:${actual}`,
        close: () =>
          new Promise<void>((done) => {
            server.closeAllConnections();
            server.close(() => done());
          }),
      });
    });
  });
}

// Serves an exported web build (scripts/webBuild.ts): only the files the build wrote, and the app's
// page for any other address without a file ending (the app's routes).
//
// - Every file is read once at start. A symlink is served only when it leads to a file inside the
//   folder; one that leads out of it, or nowhere, is left out, and the rest is served.
// - A text file's brotli and gzip copies (`x.js.br`, `x.js.gz`, written at build time) are sent by
//   the request's Accept-Encoding, with `Vary: Accept-Encoding`; each copy has its own ETag.
// - Files whose names carry their content hash are cached for a year; everything else (the page,
//   the service worker, the manifest, icons) is checked again on every use.
// - Range requests follow RFC 9110: one satisfiable range is answered 206, none 416; a Range that
//   cannot be parsed, names another unit or asks for several ranges is ignored (200, whole file).
// - Every answer carries the security headers; the build's Content-Security-Policy comes from its
//   `.headers.json` (dotfiles are never served).
// A request that tries to leave the folder or cannot be decoded is refused with 400; nothing a
// request says can stop the server.
import { createHash } from 'node:crypto';
import { existsSync, lstatSync, readdirSync, readFileSync, realpathSync, statSync } from 'node:fs';
import { createServer, IncomingMessage, ServerResponse } from 'node:http';
import { extname, join, resolve, sep } from 'node:path';

export interface WebServer {
  url: string;
  close(): Promise<void>;
}

/** The file the build writes with the headers it asks for (its Content-Security-Policy). */
export const HEADERS_FILE = '.headers.json';

/** Headers every answer carries, whatever the build asks for. */
export const SECURITY_HEADERS: Readonly<Record<string, string>> = {
  'X-Content-Type-Options': 'nosniff',
  'Referrer-Policy': 'no-referrer',
  'Permissions-Policy': 'geolocation=(self)',
};

/** Without a policy from the build: this origin only, nothing inline. */
const DEFAULT_POLICY =
  "default-src 'self'; object-src 'none'; base-uri 'none'; frame-ancestors 'none'";

export const IMMUTABLE = 'public, max-age=31536000, immutable';
export const REVALIDATE = 'no-cache';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.wasm': 'application/wasm',
  '.pdf': 'application/pdf',
};

/** Encodings in the order of preference, with the file ending of their copies. */
const ENCODINGS = [
  { name: 'br', suffix: '.br' },
  { name: 'gzip', suffix: '.gz' },
] as const;
type Encoding = (typeof ENCODINGS)[number]['name'] | 'identity';

/** Names the bundler gives by content: `index-<32 hex>.js`, `logo.<32 hex>.png`. */
export function isHashedName(pathname: string): boolean {
  return /[.-][0-9a-f]{32}\.[a-z0-9]+$/i.test(pathname);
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

export type RangeAnswer =
  { kind: 'whole' } | { kind: 'unsatisfiable' } | { kind: 'part'; start: number; end: number };

/**
 * The answer to a Range header for a representation of `size` bytes (RFC 9110, 14.1 and 14.2):
 * a part for exactly one satisfiable range, unsatisfiable when no range is, and the whole
 * representation when the header is absent, names another unit, cannot be parsed or asks for
 * several parts (a server may ignore such a Range).
 */
export function answerRange(header: string | undefined, size: number): RangeAnswer {
  if (header === undefined || size === 0) return { kind: 'whole' };
  const match = /^([!#$%&'*+.^_`|~0-9A-Za-z-]+)=(.*)$/.exec(header.trim());
  if (!match || match[1].toLowerCase() !== 'bytes') return { kind: 'whole' };
  const specs = match[2]
    .split(',')
    .map((s) => s.trim())
    .filter((s) => s !== '');
  if (specs.length === 0) return { kind: 'whole' };
  const satisfiable: { start: number; end: number }[] = [];
  for (const spec of specs) {
    const int = /^(\d+)-(\d*)$/.exec(spec);
    const suffix = /^-(\d+)$/.exec(spec);
    if (int) {
      const first = Number(int[1]);
      const last = int[2] === '' ? Infinity : Number(int[2]);
      if (last < first) return { kind: 'whole' };
      if (first < size) satisfiable.push({ start: first, end: Math.min(last, size - 1) });
    } else if (suffix) {
      const length = Number(suffix[1]);
      if (length > 0) satisfiable.push({ start: Math.max(0, size - length), end: size - 1 });
    } else {
      return { kind: 'whole' };
    }
  }
  if (satisfiable.length === 0) return { kind: 'unsatisfiable' };
  if (satisfiable.length > 1) return { kind: 'whole' };
  return { kind: 'part', ...satisfiable[0] };
}

/**
 * The encoding to send from those available: the first of br, gzip the request accepts (a
 * q-value of 0 refuses; `*` stands for any not named), else the file as it is.
 */
export function chooseEncoding(
  header: string | undefined,
  available: readonly Encoding[],
): Encoding {
  if (!header) return 'identity';
  const weights = new Map<string, number>();
  for (const part of header.split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    if (!name) continue;
    const q = params.map((p) => /^\s*q\s*=\s*([0-9.]+)\s*$/.exec(p)).find(Boolean);
    weights.set(name.trim(), q ? Number(q[1]) : 1);
  }
  const weight = (name: string) => weights.get(name) ?? weights.get('*') ?? 0;
  for (const { name } of ENCODINGS) {
    if (available.includes(name) && weight(name) > 0) return name;
  }
  return 'identity';
}

interface Variant {
  body: Buffer;
  etag: string;
}

interface ServedFile {
  type: string;
  cacheControl: string;
  variants: Partial<Record<Encoding, Variant>>;
}

function variant(body: Buffer, encoding: Encoding): Variant {
  const digest = createHash('sha256').update(body).digest('base64url').slice(0, 22);
  return { body, etag: `"${digest}${encoding === 'identity' ? '' : `-${encoding}`}"` };
}

function isInside(root: string, path: string): boolean {
  return path === root || path.startsWith(root + sep);
}

/**
 * Every regular file under `root` by its address path, symlinks included only where they lead
 * to a file or folder inside `root`. A file's `.br` and `.gz` copies become its variants.
 */
function readBuild(root: string): Map<string, ServedFile> {
  const found = new Map<string, string>(); // address path -> real path
  const seenFolders = new Set<string>();
  const walk = (folder: string, address: string) => {
    for (const entry of readdirSync(folder, { withFileTypes: true })) {
      if (entry.name.startsWith('.')) continue;
      const path = join(folder, entry.name);
      let real: string;
      try {
        real = entry.isSymbolicLink() ? realpathSync(path) : path;
      } catch {
        continue; // a dangling symlink
      }
      if (!isInside(root, real)) continue;
      const stat = statSync(real);
      const at = `${address}/${entry.name}`;
      if (stat.isDirectory()) {
        if (seenFolders.has(real)) continue;
        seenFolders.add(real);
        walk(real, at);
      } else if (stat.isFile()) {
        found.set(at, real);
      }
    }
  };
  seenFolders.add(root);
  walk(root, '');

  const files = new Map<string, ServedFile>();
  for (const [address, path] of found) {
    const copyOf = ENCODINGS.find(({ suffix }) => address.endsWith(suffix));
    if (copyOf && found.has(address.slice(0, -copyOf.suffix.length))) continue;
    const variants: ServedFile['variants'] = { identity: variant(readFileSync(path), 'identity') };
    for (const { name, suffix } of ENCODINGS) {
      const copy = found.get(address + suffix);
      if (copy) variants[name] = variant(readFileSync(copy), name);
    }
    files.set(address, {
      type: TYPES[extname(address).toLowerCase()] ?? 'application/octet-stream',
      cacheControl: isHashedName(address) ? IMMUTABLE : REVALIDATE,
      variants,
    });
  }
  return files;
}

function buildHeaders(root: string): Record<string, string> {
  const file = join(root, HEADERS_FILE);
  let asked: Record<string, unknown> = {};
  if (existsSync(file) && lstatSync(file).isFile()) {
    asked = JSON.parse(readFileSync(file, 'utf8')) as Record<string, unknown>;
  }
  const policy = asked['Content-Security-Policy'];
  return {
    ...SECURITY_HEADERS,
    'Content-Security-Policy': typeof policy === 'string' ? policy : DEFAULT_POLICY,
  };
}

/** Does an If-None-Match list name this ETag (weak comparison)? */
function matchesAny(list: string, etag: string): boolean {
  const bare = (tag: string) => tag.trim().replace(/^W\//, '');
  return list.split(',').some((tag) => tag.trim() === '*' || bare(tag) === bare(etag));
}

function plain(
  res: ServerResponse,
  status: number,
  text: string,
  extra: Record<string, string> = {},
) {
  res.writeHead(status, { 'Content-Type': 'text/plain; charset=utf-8', ...extra }).end(text);
}

/** Starts a static server for `dir`; resolves with its address and a close function. */
export function serveWeb({
  dir = 'dist',
  port = 8081,
  host = '127.0.0.1',
}: { dir?: string; port?: number; host?: string } = {}): Promise<WebServer> {
  const root = realpathSync(resolve(dir));
  const files = readBuild(root);
  const page = files.get('/index.html');
  const headers = buildHeaders(root);

  const answer = (req: IncomingMessage, res: ServerResponse) => {
    for (const [name, value] of Object.entries(headers)) res.setHeader(name, value);
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      return plain(res, 405, 'Method not allowed', { Allow: 'GET, HEAD' });
    }
    const pathname = (req.url ?? '/').split('?')[0].split('#')[0];
    if (!pathname.startsWith('/') || isSuspiciousPath(pathname)) {
      return plain(res, 400, 'Bad request');
    }
    const address = decodeURIComponent(pathname);
    const lastSegment = address.slice(address.lastIndexOf('/') + 1);
    // Addresses without a file ending are the app's routes: its page answers them.
    const file =
      files.get(address === '/' ? '/index.html' : address) ??
      (lastSegment.includes('.') ? undefined : page);
    if (!file) return plain(res, 404, 'Not found');

    const available = Object.keys(file.variants) as Encoding[];
    const encoding = chooseEncoding(req.headers['accept-encoding'], available);
    const { body, etag } = file.variants[encoding] ?? file.variants.identity!;
    res.setHeader('Content-Type', file.type);
    res.setHeader('Cache-Control', file.cacheControl);
    res.setHeader('ETag', etag);
    res.setHeader('Accept-Ranges', 'bytes');
    if (available.length > 1) res.setHeader('Vary', 'Accept-Encoding');
    if (encoding !== 'identity') res.setHeader('Content-Encoding', encoding);

    const ifNoneMatch = req.headers['if-none-match'];
    if (ifNoneMatch && matchesAny(ifNoneMatch, etag)) {
      res.removeHeader('Content-Encoding');
      return res.writeHead(304).end();
    }

    // Ranges are defined for GET only; If-Range with anything but this ETag asks for it all.
    const ifRange = req.headers['if-range'];
    const range =
      req.method === 'GET' && (ifRange === undefined || String(ifRange).trim() === etag)
        ? answerRange(req.headers.range, body.length)
        : ({ kind: 'whole' } as const);
    if (range.kind === 'unsatisfiable') {
      for (const name of ['Content-Encoding', 'ETag']) res.removeHeader(name);
      res.setHeader('Cache-Control', REVALIDATE);
      return plain(res, 416, 'Range not satisfiable', {
        'Content-Range': `bytes */${body.length}`,
      });
    }
    const part = range.kind === 'part' ? body.subarray(range.start, range.end + 1) : body;
    if (range.kind === 'part') {
      res.setHeader('Content-Range', `bytes ${range.start}-${range.end}/${body.length}`);
    }
    res.setHeader('Content-Length', part.length);
    res.writeHead(range.kind === 'part' ? 206 : 200);
    res.end(req.method === 'HEAD' ? undefined : part);
  };

  const server = createServer((req, res) => {
    try {
      answer(req, res);
    } catch {
      if (!res.headersSent) plain(res, 500, 'Server error');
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

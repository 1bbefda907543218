/*
 * Runs serveWeb over a small build in a temporary folder and checks its answers over real HTTP:
 * the paths it refuses, the copy of a file it picks, its caching and security headers, and its
 * byte ranges. One server, started before the tests, answers them all, and the tests leave its
 * files unchanged. Requests go through send, which returns the raw answer; text wraps it where
 * status and body are enough. The last checks call the path and range helpers directly.
 */
import { mkdirSync, mkdtempSync, symlinkSync, writeFileSync } from 'node:fs';
import { IncomingHttpHeaders, request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliCompressSync, brotliDecompressSync, gunzipSync, gzipSync } from 'node:zlib';

import {
  answerRange,
  HEADERS_FILE,
  IMMUTABLE,
  isSuspiciousPath,
  REVALIDATE,
  serveWeb,
  WebServer,
} from './serveWeb';

interface Answer {
  status: number;
  headers: IncomingHttpHeaders;
  body: Buffer;
}

/** A raw request, so the path and headers reach the server exactly as written. */
function send(
  url: string,
  path: string,
  headers: Record<string, string> = {},
  method = 'GET',
): Promise<Answer> {
  const { port } = new URL(url);
  return new Promise((done, fail) => {
    // node:http sends the path as given and leaves the body compressed. A client that parses the
    // address first would resolve "/%2E%2E/" before sending, and the refusal tests would prove
    // nothing.
    const req = request({ host: '127.0.0.1', port, path, method, headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () =>
        done({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }),
      );
    });
    req.on('error', fail);
    req.end();
  });
}

/**
 * Goes into file names that must be cached as immutable; app.js and sw.js, without it, must be
 * revalidated.
 */
const HASH = '0123456789abcdef0123456789abcdef';
/**
 * Repeated to 920 characters, so the compressed copies differ clearly in length from the plain
 * one.
 */
const SCRIPT = 'console.log("the app");'.repeat(40);
const POLICY = "default-src 'self'; connect-src 'self' http://portal.test";

describe('serveWeb', () => {
  let server: WebServer;
  let root: string;

  beforeAll(async () => {
    root = mkdtempSync(join(tmpdir(), 'tem-web-'));
    const dist = join(root, 'dist');
    mkdirSync(join(dist, '_expo', 'static', 'js', 'web'), { recursive: true });
    mkdirSync(join(dist, 'assets'));
    // A sibling whose path begins with the path of dist, so a bare comparison of prefixes would
    // count it as inside.
    mkdirSync(join(root, 'dist-secret'));
    writeFileSync(join(dist, 'index.html'), '<title>TEM</title>');
    writeFileSync(join(dist, 'app.js'), 'console.log(1)');
    writeFileSync(join(dist, 'digits.txt'), '0123456789');
    writeFileSync(join(dist, 'sw.js'), 'self.addEventListener("fetch", () => {})');
    const chunk = join(dist, '_expo', 'static', 'js', 'web', `index-${HASH}.js`);
    writeFileSync(chunk, SCRIPT);
    // Both copies hold the same script, so whichever is sent must decode to SCRIPT.
    writeFileSync(`${chunk}.br`, brotliCompressSync(SCRIPT));
    writeFileSync(`${chunk}.gz`, gzipSync(SCRIPT));
    writeFileSync(join(dist, 'assets', `logo.${HASH}.png`), 'PNG');
    writeFileSync(join(dist, HEADERS_FILE), JSON.stringify({ 'Content-Security-Policy': POLICY }));
    writeFileSync(join(root, 'dist-secret', 'x'), 'SECRET');
    writeFileSync(join(root, 'dist-secret', 'secret.txt'), 'SECRET');
    // The links lead to a file and a folder outside, to nothing, to a file inside, and back to
    // dist itself. Of these, just alias.js may be answered with a file's content.
    symlinkSync(join(root, 'dist-secret', 'x'), join(dist, 'out.txt'));
    symlinkSync(join(root, 'dist-secret'), join(dist, 'outside'));
    symlinkSync(join(root, 'nowhere'), join(dist, 'dangling.txt'));
    symlinkSync(join(dist, 'app.js'), join(dist, 'alias.js'));
    symlinkSync(dist, join(dist, 'assets', 'loop'));
    server = await serveWeb({ dir: dist, port: 0 });
  });

  afterAll(() => server.close());

  const text = async (path: string, headers?: Record<string, string>) => {
    const answer = await send(server.url, path, headers);
    return { status: answer.status, body: answer.body.toString('utf8') };
  };

  it.each([
    ['a malformed escape', '/%E0%A4%A'],
    ['an encoded separator out of the folder', '/..%2Fdist-secret/x'],
    ['a dot segment', '/%2E%2E/dist-secret/x'],
    ['an encoded back slash', '/..%5Cdist-secret%5Cx'],
  ])('refuses %s and keeps running', async (_n, path) => {
    // The status must be 400, not 404: the path itself is refused. The request for app.js
    // afterwards shows that the bad path did not bring the server down.
    const refused = await text(path);
    expect(refused.status).toBe(400);
    expect(refused.body).not.toContain('SECRET');
    expect((await text('/app.js')).body).toBe('console.log(1)');
  });

  // An unknown route such as /dash gets the page, but a missing script must give 404: a page sent
  // in its place would reach the browser as broken JavaScript with status 200.
  it.each([
    ['a file of the build', '/app.js', 200, 'console.log(1)'],
    ["an app route (the app's page)", '/dash', 200, '<title>TEM</title>'],
    ['the root', '/', 200, '<title>TEM</title>'],
    ['a symlink to a file inside the folder', '/alias.js', 200, 'console.log(1)'],
    [
      'a missing file (not the page: a stale bundle name must fail)',
      '/gone-1.js',
      404,
      'Not found',
    ],
    ['a symlink to a file outside the folder', '/out.txt', 404, 'Not found'],
    ['a file under a symlinked folder outside', '/outside/secret.txt', 404, 'Not found'],
    ['a dangling symlink', '/dangling.txt', 404, 'Not found'],
    ['the build headers file (a dotfile)', `/${HEADERS_FILE}`, 404, 'Not found'],
    [
      'a precompressed copy by its own name',
      `/_expo/static/js/web/index-${HASH}.js.br`,
      404,
      'Not found',
    ],
  ])('answers %s', async (_n, path, status, body) => {
    expect(await text(path)).toEqual({ status, body });
  });

  // On disk this path leads back to app.js inside dist, yet it must give 404. Unlike alias.js,
  // which is itself a link to a file, it passes through a linked folder.
  it('is not led round a symlink loop', async () => {
    expect((await text('/assets/loop/app.js')).status).toBe(404);
    expect((await text('/app.js')).body).toBe('console.log(1)');
  });

  // A weight of q=0 forbids an encoding, and "*" stands for those not named: "br;q=0, *" rules out
  // br and leaves gzip. Other weights do not change the choice, so br at 0.5 still wins over gzip
  // at 1.
  it.each([
    ['br, gzip, deflate', 'br'],
    ['gzip, deflate, br;q=0.5', 'br'],
    ['gzip', 'gzip'],
    ['br;q=0, gzip', 'gzip'],
    ['*', 'br'],
    ['br;q=0, *', 'gzip'],
    ['br;q=0, gzip;q=0', undefined],
    ['identity', undefined],
    ['', undefined],
  ])('sends the copy Accept-Encoding %j asks for: %s', async (accept, encoding) => {
    const answer = await send(server.url, `/_expo/static/js/web/index-${HASH}.js`, {
      'Accept-Encoding': accept,
    });
    expect(answer.status).toBe(200);
    expect(answer.headers['content-encoding']).toBe(encoding);
    // Expected even with the plain copy, or a shared cache could hand one client's copy to another
    // that cannot decode it.
    expect(answer.headers.vary).toBe('Accept-Encoding');
    expect(Number(answer.headers['content-length'])).toBe(answer.body.length);
    const decoded =
      encoding === 'br'
        ? brotliDecompressSync(answer.body)
        : encoding === 'gzip'
          ? gunzipSync(answer.body)
          : answer.body;
    expect(decoded.toString('utf8')).toBe(SCRIPT);
  });

  it('gives each copy its own ETag and answers a matching If-None-Match with 304', async () => {
    const path = `/_expo/static/js/web/index-${HASH}.js`;
    const br = await send(server.url, path, { 'Accept-Encoding': 'br' });
    const plainCopy = await send(server.url, path);
    expect(br.headers.etag).not.toBe(plainCopy.headers.etag);
    // If-None-Match compares weakly, so the tag still matches with W/ in front, as a proxy may
    // send it.
    const again = await send(server.url, path, {
      'Accept-Encoding': 'br',
      'If-None-Match': `W/${br.headers.etag}`,
    });
    expect(again.status).toBe(304);
    expect(again.body.length).toBe(0);
    expect(again.headers['cache-control']).toBe(IMMUTABLE);
    // The tag belongs to the br copy, but this request asks for the plain one, so the body must be
    // sent in full.
    const otherCopy = await send(server.url, path, { 'If-None-Match': br.headers.etag! });
    expect(otherCopy.status).toBe(200);
  });

  // A changed file with a hash gets a new name, so the old one can be kept for good. The page and
  // the service worker keep their names, so a browser must ask again to notice a new build.
  it.each([
    ['a hashed bundle', `/_expo/static/js/web/index-${HASH}.js`, IMMUTABLE],
    ['a hashed picture', `/assets/logo.${HASH}.png`, IMMUTABLE],
    ['the page', '/index.html', REVALIDATE],
    ['an app route', '/dash', REVALIDATE],
    ['the service worker', '/sw.js', REVALIDATE],
    ['a file without a hash in its name', '/app.js', REVALIDATE],
  ])('caches %s with %j', async (_n, path, cacheControl) => {
    expect((await send(server.url, path)).headers['cache-control']).toBe(cacheControl);
  });

  it.each([
    ['the page', '/'],
    ['a bundle', `/_expo/static/js/web/index-${HASH}.js`],
    ['a refusal', '/%E0%A4%A'],
    ['a missing file', '/gone.js'],
  ])("sends the security headers and the build's policy with %s", async (_n, path) => {
    const { headers } = await send(server.url, path);
    expect(headers).toMatchObject({
      'content-security-policy': POLICY,
      'x-content-type-options': 'nosniff',
      'referrer-policy': 'no-referrer',
      'permissions-policy': 'geolocation=(self)',
    });
  });

  // The file has 10 bytes, 0 to 9: "-5" means the last five, 5-9, and "5-100" is cut to 5-9.
  // Ranges that all start past the end, or "-0", give 416. Malformed ranges, other units and
  // several usable ranges are ignored, and the whole file is sent with 200. In "0-1, 20-30" one
  // usable range remains, so it gives 206. The unit may be in any case, but a space before "="
  // makes the header malformed.
  it.each([
    ['bytes=0-3', 206, '0123', 'bytes 0-3/10'],
    ['bytes=-5', 206, '56789', 'bytes 5-9/10'],
    ['bytes=7-', 206, '789', 'bytes 7-9/10'],
    ['bytes=5-100', 206, '56789', 'bytes 5-9/10'],
    ['bytes=-20', 206, '0123456789', 'bytes 0-9/10'],
    ['BYTES = 2-2', 200, '0123456789', undefined],
    ['Bytes=2-2', 206, '2', 'bytes 2-2/10'],
    ['bytes=0-1, 20-30', 206, '01', 'bytes 0-1/10'],
    ['bytes=10-', 416, 'Range not satisfiable', 'bytes */10'],
    ['bytes=-0', 416, 'Range not satisfiable', 'bytes */10'],
    ['bytes=10-20, 30-', 416, 'Range not satisfiable', 'bytes */10'],
    ['bytes=abc', 200, '0123456789', undefined],
    ['bytes=5-2', 200, '0123456789', undefined],
    ['bytes=1-2x', 200, '0123456789', undefined],
    ['bytes=', 200, '0123456789', undefined],
    ['=-', 200, '0123456789', undefined],
    ['items=0-3', 200, '0123456789', undefined],
    ['bytes=0-1,4-5', 200, '0123456789', undefined],
  ])('answers Range %j with %d and keeps the connection', async (range, status, body, span) => {
    const answer = await send(server.url, '/digits.txt', { Range: range });
    expect([answer.status, answer.body.toString('utf8')]).toEqual([status, body]);
    expect(answer.headers['content-range']).toBe(span);
    expect((await text('/app.js')).body).toBe('console.log(1)');
  });

  it('ignores Range for HEAD and when If-Range names another version', async () => {
    const { headers } = await send(server.url, '/digits.txt');
    const head = await send(server.url, '/digits.txt', { Range: 'bytes=0-1' }, 'HEAD');
    // HEAD reports the full length of 10 with an empty body, not the 2 bytes of the range.
    expect([head.status, head.headers['content-length'], head.body.length]).toEqual([200, '10', 0]);
    // "x" is not the file's tag, so the client's part belongs to another version; joining a new
    // piece to it would mix the two.
    const stale = await send(server.url, '/digits.txt', { Range: 'bytes=0-1', 'If-Range': '"x"' });
    expect(stale.status).toBe(200);
    const fresh = await send(server.url, '/digits.txt', {
      Range: 'bytes=0-1',
      'If-Range': headers.etag!,
    });
    expect([fresh.status, fresh.body.toString('utf8')]).toEqual([206, '01']);
  });

  it('refuses other methods', async () => {
    const answer = await send(server.url, '/app.js', {}, 'POST');
    expect([answer.status, answer.headers.allow]).toEqual([405, 'GET, HEAD']);
  });

  it.each([
    ['/dash', false],
    ['/submitExpense?x=1', false],
    ['/a%20b', false],
    ['/%E0%A4%A', true],
    ['/..%2fx', true],
    ['/./x', true],
  ])('%s is suspicious: %s', (path, suspicious) => {
    // The helper is given the path alone, so the query is cut off first. "/./x" counts as
    // suspicious although it would stay inside the folder.
    expect(isSuspiciousPath(path.split('?')[0])).toBe(suspicious);
  });

  it('takes an empty file as a whole, whatever the Range', () => {
    // An empty file has no first or last byte for Content-Range to name. The build above has no
    // such file, so the helper is called directly.
    expect(answerRange('bytes=-5', 0)).toEqual({ kind: 'whole' });
  });
});

import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { isSuspiciousPath, serveWeb, WebServer } from './serveWeb';

/** A raw GET, so the path reaches the server exactly as written. */
function get(url: string, path: string): Promise<{ status: number; body: string }> {
  const { hostname, port } = new URL(url);
  return new Promise((done, fail) => {
    const req = request(
      { host: hostname === 'localhost' ? '127.0.0.1' : hostname, port, path },
      (res) => {
        let body = '';
        res.setEncoding('utf8');
        res.on('data', (chunk) => (body += chunk));
        res.on('end', () => done({ status: res.statusCode ?? 0, body }));
      },
    );
    req.on('error', fail);
    req.end();
  });
}

describe('serveWeb', () => {
  let server: WebServer;

  beforeAll(async () => {
    const root = mkdtempSync(join(tmpdir(), 'tem-web-'));
    mkdirSync(join(root, 'dist'));
    mkdirSync(join(root, 'dist-secret'));
    writeFileSync(join(root, 'dist', 'index.html'), '<title>TEM</title>');
    writeFileSync(join(root, 'dist', 'app.js'), 'console.log(1)');
    writeFileSync(join(root, 'dist-secret', 'x'), 'SECRET');
    server = await serveWeb({ dir: join(root, 'dist'), port: 0 });
  });

  afterAll(() => server.close());

  it.each([
    ['a malformed escape', '/%E0%A4%A'],
    ['an encoded separator out of the folder', '/..%2Fdist-secret/x'],
    ['a dot segment', '/%2E%2E/dist-secret/x'],
    ['an encoded back slash', '/..%5Cdist-secret%5Cx'],
  ])('refuses %s and keeps running', async (_n, path) => {
    const refused = await get(server.url, path);
    expect(refused.status).toBe(400);
    expect(refused.body).not.toContain('SECRET');
    expect((await get(server.url, '/app.js')).body).toBe('console.log(1)');
  });

  it.each([
    ['a file of the build', '/app.js', 'console.log(1)'],
    ["an app route (the app's page)", '/dash', '<title>TEM</title>'],
    ['the root', '/', '<title>TEM</title>'],
  ])('serves %s', async (_n, path, body) => {
    const answer = await get(server.url, path);
    expect(answer).toEqual({ status: 200, body });
  });

  it.each([
    ['/dash', false],
    ['/submitExpense?x=1', false],
    ['/a%20b', false],
    ['/%E0%A4%A', true],
    ['/..%2fx', true],
    ['/./x', true],
  ])('%s is suspicious: %s', (path, suspicious) => {
    expect(isSuspiciousPath(path.split('?')[0])).toBe(suspicious);
  });
});

/*
 * Talks to real portals on loopback over TLS and checks both protocols and the certificate they
 * present. One portal, started with HTTP/2 and bulk records, is shared by the first group of
 * tests, which must leave it running for each other. The certificate group calls the generator
 * directly, then starts a portal of its own to see that the extra names reach the handshake.
 * Clients trust just the PEM the portal hands back, so a connection succeeds only if the served
 * certificate matches it.
 */
import { X509Certificate } from 'node:crypto';
import http2 from 'node:http2';
import https from 'node:https';
import tls from 'node:tls';

import { bulkCode } from './bulk';
import { type Portal, startPortal } from './server';
import { throwawayCertificate } from './tls';

/** One POST over HTTP/2, trusting only the portal's own certificate. */
function postH2(portal: Portal, path: string, body: string, token?: string) {
  return new Promise<{ status: number; json: Record<string, unknown> }>((resolve, reject) => {
    const session = http2.connect(portal.url, { ca: portal.certificate!.pem });
    session.on('error', reject);
    const request = session.request({
      ':method': 'POST',
      ':path': path,
      'content-type': 'application/x-www-form-urlencoded',
      ...(token ? { authorization: `Bearer ${token}` } : {}),
    });
    let status = 0;
    let text = '';
    request.on('response', (headers) => (status = Number(headers[':status'])));
    request.on('data', (chunk: Buffer) => (text += chunk));
    request.on('end', () => {
      // Each call opens its own session; left open, it would keep the connection alive after the
      // answer.
      session.close();
      resolve({ status, json: JSON.parse(text) });
    });
    request.on('error', reject);
    request.end(body);
  });
}

describe('the portal over TLS with HTTP/2', () => {
  let portal: Portal;
  beforeAll(async () => {
    portal = await startPortal({ port: 0, dataDir: ':memory:', http2: true, bulk: 30 });
  });
  afterAll(() => portal?.close());

  it('speaks HTTP/2 on a certificate of its own, with the bulk records', async () => {
    expect(portal.url).toMatch(/^https:\/\/127\.0\.0\.1:\d+$/);
    // A SHA-256 is 32 bytes, which base64 writes as 43 characters and one "=".
    expect(portal.certificate?.spkiSha256).toMatch(/^[A-Za-z0-9+/]{43}=$/);
    const login = await postH2(portal, '/api/auth/login', 'mobile_no=9000000001');
    expect(login.json.success).toBe(1);
    const logs = await postH2(
      portal,
      `/api/auth/project-logs?rsrc_id=${login.json.rsrc_id}`,
      '',
      String(login.json.token),
    );
    const codes = (logs.json.project_logs as { project_code: string }[]).map((r) => r.project_code);
    // With `bulk: 30` the records are numbered 0 to 29, so 30 is the first code that must be
    // absent.
    expect(codes).toEqual(expect.arrayContaining([bulkCode(0), bulkCode(29)]));
    expect(codes).not.toContain(bulkCode(30));
  });

  it('answers HTTP/1.1 clients on the same port, and refuses plain HTTP', async () => {
    const version = await new Promise<string>((resolve, reject) => {
      https
        .get(
          `${portal.url}/store/lookup?id=com.orvi.orvi_portal`,
          { ca: portal.certificate!.pem },
          (res) => {
            // The body is not needed, but unread it would hold the connection.
            res.resume();
            resolve(res.httpVersion);
          },
        )
        .on('error', reject);
    });
    // Node's https client does not offer h2, so this passes through `allowHTTP1`.
    expect(version).toBe('1.1');
    await expect(fetch(portal.url.replace('https:', 'http:') + '/apps')).rejects.toThrow();
  });
});

describe('the throwaway certificate', () => {
  it.each([
    [[], ['DNS:localhost', 'IP Address:127.0.0.1', 'IP Address:127.0.0.5']],
    [['portal.tem.test'], ['DNS:localhost', 'DNS:portal.tem.test', 'IP Address:127.0.0.5']],
  ])('with further names %j holds %j', (more, expected) => {
    const { pem } = throwawayCertificate('127.0.0.5', more);
    const names = new X509Certificate(pem).subjectAltName?.split(', ') ?? [];
    expect(names).toEqual(expect.arrayContaining(expected));
    expect(names.includes('DNS:portal.tem.test')).toBe(more.length > 0);
  });

  it('is the one a portal with further names serves', async () => {
    const named = await startPortal({
      port: 0,
      host: '127.0.0.1',
      dataDir: ':memory:',
      http2: true,
      certificateNames: ['portal.tem.test'],
    });
    try {
      const served = await new Promise<string | undefined>((resolve, reject) => {
        const { port } = new URL(named.url);
        const socket = tls.connect(
          {
            host: '127.0.0.1',
            port: Number(port),
            servername: 'portal.tem.test',
            ca: named.certificate!.pem,
          },
          () => {
            resolve(socket.getPeerX509Certificate()?.subjectAltName);
            socket.end();
          },
        );
        socket.on('error', reject);
      });
      expect(served).toContain('DNS:portal.tem.test');
    } finally {
      await named.close();
    }
  });
});

import Fastify, {
  type FastifyHttp2SecureOptions,
  type FastifyInstance,
  type FastifyServerOptions,
} from 'fastify';
import crypto from 'node:crypto';
import type { Http2SecureServer } from 'node:http2';
import { generate } from 'selfsigned';

/**
 * TLS for the stand-in: a throwaway self-signed certificate made at every start (kept in
 * memory only, never written anywhere) and a Fastify app that speaks HTTP/2 over it, with
 * HTTP/1.1 for clients that do not offer h2.
 */

export interface Certificate {
  /** PEM of the certificate, for clients that should trust it (`ca`). */
  pem: string;
  /**
   * base64 of the SHA-256 of the public key (SubjectPublicKeyInfo), the form Chromium's
   * `--ignore-certificate-errors-spki-list` takes: that browser then accepts this certificate
   * and nothing else it would otherwise refuse.
   */
  spkiSha256: string;
  key: string;
}

/** A certificate for the loopback names, `host` and any further names, valid for a day. */
export function throwawayCertificate(host: string, moreNames: readonly string[] = []): Certificate {
  const names = new Set(['localhost', '127.0.0.1', '::1', host, ...moreNames]);
  const altNames = [...names].map((name) =>
    /^[\d.]+$|:/.test(name) ? { type: 7, ip: name } : { type: 2, value: name },
  );
  const made = generate([{ name: 'commonName', value: 'localhost' }], {
    days: 1,
    keySize: 2048,
    algorithm: 'sha256',
    extensions: [
      { name: 'basicConstraints', cA: false },
      { name: 'keyUsage', digitalSignature: true, keyEncipherment: true },
      { name: 'extKeyUsage', serverAuth: true },
      { name: 'subjectAltName', altNames },
    ],
  });
  const spki = crypto.createPublicKey(made.public).export({ type: 'spki', format: 'der' });
  return {
    pem: made.cert,
    key: made.private,
    spkiSha256: crypto.createHash('sha256').update(spki).digest('base64'),
  };
}

/** A plain HTTP/1.1 app, or with a certificate an HTTP/2 app that also answers HTTP/1.1. */
export function portalApp(
  certificate: Certificate | null,
  options: FastifyServerOptions,
): FastifyInstance {
  if (!certificate) return Fastify(options);
  // The endpoints only use what both protocols share (query, headers, body, status, send), so
  // the HTTP/2 app is registered through the same functions as the plain one.
  const secure: FastifyHttp2SecureOptions<Http2SecureServer> = {
    ...(options as Omit<FastifyHttp2SecureOptions<Http2SecureServer>, 'http2' | 'https'>),
    http2: true,
    https: { allowHTTP1: true, key: certificate.key, cert: certificate.pem },
  };
  return Fastify(secure) as unknown as FastifyInstance;
}

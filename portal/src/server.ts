import compress from '@fastify/compress';
import cors from '@fastify/cors';
import path from 'node:path';

import { DEV_SMS_GATEWAY_KEY } from '../../src/config/development';
import { API_ROOT, registerApi } from './api';
import { registerCompanions } from './companions';
import { dayOf } from './dates';
import { type Migrated, openDatabase, readMeta } from './db';
import { registerFiles } from './files';
import { seedBulk } from './bulk';
import { accounts, seed, type SeededAccount } from './seed';
import { type Certificate, portalApp, throwawayCertificate } from './tls';

export const DEFAULT_DATA_DIR = path.join(__dirname, '..', 'data');

/** Far above any answer delay the benchmarks and demos set. */
const REQUEST_TIMEOUT_MS = 30_000;

export interface PortalOptions {
  /** 0 picks a free port. */
  port?: number;
  host?: string;
  /** Folder of the database file; ':memory:' keeps everything in memory. */
  dataDir?: string;
  /** Start from a newly seeded database. */
  fresh?: boolean;
  /** Delay before every portal answer and file, in milliseconds. */
  delayMs?: number;
  /** The version the store stand-in publishes. */
  storeVersion?: string;
  /** The API key the SMS gateway stand-in accepts. */
  smsKey?: string;
  /** The day the data is laid out around (and "today" for every read); default: the real day. */
  today?: Date;
  /** Log each request to the console. */
  logRequests?: boolean;
  /** Hold requests and answers to the protocol description (tests). */
  checkProtocol?: boolean;
  /** Serve over TLS with HTTP/2 (HTTP/1.1 for clients that ask), on a throwaway certificate. */
  http2?: boolean;
  /** With `http2`: names the certificate is made for besides the loopback ones and `host`. */
  certificateNames?: string[];
  /** Extra project logs, claimable projects and credits for the demo account (list benchmarks). */
  bulk?: number;
  /**
   * How long a request may take to arrive, headers and body, and how long a connection may sit
   * silent, in milliseconds; a client that stops sending half-way is cut off after it.
   */
  requestTimeoutMs?: number;
}

export interface Portal {
  /** Base address, e.g. "http://127.0.0.1:4280" (no trailing slash). */
  url: string;
  /** The day the database was seeded for. */
  seededOn: string;
  /** The schema version the database was found at and brought to. */
  migrated: Migrated;
  accounts: SeededAccount[];
  /** With `http2`: the certificate made for this run (not stored anywhere). */
  certificate?: Omit<Certificate, 'key'>;
  close(): Promise<void>;
}

export async function startPortal(options: PortalOptions = {}): Promise<Portal> {
  const host = options.host ?? '127.0.0.1';
  const { db, migrated } = openDatabase(
    options.dataDir ?? DEFAULT_DATA_DIR,
    options.fresh ?? false,
  );
  const fixedDay = options.today ? dayOf(options.today) : null;
  const today = () => fixedDay ?? dayOf(new Date());
  seed(db, today());
  if (options.bulk) seedBulk(db, options.bulk, today());
  const certificate = options.http2 ? throwawayCertificate(host, options.certificateNames) : null;

  const delayMs = Math.max(0, options.delayMs ?? 0);
  // A delayed answer leaves the connection silent for the delay: it must not count against it.
  const requestTimeout = options.requestTimeoutMs ?? REQUEST_TIMEOUT_MS + delayMs;
  const app = portalApp(certificate, {
    logger: options.logRequests ? { level: 'info' } : false,
    // Node leaves both at 0 (never): a body that stops half-way would hold its socket forever.
    requestTimeout,
    connectionTimeout: requestTimeout,
    bodyLimit: 64 * 1024,
    routerOptions: { ignoreTrailingSlash: true, maxParamLength: 200 },
    // Requests Node cannot even parse (an address over the header limit, broken framing) still
    // get an answer in the portal's form.
    clientErrorHandler: (error, socket) => {
      if (!socket.writable) return;
      const tooLong = (error as { code?: string }).code === 'HPE_HEADER_OVERFLOW';
      const body = JSON.stringify({
        success: 0,
        message: tooLong ? 'The request is too long.' : 'The request could not be read.',
      });
      socket.end(
        `HTTP/1.1 ${tooLong ? '431 Request Header Fields Too Large' : '400 Bad Request'}\r\n` +
          'Content-Type: application/json\r\nAccess-Control-Allow-Origin: *\r\n' +
          `Content-Length: ${Buffer.byteLength(body)}\r\nConnection: close\r\n\r\n${body}`,
      );
    },
  });

  // Bodies are read as text whatever their declared type: the app posts form fields with or
  // without a Content-Type, and each endpoint decodes what it expects.
  app.removeAllContentTypeParsers();
  app.addContentTypeParser('*', { parseAs: 'string' }, (_request, body, done) => done(null, body));

  // Answers, pages and files go out compressed to a client that asks for it, as behind a
  // portal's reverse proxy.
  await app.register(compress, { global: true, threshold: 1024 });
  await app.register(cors, {
    origin: '*',
    methods: ['GET', 'POST', 'OPTIONS'],
    allowedHeaders: ['Authorization', 'Accept', 'Content-Type'],
    maxAge: 600,
  });

  let baseUrl = '';
  registerApi(app, { db, today, delayMs, checkProtocol: options.checkProtocol });
  registerFiles(app, { db, delayMs });
  registerCompanions(app, {
    db,
    smsKey: options.smsKey ?? DEV_SMS_GATEWAY_KEY,
    storeVersion: options.storeVersion ?? '1.0.0',
    baseUrl: () => baseUrl,
  });

  app.setNotFoundHandler((request, reply) => {
    const portal = request.url.startsWith(API_ROOT);
    reply
      .code(404)
      .send(portal ? { success: 0, message: 'No such endpoint.' } : { error: 'Not found.' });
  });
  // Malformed requests (bad JSON framing, oversize bodies, broken URLs) still get a JSON answer.
  app.setErrorHandler((error, request, reply) => {
    const status =
      typeof (error as { statusCode?: unknown }).statusCode === 'number'
        ? (error as { statusCode: number }).statusCode
        : 500;
    if (status >= 500) request.log.error(error);
    const message =
      status >= 500
        ? 'The portal could not complete the request.'
        : 'The request could not be read.';
    reply.code(status).send({ success: 0, message });
  });

  let address: string;
  try {
    address = await app.listen({ port: options.port ?? 0, host });
  } catch (error) {
    // The port is taken (or the address not this machine's): nothing of this start stays open.
    await app.close();
    db.close();
    throw error;
  }
  const port = new URL(address).port;
  const shownHost =
    host === '0.0.0.0' || host === '::' ? 'localhost' : host.includes(':') ? `[${host}]` : host;
  baseUrl = `${certificate ? 'https' : 'http'}://${shownHost}:${port}`;

  let closed = false;
  return {
    url: baseUrl,
    seededOn: readMeta(db, 'seeded_on') ?? today(),
    migrated,
    accounts: accounts(db),
    ...(certificate && {
      certificate: { pem: certificate.pem, spkiSha256: certificate.spkiSha256 },
    }),
    async close() {
      if (closed) return;
      closed = true;
      await app.close();
      db.close();
    },
  };
}

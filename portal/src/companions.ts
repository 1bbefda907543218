/*
 * Sets up HTTP routes on a Fastify instance, all sharing the options given at registration. A
 * posted message passes key, text, sender and number checks, is stored as one row per recipient in
 * the sms table, and is read back from there by the latest-message lookup and the inbox page. The
 * store routes answer from the configured version and APP_ID, and the geocoding route checks its
 * coordinates before handing them to reverseGeocode. The sms table has to exist before
 * registration, because two statements on it are prepared at that moment.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';

import { APP_ID, COUNTRY_PREFIX } from '../../src/config/constants';
import type { DB } from './db';
import { escapeHtml, page } from './html';
import { formFields, type RawFields } from './api/params';
import { isPosition, reverseGeocode } from './places';

/**
 * The outside services the app talks to, stood in for on the same port: the SMS gateway with a
 * developer inbox, the app store's version lookup and store page, and a reverse geocoder.
 */

export interface CompanionOptions {
  db: DB;
  smsKey: string;
  /**
   * Used by both the lookup answer and the store page, so the two show the same version.
   */
  storeVersion: string;
  /** The server's own base address, used when a request's Host header is unusable. */
  baseUrl: () => string;
}

/** Messages kept for the inbox; older ones are dropped. */
const KEEP_MESSAGES = 500;
/**
 * Compared with String.length, which counts UTF-16 units, so an emoji usually takes two; a message
 * of exactly 765 passes.
 */
const MAX_MESSAGE = 765;

/**
 * Anything but a string, such as the array a repeated query parameter is parsed into, counts as
 * absent, so callers have one null case to handle.
 */
function one(fields: RawFields, name: string): string | null {
  const v = fields[name];
  return typeof v === 'string' ? v : null;
}

/** "+919000000002" from "+91 90000 00002", "919000000002" or "9000000002"; null if not a number. */
export function normaliseNumber(text: string): string | null {
  const digits = text.replace(/[\s+-]/g, '');
  if (!/^\d+$/.test(digits)) return null;
  if (digits.length === 10) return `${COUNTRY_PREFIX}${digits}`;
  // Eleven to thirteen digits are taken to include a country code already, so just the plus is put
  // back: "919000000002" has 12 digits and becomes "+919000000002".
  if (digits.length >= 11 && digits.length <= 13) return `+${digits}`;
  return null;
}

/**
 * The Host header ends up in a link, so it must look like a plain name, an IPv4 address or a
 * bracketed IPv6 address, with an optional port. A value with a slash or a space yields the
 * fallback.
 */
function baseOf(request: FastifyRequest, fallback: string): string {
  const host = request.headers.host;
  return typeof host === 'string' &&
    /^[A-Za-z0-9.-]+(:\d{1,5})?$|^\[[0-9a-fA-F:]+\](:\d{1,5})?$/.test(host)
    ? `${request.protocol}://${host}`
    : fallback;
}

/**
 * Formats in the server's local time zone, not the reader's.
 */
function stamp(ms: number): string {
  const d = new Date(ms);
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(
    d.getMinutes(),
  )}:${pad(d.getSeconds())}`;
}

export function registerCompanions(app: FastifyInstance, options: CompanionOptions): void {
  const { db } = options;

  // --- SMS gateway ------------------------------------------------------------------------
  const failure = (code: number, message: string) => ({
    status: 'failure',
    num_messages: 0,
    errors: [{ code, message }],
    message,
  });
  const insertSms = db.prepare(
    'INSERT INTO sms (number, sender, message, sent_at) VALUES (?, ?, ?, ?)',
  );
  // Counts back from the highest id: with 1200 as the highest and 500 to keep, ids up to 700 go
  // and 701 to 1200 stay. The newest row is never removed, so new ids keep rising. On an empty
  // table MAX is NULL and nothing is deleted.
  const pruneSms = db.prepare('DELETE FROM sms WHERE id <= (SELECT MAX(id) FROM sms) - ?');

  app.post('/send/', async (request) => {
    // The later spread wins, so a body field overrides a query field of the same name.
    const fields = { ...(request.query as RawFields), ...formFields(request.body) };
    const key = one(fields, 'apikey');
    // Refusals go out with HTTP status 200, so a client has to read "status" in the body. The
    // checks run in order and the first that fails decides the code.
    if (key === null || key !== options.smsKey) return failure(3, 'Invalid login details');
    const message = one(fields, 'message') ?? '';
    if (message.trim() === '') return failure(5, 'No message content');
    if (message.length > MAX_MESSAGE) return failure(6, 'Message too long');
    const sender = one(fields, 'sender') ?? '';
    if (!/^[A-Za-z0-9]{1,11}$/.test(sender)) return failure(43, 'Invalid sender name');
    // Blank entries are dropped, so a trailing comma does no harm: "9000000002," gives one number.
    const raw = (one(fields, 'numbers') ?? '').split(',').filter((n) => n.trim() !== '');
    const numbers = raw.map(normaliseNumber);
    // One unreadable number refuses the whole request before anything is stored. Repeated numbers
    // are not merged: each counts towards the 10 and gets its own row.
    if (numbers.length === 0 || numbers.length > 10 || numbers.some((n) => n === null)) {
      return failure(51, 'No valid numbers specified');
    }
    const at = Date.now();
    // Inserts and pruning commit together, or not at all if one throws. Pruning comes last so that
    // the new rows count towards the limit.
    const sent = db.transaction(() => {
      const ids = numbers.map((n) => Number(insertSms.run(n, sender, message, at).lastInsertRowid));
      pruneSms.run(KEEP_MESSAGES);
      return ids;
    })();
    // Ids and numbers share the same order, so index i pairs them. The check above has ruled out
    // null numbers, and slice(1) drops the plus before the conversion to a number.
    return {
      status: 'success',
      num_messages: sent.length,
      message: `Message sent to ${sent.length} number${sent.length === 1 ? '' : 's'}.`,
      batch_id: sent[0],
      messages: sent.map((id, i) => ({ id: String(id), recipient: Number(numbers[i]!.slice(1)) })),
    };
  });

  app.get('/sms/latest', async (request, reply) => {
    const q = request.query as RawFields;
    // An unescaped "+" in a query string is decoded as a space, which normaliseNumber strips, so
    // "+91..." works either way and matches the stored form.
    const number = normaliseNumber(one(q, 'number') ?? '');
    const sinceText = one(q, 'since') ?? '0';
    // Fifteen digits stay below the largest exact integer in JavaScript, so the conversion to a
    // number loses nothing. Without "since", 0 is used and messages of any age match.
    if (!number || !/^\d{1,15}$/.test(sinceText)) {
      return reply
        .code(400)
        .send({ message: null, error: 'Give number=+91XXXXXXXXXX and since=<epoch ms>.' });
    }
    // The time bound is inclusive, and the higher id wins when two messages share a millisecond.
    const row = db
      .prepare(
        'SELECT message FROM sms WHERE number = ? AND sent_at >= ? ORDER BY sent_at DESC, id DESC LIMIT 1',
      )
      .get(number, Number(sinceText)) as { message: string } | undefined;
    return { message: row ? row.message : null };
  });

  app.get('/sms/inbox', async (_request, reply) => {
    const rows = db
      .prepare(
        'SELECT number, sender, message, sent_at FROM sms ORDER BY sent_at DESC, id DESC LIMIT 50',
      )
      .all() as { number: string; sender: string; message: string; sent_at: number }[];
    // Message text is free-form, so it is escaped before going into the markup; pre-wrap keeps its
    // line breaks.
    const items = rows.length
      ? rows
          .map(
            (
              r,
            ) => `<li style="background:#FFFFFF;border-radius:10px;padding:10px 14px;margin:0 0 10px;box-shadow:0 1px 4px rgba(0,0,0,0.12)">
  <div style="font-size:12px;color:#797979">${escapeHtml(stamp(r.sent_at))} &middot; to <b style="color:#124896">${escapeHtml(r.number)}</b> &middot; from ${escapeHtml(r.sender)}</div>
  <pre style="margin:6px 0 0;white-space:pre-wrap;font-family:inherit;font-size:15px;color:#000000">${escapeHtml(r.message)}</pre>
</li>`,
          )
          .join('\n')
      : '<li style="color:#797979">No messages yet. Sign in on the app with a team number to get a code.</li>';
    // With no-store the browser keeps no copy, so each refresh fetches the current list.
    return reply
      .type('text/html; charset=utf-8')
      .header('cache-control', 'no-store')
      .send(
        page(
          'SMS inbox',
          `<main style="max-width:640px;margin:0 auto;padding:16px;background:#EDF2FD;min-height:100vh">
<h1 style="font-size:20px;margin:0 0 4px">SMS inbox</h1>
<p style="margin:0 0 14px;font-size:13px;color:#555555">Messages sent through the development SMS gateway, newest first. This page refreshes every 3 seconds.</p>
<ul style="list-style:none;margin:0;padding:0">
${items}
</ul>
</main>`,
          '<meta http-equiv="refresh" content="3">',
        ),
      );
  });

  // --- App store --------------------------------------------------------------------------
  app.get('/store/lookup', async (request, reply) => {
    const id = one(request.query as RawFields, 'id');
    if (id !== APP_ID) {
      return reply.code(404).send({ error: 'No app is published under this id.' });
    }
    // The link reuses the host the caller reached, so a device on another address gets a link it
    // can open.
    const base = baseOf(request, options.baseUrl());
    return {
      version: options.storeVersion,
      url: `${base}/store/apps/details?id=${encodeURIComponent(APP_ID)}`,
    };
  });

  app.get('/store/apps/details', async (request, reply) => {
    // A missing id becomes an empty text and takes the not-found branch. That branch prints the id
    // from the request, hence the escaping.
    const id = one(request.query as RawFields, 'id') ?? '';
    const known = id === APP_ID;
    const body = known
      ? `<main style="max-width:560px;margin:0 auto;padding:24px;background:#FFFFFF">
<div style="display:flex;align-items:center;gap:16px">
<div style="width:72px;height:72px;border-radius:18px;background:#2D60AA;color:#FFFFFF;font-weight:700;font-size:24px;line-height:72px;text-align:center">TEM</div>
<div><h1 style="margin:0;font-size:22px">TEM</h1><div style="color:#79BB46;font-size:14px">ORVI Audit &amp; Assurance LLP</div></div>
</div>
<p style="font-size:14px;color:#555555">Employee portal: attendance, leave, comp off, audit projects, expenses and payslips.</p>
<table style="font-size:14px;border-collapse:collapse">
<tr><td style="padding:4px 16px 4px 0;color:#797979">Version</td><td>${escapeHtml(options.storeVersion)}</td></tr>
<tr><td style="padding:4px 16px 4px 0;color:#797979">Package</td><td>${escapeHtml(APP_ID)}</td></tr>
</table>
<p style="margin-top:20px"><span style="display:inline-block;background:#1D3B67;color:#FFFFFF;border-radius:20px;padding:10px 28px;font-weight:700">Update</span></p>
<p style="font-size:12px;color:#797979">This is the development store page; install new builds from your build pipeline.</p>
</main>`
      : `<main style="padding:24px"><h1 style="font-size:20px">App not found</h1><p>No app is published under the id ${escapeHtml(id)}.</p></main>`;
    return reply
      .code(known ? 200 : 404)
      .type('text/html; charset=utf-8')
      .send(page(known ? 'TEM - store' : 'App not found', body));
  });

  // --- Reverse geocoder -------------------------------------------------------------------
  app.get('/reverse', async (request, reply) => {
    const q = request.query as RawFields;
    const format = one(q, 'format') ?? 'json';
    if (format !== 'json' && format !== 'jsonv2') {
      return reply.code(400).send({ error: 'Only format=json is served here.' });
    }
    const latText = one(q, 'lat') ?? '';
    const lonText = one(q, 'lon') ?? '';
    // Number('') is 0, so without this pattern a missing coordinate would read as 0 degrees. It
    // also turns away forms such as "1e2", but lets 999 through, leaving the range to isPosition.
    const numeric = /^-?\d{1,3}(\.\d+)?$/;
    const lat = numeric.test(latText) ? Number(latText) : NaN;
    const lon = numeric.test(lonText) ? Number(lonText) : NaN;
    if (!isPosition(lat, lon)) {
      return reply
        .code(400)
        .send({ error: 'lat and lon must be decimal degrees (lat -90 to 90, lon -180 to 180).' });
    }
    return reverseGeocode(lat, lon);
  });
}

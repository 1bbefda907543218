import crypto from 'node:crypto';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { type Day, loginStamp } from '../dates';
import type { DB } from '../db';
import { actions } from './actions';
import { Fields, formFields, type RawFields, Refusal } from './params';
import { reads } from './reads';
import { type Employee, employee, type Handler, isLead, NOT_LEAD } from './shared';

export const API_ROOT = '/api/auth';
export const UNAUTHENTICATED = 'Unauthenticated.';

/** Tokens stay valid for thirty days after the login that issued them. */
const TOKEN_LIFETIME_MS = 30 * 24 * 60 * 60 * 1000;

export interface ApiOptions {
  db: DB;
  today: () => Day;
  delayMs: number;
}

const handlers: Record<string, Handler> = { ...reads, ...actions };

/** Only a hash of each token is stored, so a copy of the database holds no usable session. */
function hashToken(token: string): string {
  return crypto.createHash('sha256').update(token).digest('hex');
}

export function issueToken(db: DB, rsrcId: string, now = Date.now()): string {
  db.prepare('DELETE FROM tokens WHERE issued_at < ?').run(now - TOKEN_LIFETIME_MS);
  const token = crypto.randomBytes(32).toString('base64url');
  db.prepare('INSERT INTO tokens (token_hash, rsrc_id, issued_at) VALUES (?, ?, ?)').run(
    hashToken(token),
    rsrcId,
    now,
  );
  return token;
}

function bearer(request: FastifyRequest): string | null {
  const header = request.headers.authorization;
  if (typeof header !== 'string') return null;
  const m = /^Bearer (\S+)$/.exec(header.trim());
  return m ? m[1] : null;
}

function signedIn(db: DB, request: FastifyRequest): Employee | null {
  const token = bearer(request);
  if (!token || token.length > 200) return null;
  const row = db
    .prepare('SELECT rsrc_id, issued_at FROM tokens WHERE token_hash = ?')
    .get(hashToken(token)) as { rsrc_id: string; issued_at: number } | undefined;
  if (!row || Date.now() - row.issued_at > TOKEN_LIFETIME_MS) return null;
  return employee(db, row.rsrc_id) ?? null;
}

function login(db: DB, fields: Fields) {
  const mobile = fields.text('mobile_no', 20).trim();
  if (!/^\d{10}$/.test(mobile)) throw new Refusal('Please enter a valid 10-digit mobile number.');
  const who = db.prepare('SELECT * FROM employees WHERE mobile = ?').get(mobile) as
    Employee | undefined;
  if (!who) throw new Refusal('This mobile number is not registered with us.');
  const token = issueToken(db, who.rsrc_id);
  // The answer carries the previous login; this one becomes the next answer's.
  db.prepare('UPDATE employees SET last_login = ? WHERE rsrc_id = ?').run(
    loginStamp(new Date()),
    who.rsrc_id,
  );
  return {
    message: 'Login successful.',
    token,
    name: who.name,
    last_login: who.last_login,
    rsrc_id: who.rsrc_id,
    employee_photo: who.photo ?? '',
  };
}

function queryFields(request: FastifyRequest): RawFields {
  const q = request.query;
  return q && typeof q === 'object' ? (q as RawFields) : {};
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** The portal endpoints: POST {API_ROOT}/<path>, answers always JSON. */
export function registerApi(app: FastifyInstance, options: ApiOptions): void {
  const { db } = options;

  const refuse = (reply: FastifyReply, r: Refusal) =>
    reply.code(r.status).send({ success: 0, message: r.message, ...r.extra });

  app.post(`${API_ROOT}/*`, async (request, reply) => {
    if (options.delayMs > 0) await sleep(options.delayMs);
    const path = `/${(request.params as { '*': string })['*']}`.replace(/\/+$/, '');
    try {
      if (path === '/login') {
        return { success: 1, ...login(db, new Fields(formFields(request.body))) };
      }
      const handler = handlers[path];
      if (!handler) throw new Refusal('No such endpoint.', 404);
      const me = signedIn(db, request);
      if (!me) {
        throw new Refusal(UNAUTHENTICATED, 401, { error: UNAUTHENTICATED });
      }
      const fields = new Fields(
        handler.paramsIn === 'body' ? formFields(request.body) : queryFields(request),
      );
      if (handler.ownId) {
        const id = fields.text('rsrc_id', 40);
        if (id !== me.rsrc_id) {
          throw new Refusal('This employee id does not belong to your session.', 403);
        }
      }
      if (handler.leadOnly && !isLead(db, me.rsrc_id)) throw new Refusal(NOT_LEAD);
      const run = db.transaction(() =>
        handler.run({ db, fields, me, today: options.today(), now: new Date() }),
      );
      return { success: 1, ...run() };
    } catch (error) {
      if (error instanceof Refusal) return refuse(reply, error);
      request.log.error({ err: error, path }, 'portal request failed');
      return reply.code(500).send({
        success: 0,
        message: 'The portal could not complete the request. Please try again.',
      });
    }
  });

  app.route({
    method: ['GET', 'PUT', 'PATCH', 'DELETE'],
    url: `${API_ROOT}/*`,
    handler: async (_request, reply) =>
      reply
        .code(405)
        .header('allow', 'POST')
        .send({ success: 0, message: 'Use POST for the portal.' }),
  });
}

import crypto from 'node:crypto';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { API_PATH, NOT_LEAD, UNAUTHENTICATED } from '../../../src/config/constants';
import { type Endpoint, endpoints, type OperationName } from '../../../src/api/protocol';
import { checkShape } from '../../../src/api/schema';
import { type Day, loginStamp } from '../dates';
import type { DB } from '../db';
import { actions } from './actions';
import { Fields, formFields, type RawFields, Refusal } from './params';
import { reads } from './reads';
import { type Answer, type Employee, employee, type Handler, isLead } from './shared';

export const API_ROOT = API_PATH;

/** Tokens stay valid for thirty days after the login that issued them. */
const TOKEN_LIFETIME_MS = 30 * 24 * 60 * 60 * 1000;

export interface ApiOptions {
  db: DB;
  today: () => Day;
  delayMs: number;
  /**
   * Hold every request and answer to the protocol description: a field it does not list is
   * refused, and a handler that reads an unlisted field, leaves a sent one unread, or answers in
   * another shape fails loudly. For tests; off in development and benchmarks.
   */
  checkProtocol?: boolean;
}

/** The work of every operation but the login, by operation name. */
const handlers: Record<Exclude<OperationName, 'login'>, Handler> = { ...reads, ...actions };

/** One registered endpoint: its path and the operations the app sends to it. */
interface Route {
  path: string;
  operations: OperationName[];
  /** What the operations sharing the path agree on. */
  endpoint: Endpoint;
  handler: Handler | null;
  /** Every field any of its operations sends. */
  described: Set<string>;
}

/** Groups the described operations by path; those sharing a path must agree on how they travel. */
export function routesOf(
  table: Record<string, Handler> = handlers,
  description: Record<string, Endpoint> = endpoints,
): Route[] {
  const byPath = new Map<string, Route>();
  for (const [operation, endpoint] of Object.entries(description) as [OperationName, Endpoint][]) {
    const handler = operation === 'login' ? null : table[operation];
    if (operation !== 'login' && !handler) {
      throw new Error(`The stand-in has no handler for ${operation} (${endpoint.path})`);
    }
    const route = byPath.get(endpoint.path);
    if (!route) {
      byPath.set(endpoint.path, {
        path: endpoint.path,
        operations: [operation],
        endpoint,
        handler,
        described: new Set(endpoint.params),
      });
      continue;
    }
    const same =
      route.handler === handler &&
      route.endpoint.paramsIn === endpoint.paramsIn &&
      route.endpoint.auth === endpoint.auth &&
      !!route.endpoint.leadOnly === !!endpoint.leadOnly &&
      route.endpoint.params[0] === endpoint.params[0];
    if (!same) throw new Error(`${operation} and ${route.operations[0]} share ${endpoint.path}`);
    route.operations.push(operation);
    for (const name of endpoint.params) route.described.add(name);
  }
  const unknown = Object.keys(table).filter((name) => !(name in description));
  if (unknown.length > 0) throw new Error(`Handlers outside the protocol: ${unknown.join(', ')}`);
  return [...byPath.values()];
}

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

function login(db: DB, fields: Fields): Answer {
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

/** A fault of the stand-in against the protocol description (check mode only). */
class ProtocolDrift extends Error {}

/** Before the handler runs: the request carries only described fields. */
function checkSent(route: Route, fields: Fields): void {
  const extra = fields.names().filter((name) => !route.described.has(name));
  if (extra.length > 0) {
    throw new Refusal(`Protocol: ${route.path} takes no field ${extra.join(', ')}.`, 400);
  }
}

/** After it ran: it read only described fields, every sent one, and answered in shape. */
function checkRun(route: Route, fields: Fields, answer: Answer | null): void {
  const unlisted = [...fields.asked].filter((name) => !route.described.has(name));
  if (unlisted.length > 0) {
    throw new ProtocolDrift(`${route.path} reads undescribed ${unlisted.join(', ')}`);
  }
  if (answer === null) return;
  const sent = fields.names();
  const unread = sent.filter((name) => !fields.asked.has(name));
  if (unread.length > 0) throw new ProtocolDrift(`${route.path} ignores ${unread.join(', ')}`);
  // Of operations sharing a path, the one whose fields were sent is the one answered.
  const exact = route.operations.filter((op) => {
    const params = endpoints[op].params;
    return params.length === sent.length && params.every((name) => sent.includes(name));
  });
  const candidates = exact.length > 0 ? exact : route.operations;
  const answered = { success: 1, ...answer };
  const attempts = candidates.map((op) => checkShape(answered, endpoints[op].answer));
  if (attempts.every((problems) => problems.length > 0)) {
    throw new ProtocolDrift(`${route.path} answers off the protocol: ${attempts[0].join('; ')}`);
  }
}

/** The portal endpoints, one POST route per described path; answers always JSON. */
export function registerApi(app: FastifyInstance, options: ApiOptions): void {
  const { db } = options;
  const check = options.checkProtocol ?? false;

  const refuse = (reply: FastifyReply, r: Refusal) =>
    reply.code(r.status).send({ success: 0, message: r.message, ...r.extra });

  for (const route of routesOf()) {
    const { endpoint } = route;
    app.post(`${API_ROOT}${route.path}`, async (request, reply) => {
      if (options.delayMs > 0) await sleep(options.delayMs);
      const fields = new Fields(
        endpoint.paramsIn === 'body' ? formFields(request.body) : queryFields(request),
      );
      try {
        if (check) checkSent(route, fields);
        let answer: Answer;
        try {
          answer = respond(route, fields, request);
        } catch (error) {
          if (check) checkRun(route, fields, null);
          throw error;
        }
        if (check) checkRun(route, fields, answer);
        return { success: 1, ...answer };
      } catch (error) {
        if (error instanceof Refusal) return refuse(reply, error);
        request.log.error({ err: error, path: route.path }, 'portal request failed');
        const drift = error instanceof ProtocolDrift ? ` (${error.message})` : '';
        return reply.code(500).send({
          success: 0,
          message: `The portal could not complete the request. Please try again.${drift}`,
        });
      }
    });
  }

  /** Token, own id and lead checks as the description says, then the handler in a transaction. */
  function respond(route: Route, fields: Fields, request: FastifyRequest): Answer {
    const { endpoint, handler } = route;
    if (!endpoint.auth || !handler) return login(db, fields);
    const me = signedIn(db, request);
    if (!me) throw new Refusal(UNAUTHENTICATED, 401, { error: UNAUTHENTICATED });
    if (endpoint.params[0] === 'rsrc_id') {
      const id = fields.text('rsrc_id', 40);
      if (id !== me.rsrc_id) {
        throw new Refusal('This employee id does not belong to your session.', 403);
      }
    }
    if (endpoint.leadOnly && !isLead(db, me.rsrc_id)) throw new Refusal(NOT_LEAD);
    const run = db.transaction(() =>
      handler({ db, fields, me, today: options.today(), now: new Date() }),
    );
    return run();
  }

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

import { settings } from '../config/settings';
import { encodeComponent } from '../lib/encodeComponent';
import { textForm } from '../lib/textForm';
import { timeLimit } from '../lib/timeLimit';
import { platform, TransportError } from '../platform';
import type { HttpRequest, HttpResponse } from '../platform';
import { KEYS, knownPreference, readPreference } from '../session/preferences';
import { MissingSessionValueError, UnusableAnswerError } from './errors';

/** A decoded portal answer: the top-level keys as they arrived. */
export type Answer = Record<string, unknown>;

/** A value sent to the server; numbers go as their decimal text. */
export type FieldValue = string | number;
export type Field = readonly [name: string, value: FieldValue];

export const FORM_CONTENT_TYPE = 'application/x-www-form-urlencoded';

/** The refusal texts the reads react to, shared with the stand-in portal. */
export { NOT_LEAD, UNAUTHENTICATED } from '../config/constants';

/**
 * Name=value pairs joined by "&", every value percent-encoded as a query component, so "&", "#",
 * "=", "+" and blanks reach the server unchanged. An empty value gives "name=". Values often come
 * from records (an "id", a "project_code"), which may hold any kind whatever their type says:
 * each goes as its text form, and a lone surrogate in it as U+FFFD, so no value stops a request.
 */
export function encodeFields(fields: readonly Field[]): string {
  return fields
    .map(([name, value]) => `${encodeComponent(name)}=${encodeComponent(textForm(value))}`)
    .join('&');
}

/** The endpoint followed by "?" and the fields in the order given. */
export function withQuery(endpoint: string, fields: readonly Field[]): string {
  return `${endpoint}?${encodeFields(fields)}`;
}

/** The headers of every portal request but the login. */
export function portalHeaders(token: string): Record<string, string> {
  return { Authorization: `Bearer ${token}`, Accept: 'application/json' };
}

/** A portal POST: the query in the address, or the fields as a form body when `form` is given. */
export function portalRequest(url: string, token: string, form?: readonly Field[]): HttpRequest {
  if (!form) return { url, method: 'POST', headers: portalHeaders(token) };
  return {
    url,
    method: 'POST',
    headers: { ...portalHeaders(token), 'Content-Type': FORM_CONTENT_TYPE },
    body: encodeFields(form),
  };
}

/** A plain form post without credentials (the login and the SMS gateway). */
export function formRequest(url: string, form: readonly Field[]): HttpRequest {
  return {
    url,
    method: 'POST',
    headers: { 'Content-Type': FORM_CONTENT_TYPE },
    body: encodeFields(form),
  };
}

/** Reads a session value at the start of a request; a missing one stops it before sending. */
export async function requireSession(key: (typeof KEYS)[keyof typeof KEYS]): Promise<string> {
  const value = await readPreference(key);
  if (value === null) throw new MissingSessionValueError(key);
  return value;
}

/**
 * The token and the employee id when this run already holds both (loaded at start or written
 * since), so a request can be sent at once; null when they must be read from storage.
 */
export function knownCredentials(): { token: string; id: string } | null {
  const token = knownPreference(KEYS.token);
  const id = knownPreference(KEYS.id);
  return token !== undefined && id !== undefined ? { token, id } : null;
}

/** The token and the employee id, read in that order. */
export async function readCredentials(): Promise<{ token: string; id: string }> {
  const token = await requireSession(KEYS.token);
  const id = await requireSession(KEYS.id);
  return { token, id };
}

/**
 * Sends through the app's one HTTP client; rejects only when no answer arrives at all, with a
 * `TransportError`. The client drops the connection at the time limit (the request's own or the
 * build setting); the limit is kept here as well, so no client, however it behaves, leaves a
 * request waiting beyond it.
 */
export function send(request: HttpRequest): Promise<HttpResponse> {
  const timeoutMs = request.timeoutMs ?? settings.requestTimeoutMs;
  let sent: Promise<HttpResponse>;
  try {
    sent = platform().http.send(request);
  } catch (error) {
    sent = Promise.reject(error);
  }
  // A client that rejects in its own words still means no answer; its text is kept.
  const answered = sent.catch((error: unknown) => {
    throw error instanceof TransportError
      ? error
      : new TransportError('cannot-connect', error, asMessage(error));
  });
  return timeLimit(answered, timeoutMs, () => {
    throw new TransportError('timeout');
  });
}

function asMessage(error: unknown): string {
  return error instanceof Error ? error.message : textForm(error);
}

/**
 * Decodes the body as a JSON object, whatever the HTTP status says. The body itself never goes
 * into the error, so nothing the server or the gateway wrote ends up in a report.
 */
export function decodeAnswer(response: HttpResponse): Answer {
  let decoded: unknown;
  try {
    decoded = JSON.parse(response.text);
  } catch {
    throw new UnusableAnswerError('The answer is not JSON', response.status);
  }
  if (typeof decoded !== 'object' || decoded === null || Array.isArray(decoded)) {
    throw new UnusableAnswerError('The answer is not a JSON object', response.status);
  }
  return decoded as Answer;
}

/** Carried out only when "success" is the number 1 ("1" or true are refusals). */
export function isSuccess(answer: Answer): boolean {
  return answer.success === 1;
}

/** A value of the answer as text, the way it is shown to the user. */
export function toText(value: unknown): string {
  if (value === undefined || value === null) return 'null';
  return textForm(value);
}

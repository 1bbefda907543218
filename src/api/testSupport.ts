/** Helpers shared by the request tests: session seeding, sent-request inspection, failures. */
import { platform } from '../platform';
import type { FakePlatform } from '../platform/fake';
import type { HttpRequest } from '../platform';
import { stores } from '../stores';
import { onRequestFailure, RequestFailure } from './errors';

export const fake = (): FakePlatform => platform() as FakePlatform;

export function seedSession(values: { token?: string; id?: string; name?: string } = {}): void {
  const { token = 'tok-1', id = 'E1', name = 'Asha Rao' } = values;
  fake().secureValues.set('token', token);
  fake().preferenceValues.set('setUserId', id);
  fake().preferenceValues.set('auditorName', name);
}

export const sent = (): HttpRequest[] => fake().log.requests;

export function pathOf(request: HttpRequest): string {
  return new URL(request.url).pathname;
}

/** The fields of a query or form text, decoded, in order. */
export function fieldsOf(text: string | undefined): [string, string][] {
  if (!text) return [];
  return text.split('&').map((pair) => {
    const at = pair.indexOf('=');
    return [decodeURIComponent(pair.slice(0, at)), decodeURIComponent(pair.slice(at + 1))];
  });
}

export function queryOf(request: HttpRequest): string {
  const at = request.url.indexOf('?');
  return at < 0 ? '' : request.url.slice(at + 1);
}

/** Answers every request with the same JSON body (or raw text when `raw` is set). */
export function answerAll(body: unknown, status = 200, raw = false): void {
  fake().respond(() => ({ status, text: raw ? String(body) : JSON.stringify(body) }));
}

/** Answers by path ending; unlisted paths get no answer at all. */
export function answerByPath(bodies: Record<string, unknown>): void {
  fake().respond((request) => {
    const path = pathOf(request);
    const hit = Object.keys(bodies).find((end) => path.endsWith(end));
    if (hit === undefined) throw new Error(`No answer for ${path}`);
    return { status: 200, text: JSON.stringify(bodies[hit]) };
  });
}

export function noAnswer(message = 'Network request failed'): void {
  fake().respond(() => {
    throw new Error(message);
  });
}

/** Collects the failures reported during each test (call at the top of a test file). */
export function recordFailures(): RequestFailure[] {
  const failures: RequestFailure[] = [];
  let stop = () => {};
  beforeEach(() => {
    failures.length = 0;
    stop = onRequestFailure((f) => failures.push(f));
  });
  afterEach(() => stop());
  return failures;
}

/** All store fields in one plain object, for `toMatchObject`. */
export function storeState(): Record<string, unknown> {
  const { project, expense, credited, login } = stores();
  return {
    ...project,
    expenses: expense.expenses,
    creditedDetails: credited.creditedDetails,
    login: { token: login.token, otpSent: login.otpSent, buttonLoading: login.buttonLoading },
  };
}

/** Lets started-but-not-awaited operations run to their end (fake timers in use). */
export async function settle(): Promise<void> {
  for (let i = 0; i < 5; i += 1) await jest.advanceTimersByTimeAsync(0);
}

/** What screen tests do to the app: seed a session, tap, let time pass, script the portal. */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { platform } from '../platform';
import type { FakePlatform } from '../platform/fake';
import type { HttpRequest, HttpResponse } from '../platform/types';

export const fake = (): FakePlatform => platform() as FakePlatform;

/** A signed-in employee: token and id stored. */
export function seedSession(id = 'ORV1002'): void {
  fake().secureValues.set('token', 'tok-1');
  fake().preferenceValues.set('setUserId', id);
}

/**
 * Lets started-but-not-awaited work run to its end, zero-delay timers included (fake timers in
 * use). `rounds` is how many turns of timers and promises it waits through.
 */
export async function settle(rounds = 6): Promise<void> {
  for (let i = 0; i < rounds; i += 1) {
    await act(async () => {
      await jest.advanceTimersByTimeAsync(0);
    });
  }
}

/** Lets pending promise steps run, without moving any timer (real or fake timers). */
export async function flush(steps = 1): Promise<void> {
  await act(async () => {
    for (let i = 0; i < steps; i += 1) await Promise.resolve();
  });
}

export async function tap(testID: string): Promise<void> {
  await act(async () => {
    fireEvent.press(screen.getByTestId(testID));
  });
}

export function advance(ms: number): void {
  act(() => {
    jest.advanceTimersByTime(ms);
  });
}

/** Every request sent to a path ending in `pathEnd`. */
export function sentTo(pathEnd: string): HttpRequest[] {
  return fake().log.requests.filter((r) => r.url.split('?')[0].endsWith(pathEnd));
}

/** The fields of a request, from its query or its form body, decoded and in order. */
export function fieldsOf(request: HttpRequest): [string, string][] {
  const at = request.url.indexOf('?');
  const text = request.body ?? (at < 0 ? '' : request.url.slice(at + 1));
  if (text === '') return [];
  return text.split('&').map((pair) => {
    const eq = pair.indexOf('=');
    return [decodeURIComponent(pair.slice(0, eq)), decodeURIComponent(pair.slice(eq + 1))];
  });
}

/** Answers every request with this JSON body. */
export function answerWith(body: unknown): void {
  fake().respond(() => ({ status: 200, text: JSON.stringify(body) }));
}

/** Answers nothing until the returned function is called with the body to answer. */
export function holdAnswers(): (body: unknown) => void {
  const waiting: ((r: HttpResponse) => void)[] = [];
  fake().respond(() => new Promise<HttpResponse>((resolve) => waiting.push(resolve)));
  return (body) => {
    for (const resolve of waiting.splice(0)) resolve({ status: 200, text: JSON.stringify(body) });
  };
}

/** The text shown by an element found by test id. */
export function textOf(testID: string): string {
  const node = screen.getByTestId(testID);
  const collect = (children: unknown): string => {
    if (typeof children === 'string' || typeof children === 'number') return String(children);
    if (Array.isArray(children)) return children.map(collect).join('');
    if (children && typeof children === 'object' && 'props' in children) {
      return collect((children as { props: { children?: unknown } }).props.children);
    }
    return '';
  };
  return collect(node.props.children);
}

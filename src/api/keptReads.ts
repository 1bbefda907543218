import { devLog } from '../lib/devLog';
import { platform } from '../platform';
import { KEYS, knownPreference } from '../session/preferences';
import type { Answer } from './request';

/** One answer kept on the device: which read, the query fields that picked it, when it came. */
export interface KeptAnswer {
  operation: string;
  /** The read's query fields after "rsrc_id", as `keyOfFields` writes them. */
  key: string;
  /** When it was read, in milliseconds since the epoch. */
  at: number;
  /** The answer as it was decoded, every key of it. */
  answer: Answer;
}

interface Entry extends KeptAnswer {
  /** The answer as JSON, once written out. */
  text?: string;
}

/**
 * The most the kept set may take as JSON text, and one answer of it: an answer larger than that
 * is not kept at all (never cut short, which would look whole), and when the set is full the
 * answers read longest ago go first.
 */
export const KEPT_BUDGET = 1_500_000;
export const ANSWER_BUDGET = 500_000;

/**
 * The answers of one burst (the dashboard's sixteen come together) are written once: a write
 * waits until no answer has come for a moment, but no longer than the second figure.
 */
export const SAVE_QUIET_MS = 500;
export const SAVE_LATEST_MS = 3000;

const VERSION = 1;

/** The key of a read's query fields: the same fields in the same order give the same key. */
export function keyOfFields(fields: readonly (readonly [string, string | number])[]): string {
  return JSON.stringify(fields);
}

const idOf = (operation: string, key: string) => `${operation} ${key}`;

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The kept set as it was written, or null when it is not one (damaged, or of another layout). */
function parseKept(text: string): { owner: string; answers: KeptAnswer[] } | null {
  let document: unknown;
  try {
    document = JSON.parse(text);
  } catch {
    return null;
  }
  if (!isObject(document) || document.version !== VERSION) return null;
  const { owner, answers } = document;
  if (typeof owner !== 'string' || owner === '' || !Array.isArray(answers)) return null;
  const kept: KeptAnswer[] = [];
  for (const entry of answers as unknown[]) {
    if (
      !isObject(entry) ||
      typeof entry.operation !== 'string' ||
      typeof entry.key !== 'string' ||
      typeof entry.at !== 'number' ||
      !Number.isFinite(entry.at) ||
      !isObject(entry.answer)
    ) {
      return null;
    }
    kept.push({ operation: entry.operation, key: entry.key, at: entry.at, answer: entry.answer });
  }
  return { owner, answers: kept };
}

/**
 * The last answers of the reads a person sees, kept on the device for that person alone, so a
 * start without a connection still shows what was read (src/api/reads/kept.ts puts them back).
 * Every successful kept read replaces its answer here; the set is written in the background once
 * a burst of answers is over, bounded in size. Signing out removes it; another person signing in
 * drops it before their first screen; a copy that cannot be read or decrypted is dropped.
 *
 * Writes and removals go one after another, so a removal is never overtaken by a write that
 * started before it.
 */
class KeptReads {
  /** Whose answers these are (the session's employee id); null while none is held. */
  private owner: string | null = null;
  private readonly answers = new Map<string, Entry>();
  /** Counts the times everything was let go: work begun before one of them stores nothing. */
  private generation = 0;
  private disk: Promise<void> = Promise.resolve();
  private quiet: ReturnType<typeof setTimeout> | null = null;
  private latest: ReturnType<typeof setTimeout> | null = null;

  /** The employee whose answers are held; null when none are. */
  ownerHeld(): string | null {
    return this.owner;
  }

  /** The answer kept for a read with these query fields. */
  find(operation: string, key: string): KeptAnswer | undefined {
    return this.answers.get(idOf(operation, key));
  }

  /**
   * A fresh answer of a kept read, for `owner`: it replaces the one kept for the same fields,
   * the read keeps its `limit` latest (by fields), and the set is written once the burst is
   * over. An answer of a session that is no longer the current one is not kept.
   */
  keep(owner: string, operation: string, key: string, answer: Answer, limit: number): void {
    const current = knownPreference(KEYS.id);
    if (owner === '' || (current !== undefined && current !== owner)) return;
    if (this.owner !== owner) {
      this.answers.clear();
      this.owner = owner;
    }
    this.answers.set(idOf(operation, key), { operation, key, at: Date.now(), answer });
    const ofRead = [...this.answers.values()]
      .filter((entry) => entry.operation === operation)
      .sort((a, b) => b.at - a.at);
    for (const old of ofRead.slice(limit)) this.answers.delete(idOf(old.operation, old.key));
    this.saveSoon();
  }

  /** Drops one answer (one that could not be put back), also from the stored set. */
  discard(operation: string, key: string): void {
    if (this.answers.delete(idOf(operation, key))) this.saveSoon();
  }

  /**
   * Reads the stored set for `owner` into memory and answers it: a set that cannot be read,
   * decrypted or understood, or that belongs to anyone else, is removed and answers nothing.
   * An answer that came in this run meanwhile is newer and stays.
   */
  async load(owner: string): Promise<KeptAnswer[]> {
    const generation = this.generation;
    const reading = this.disk.then(() => platform().keptReads.load());
    this.disk = reading.then(noop, noop);
    let text: string | null;
    try {
      text = await reading;
    } catch (error) {
      devLog('The kept reads could not be read; they are dropped', error);
      this.removeStored(generation);
      return [];
    }
    if (text === null || generation !== this.generation) return [];
    const parsed = parseKept(text);
    if (!parsed) {
      devLog('The kept reads are damaged; they are dropped');
      this.removeStored(generation);
      return [];
    }
    if (parsed.owner !== owner) {
      this.removeStored(generation);
      return [];
    }
    if (this.owner !== null && this.owner !== owner) return [];
    this.owner = owner;
    for (const entry of parsed.answers) {
      const id = idOf(entry.operation, entry.key);
      const newer = this.answers.get(id);
      if (!newer || newer.at < entry.at) this.answers.set(id, entry);
    }
    return parsed.answers;
  }

  /**
   * Lets everything go: nothing is held, nothing waiting is written, and the stored set is
   * removed (on the phone with its key). Resolves once it is removed; a failure is logged.
   */
  forget(): Promise<void> {
    this.letGo();
    return this.inTurn(() => platform().keptReads.remove());
  }

  private letGo(): void {
    this.generation += 1;
    this.answers.clear();
    this.owner = null;
    this.stopTimers();
  }

  private removeStored(generation: number): void {
    if (generation !== this.generation) return;
    void this.inTurn(() => platform().keptReads.remove());
  }

  private saveSoon(): void {
    if (this.quiet !== null) clearTimeout(this.quiet);
    this.quiet = setTimeout(() => this.save(), SAVE_QUIET_MS);
    this.latest ??= setTimeout(() => this.save(), SAVE_LATEST_MS);
  }

  private stopTimers(): void {
    if (this.quiet !== null) clearTimeout(this.quiet);
    if (this.latest !== null) clearTimeout(this.latest);
    this.quiet = null;
    this.latest = null;
  }

  /** Writes the set as it is now (or removes it when nothing is left of it). */
  private save(): void {
    this.stopTimers();
    const text = this.written();
    const port = platform().keptReads;
    void this.inTurn(() => (text === null ? port.remove() : port.save(text)));
  }

  /**
   * The set as the text written, newest answers first, within the budgets: what does not fit is
   * dropped here too, so what is held is what is stored.
   */
  private written(): string | null {
    if (this.owner === null) return null;
    const parts: string[] = [];
    let total = 0;
    for (const entry of [...this.answers.values()].sort((a, b) => b.at - a.at)) {
      entry.text ??= JSON.stringify(entry.answer);
      const part =
        `{"operation":${JSON.stringify(entry.operation)},"key":${JSON.stringify(entry.key)},` +
        `"at":${entry.at},"answer":${entry.text}}`;
      if (entry.text.length > ANSWER_BUDGET || total + part.length + 1 > KEPT_BUDGET) {
        this.answers.delete(idOf(entry.operation, entry.key));
        continue;
      }
      total += part.length + 1;
      parts.push(part);
    }
    if (parts.length === 0) return null;
    return `{"version":${VERSION},"owner":${JSON.stringify(this.owner)},"answers":[${parts.join(',')}]}`;
  }

  private inTurn(work: () => Promise<void>): Promise<void> {
    this.disk = this.disk.then(work).catch((error: unknown) => {
      devLog('The kept reads could not be written', error);
    });
    return this.disk;
  }

  /** Tests start each case with nothing held and nothing waiting. */
  resetForTests(): void {
    this.letGo();
    this.disk = Promise.resolve();
  }
}

function noop() {}

export const keptReads = new KeptReads();

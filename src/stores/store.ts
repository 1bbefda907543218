/**
 * A small observable store: fields read directly (`store.cashInHand`), one setter per field,
 * and every setter notifies the listeners once per call, also when the value is unchanged.
 * Listeners of one field (`subscribeTo(field, ...)`) hear only that field's setter.
 */
import { Observable } from '../lib/observable';

export type { Listener } from '../lib/observable';

export type Check = (value: unknown) => boolean;

export const isText: Check = (v) => typeof v === 'string';
export const isWholeNumber: Check = (v) => typeof v === 'number' && Number.isInteger(v);
export const isFlag: Check = (v) => typeof v === 'boolean';
export const isList: Check = (v) => Array.isArray(v);

const KIND: Map<Check, string> = new Map([
  [isText, 'text'],
  [isWholeNumber, 'a whole number'],
  [isFlag, 'true or false'],
  [isList, 'a list'],
]);

/** A decoded JSON object of a server answer, kept as it arrived. */
export type JsonRecord = Record<string, unknown>;

/** Stores one field after checking its kind; what a slice's setters are built from. */
export type FieldSetter<S> = <K extends keyof S & string>(
  key: K,
  value: unknown,
  check: Check,
) => void;

export class Store<S extends object> extends Observable {
  protected readonly state: S;
  private readonly initial: S;

  constructor(initial: S) {
    super();
    this.initial = { ...initial };
    this.state = { ...initial };
    for (const key of Object.keys(initial) as (keyof S & string)[]) {
      Object.defineProperty(this, key, { get: () => this.state[key], enumerable: true });
    }
  }

  /**
   * Puts every field back to its initial value and tells each field's listeners: the store
   * object itself stays, so every screen and request keeps the one it holds. Only signing out
   * does this; a session that expires keeps the fields as they are.
   */
  resetFields(): void {
    for (const key of Object.keys(this.initial) as (keyof S & string)[]) {
      this.state[key] = this.initial[key];
      this.notifyListeners(key);
    }
  }

  protected set<K extends keyof S & string>(key: K, value: unknown, check: Check): void {
    if (!check(value)) {
      throw new TypeError(`${key} takes ${KIND.get(check) ?? 'another kind of value'}`);
    }
    this.state[key] = value as S[K];
    this.notifyListeners(key);
  }
}

import {
  createContext,
  ReactNode,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';

import { Observable } from '../lib/observable';

/** Returns an error text, or nothing when the value is valid. */
export type Validator<T = string> = (value: T) => string | null | undefined | void;

/** The text of one field, owned by the screen that shows it. */
export class TextController extends Observable {
  private value: string;

  constructor(initial = '') {
    super();
    this.value = initial;
  }

  get text(): string {
    return this.value;
  }

  set text(next: string) {
    this.setText(next);
  }

  setText(next: string): void {
    this.value = next;
    this.notifyListeners();
  }

  clear(): void {
    this.setText('');
  }

  getSnapshot = () => this.value;
}

/** A controller that lives as long as the screen. */
export function useTextController(initial = ''): TextController {
  const [controller] = useState(() => new TextController(initial));
  return controller;
}

/** Re-renders with every change of the controller's text. */
export function useControllerText(controller: TextController): string {
  return useSyncExternalStore(controller.subscribe, controller.getSnapshot, controller.getSnapshot);
}

/** A field that takes part in validation: runs its check, shows its message, says if it passed. */
type FieldCheck = () => boolean;

export class FormState {
  private fields = new Set<FieldCheck>();

  register(check: FieldCheck): () => void {
    this.fields.add(check);
    return () => {
      this.fields.delete(check);
    };
  }

  /** Runs every field's validator; true when all are valid. Each field shows its own message. */
  validate(): boolean {
    let valid = true;
    for (const check of [...this.fields]) valid = check() && valid;
    return valid;
  }
}

export function useForm(): FormState {
  return useMemo(() => new FormState(), []);
}

const FormContext = createContext<FormState | null>(null);

/** Fields inside a Form are validated together by `form.validate()`. */
export function Form({ form, children }: { form: FormState; children: ReactNode }) {
  return <FormContext.Provider value={form}>{children}</FormContext.Provider>;
}

/**
 * Registers a validator with the surrounding form and returns the message to show under the
 * field (null while valid or not yet validated).
 */
export function useFieldValidation<T>(
  validator: Validator<T> | undefined,
  currentValue: () => T,
): string | null {
  const form = useContext(FormContext);
  const [error, setError] = useState<string | null>(null);
  const latest = useRef({ validator, currentValue });
  useEffect(() => {
    latest.current = { validator, currentValue };
  });
  useEffect(() => {
    if (!form) return;
    return form.register(() => {
      const { validator: check, currentValue: read } = latest.current;
      const message = check ? check(read()) : null;
      const text = typeof message === 'string' && message !== '' ? message : null;
      setError(text);
      return text === null;
    });
  }, [form]);
  return error;
}

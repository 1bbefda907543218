import { isFlag, isText, Store } from './store';

export interface LoginState {
  token: string;
  otpSent: boolean;
  buttonLoading: boolean;
}

/** What the login answer says of the person; kept in memory until their code is accepted. */
export interface HeldSignIn {
  token: string;
  /** The answer's values as they came ("name", "last_login", "rsrc_id", "employee_photo"). */
  name: unknown;
  lastLogin: unknown;
  id: unknown;
  image: unknown;
}

/**
 * One tap on "LOGIN": the number it was for, the code made for it and, once the portal has
 * answered, what the answer said of the person. Every answer is judged against the attempt it
 * belongs to, so an answer of an attempt that is no longer the current one is dropped.
 */
export class SignInAttempt {
  /** Null until the portal has answered that the number is known. */
  held: HeldSignIn | null = null;

  constructor(
    readonly number: string,
    readonly code: number,
  ) {}
}

// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface LoginDetails extends Readonly<LoginState> {}

/**
 * State of the login screen that outlives it: the phase, the pending token, the busy button,
 * and the sign-in attempt under way. Only one attempt counts at a time.
 */
export class LoginDetails extends Store<LoginState> {
  private attempt: SignInAttempt | null = null;

  constructor() {
    super({ token: '', otpSent: false, buttonLoading: false });
  }

  getToken = (v: string) => this.set('token', v, isText);
  getOtp = (v: boolean) => this.set('otpSent', v, isFlag);
  getButtonLoading = (v: boolean) => this.set('buttonLoading', v, isFlag);

  /** Starts an attempt; the one before it, if any, no longer counts. */
  beginAttempt(number: string, code: number): SignInAttempt {
    this.attempt = new SignInAttempt(number, code);
    return this.attempt;
  }

  /** The attempt whose answers count, or null when none is under way or waiting for its code. */
  currentAttempt(): SignInAttempt | null {
    return this.attempt;
  }

  /** Whether answers of this attempt may still touch the stores and the session values. */
  isCurrent(attempt: SignInAttempt): boolean {
    return this.attempt === attempt;
  }

  /**
   * Ends an attempt (the current one when none is named; another one is left alone): its later
   * answers are dropped, what it held is forgotten and the button is idle again. The phase is
   * the caller's to set.
   */
  leaveAttempt(attempt: SignInAttempt | null = this.attempt): void {
    if (attempt === null || attempt !== this.attempt) return;
    this.attempt = null;
    attempt.held = null;
    if (this.token !== '') this.getToken('');
    if (this.buttonLoading) this.getButtonLoading(false);
  }

  /** Signing out also forgets an attempt under way. */
  resetFields(): void {
    if (this.attempt) this.attempt.held = null;
    this.attempt = null;
    super.resetFields();
  }
}

import { isFlag, isText, Store } from './store';

export interface LoginState {
  token: string;
  otpSent: boolean;
  buttonLoading: boolean;
}

// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface LoginDetails extends Readonly<LoginState> {}

/** State of the login screen that outlives it: the phase, the pending token, the busy button. */
export class LoginDetails extends Store<LoginState> {
  constructor() {
    super({ token: '', otpSent: false, buttonLoading: false });
  }

  getToken = (v: string) => this.set('token', v, isText);
  getOtp = (v: boolean) => this.set('otpSent', v, isFlag);
  getButtonLoading = (v: boolean) => this.set('buttonLoading', v, isFlag);
}

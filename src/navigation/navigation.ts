import {
  CommonActions,
  createNavigationContainerRef,
  StackActions,
} from '@react-navigation/native';

import { flushNow } from './flushNow';
import type { RootStackParamList, RouteArgument, RouteName } from './routes';

export const navigationRef = createNavigationContainerRef<RootStackParamList>();

/** What requests and screens need of the navigation stack. Nothing is ever replaced. */
export interface Navigator {
  push<R extends RouteName>(route: R, ...argument: RouteArgument<R>): void;
  /** The login screen is opened directly, on top of whatever is shown. */
  openLogin(): void;
  /** Closes the topmost screen or dialog route. */
  pop(): void;
  /** After signing out: the login screen alone, nothing of the last session beneath it. */
  restartAtLogin(): void;
}

export const appNavigator: Navigator = {
  push(route, ...argument) {
    if (!navigationRef.isReady()) return;
    const action =
      argument.length > 0
        ? StackActions.push(route, { argument: argument[0] })
        : StackActions.push(route);
    flushNow(() => navigationRef.dispatch(action));
  },
  openLogin() {
    if (navigationRef.isReady()) flushNow(() => navigationRef.dispatch(StackActions.push('Login')));
  },
  pop() {
    if (navigationRef.isReady() && navigationRef.canGoBack()) navigationRef.goBack();
  },
  restartAtLogin() {
    if (!navigationRef.isReady()) return;
    restarting = true;
    try {
      flushNow(() =>
        navigationRef.dispatch(CommonActions.reset({ index: 0, routes: [{ name: 'Login' }] })),
      );
    } finally {
      restarting = false;
    }
  },
};

let restarting = false;

/**
 * True while the app itself starts the stack afresh (signing out): the screens that refuse to
 * be closed by the browser's back button let that one removal through.
 */
export function isRestarting(): boolean {
  return restarting;
}

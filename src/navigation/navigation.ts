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
  /**
   * After a request or claim went through: back to the dashboard already beneath, which opens
   * again (its opening reads run anew), so the stack does not grow; one is opened when there is
   * none.
   */
  backToDashboard(): void;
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
  backToDashboard() {
    if (!navigationRef.isReady()) return;
    const before = new Set(navigationRef.getRootState()?.routes.map((route) => route.key));
    flushNow(() => navigationRef.dispatch(StackActions.popTo('/dash')));
    const shown = navigationRef.getCurrentRoute();
    // A dashboard that was already there opens again; a new one opens by itself.
    if (shown && before.has(shown.key)) {
      for (const listener of [...returnListeners]) listener(shown.key);
    }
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

const returnListeners = new Set<(routeKey: string) => void>();

/** Hears each return to a dashboard already on the stack, with that dashboard's route key. */
export function onDashboardReturn(listener: (routeKey: string) => void): () => void {
  returnListeners.add(listener);
  return () => {
    returnListeners.delete(listener);
  };
}

let restarting = false;

/**
 * True while the app itself starts the stack afresh (signing out): the screens that refuse to
 * be closed by the browser's back button let that one removal through.
 */
export function isRestarting(): boolean {
  return restarting;
}

import type { Context } from '../api/context';
import type { RouteName } from '../navigation/routes';
import { DialogStack } from '../ui/DialogHost';
import { MessageQueue } from '../ui/MessageBar';

export interface RecordingContext extends Context {
  /**
   * Everything navigation was asked to do, in order: "/dash", "Login", "pop", "close",
   * "restart at Login", "back to /dash".
   */
  trail: string[];
  pushed: { route: RouteName; argument?: unknown }[];
}

/** A context that records what an operation did with it. */
export function createRecordingContext(): RecordingContext {
  const trail: string[] = [];
  const pushed: { route: RouteName; argument?: unknown }[] = [];
  return {
    trail,
    pushed,
    navigation: {
      push: (route, ...argument) => {
        trail.push(route);
        pushed.push(argument.length > 0 ? { route, argument: argument[0] } : { route });
      },
      openLogin: () => trail.push('Login'),
      pop: () => trail.push('pop'),
      restartAtLogin: () => trail.push('restart at Login'),
      backToDashboard: () => trail.push('back to /dash'),
    },
    messages: new MessageQueue(),
    dialogs: new DialogStack(),
    close: () => trail.push('close'),
    mounted: () => true,
  };
}

import { appNavigator, Navigator } from '../navigation/navigation';
import { DialogStack, dialogStack } from '../ui/DialogHost';
import { MessageQueue, messageQueue } from '../ui/MessageBar';

/**
 * What every request operation gets from its caller: the navigation stack, the message bar and
 * dialogs of the app, how to close the dialog it was started from, and whether that screen is
 * still shown.
 */
export interface Context {
  navigation: Navigator;
  messages: MessageQueue;
  dialogs: DialogStack;
  /** Closes the dialog or pop-up the operation was started from. */
  close(): void;
  /** False once the calling screen has closed. */
  mounted(): boolean;
}

export function createAppContext(overrides: Partial<Context> = {}): Context {
  return {
    navigation: appNavigator,
    messages: messageQueue,
    dialogs: dialogStack,
    close: () => appNavigator.pop(),
    mounted: () => true,
    ...overrides,
  };
}

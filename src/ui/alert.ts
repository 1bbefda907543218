import type { Context } from '../api/context';

/** Shows a message for 3 seconds in the bar at the bottom; later messages wait their turn. */
export function alert(context: Context, message: string): void {
  context.messages.show(message);
}

/** The server-error dialog ("Oops, Connection timed out!"); resolves when it is closed. */
export function apiError(context: Context): Promise<void> {
  return context.dialogs.open('apiError');
}

/** The no-network dialog ("Oops, Poor network connection!"); resolves when it is closed. */
export function noNetwork(context: Context): Promise<void> {
  return context.dialogs.open('noNetwork');
}

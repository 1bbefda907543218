import { settings } from './settings';

/**
 * Whether a number is this build's demo number. A build without a demo sign-in has none, and
 * no number (an empty field least of all) matches it.
 */
export function isDemoNumber(number: string): boolean {
  return settings.demoMobile !== '' && number === settings.demoMobile;
}

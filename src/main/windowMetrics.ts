import { initialWindowMetrics, type Metrics } from 'react-native-safe-area-context';

/**
 * The window's size and safe-area insets as the phone gave them at start, for the safe-area
 * provider's first pass: without them it draws nothing until it has measured, and the app's
 * first screen would then be drawn as an update of its own, after a first empty one.
 */
export function windowMetrics(): Metrics | null {
  return initialWindowMetrics;
}

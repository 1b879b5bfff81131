import { initialWindowMetrics, type Metrics } from 'react-native-safe-area-context';

/**
 * The window's safe-area metrics as known at start. Given to the provider, they let it draw the
 * app in its first render instead of holding everything back until it has measured them.
 */
export function startSafeAreaMetrics(): Metrics | null {
  return initialWindowMetrics;
}

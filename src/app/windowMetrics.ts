import { initialWindowMetrics, type Metrics } from 'react-native-safe-area-context';

/** Phones report the window and its safe-area insets before the first render. */
export function startMetrics(): Metrics | null {
  return initialWindowMetrics;
}

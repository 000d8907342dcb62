import type { Metrics } from 'react-native-safe-area-context';

/**
 * The browser has no such report, and without one the safe-area provider draws nothing until
 * it has measured the page: a whole second render before the first paint. Start from the window
 * with no insets; the provider corrects them after its measurement (only a notched phone's
 * browser has any).
 */
export function startMetrics(): Metrics | null {
  if (typeof window === 'undefined') return null;
  return {
    frame: { x: 0, y: 0, width: window.innerWidth, height: window.innerHeight },
    insets: { top: 0, left: 0, right: 0, bottom: 0 },
  };
}

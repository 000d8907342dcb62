import type { Metrics } from 'react-native-safe-area-context';

/**
 * The browser has no such report, and without one the safe-area provider draws nothing until
 * it has measured the page: a whole second render before the first paint. Start from the window
 * with no insets; the provider corrects them after its measurement (only a notched phone's
 * browser has any). The page's first screen is rendered at build time with no window at all:
 * it starts from the same zero insets, so the page and the first render in the browser agree.
 */
export function startMetrics(): Metrics {
  const win = typeof window === 'undefined' ? null : window;
  return {
    frame: { x: 0, y: 0, width: win?.innerWidth ?? 0, height: win?.innerHeight ?? 0 },
    insets: { top: 0, left: 0, right: 0, bottom: 0 },
  };
}

import { useRef } from 'react';
import { Platform } from 'react-native';

/** Which arrow keys move: tabs and a row's buttons go left and right, radio choices any way. */
export type ArrowAxis = 'horizontal' | 'vertical' | 'both';

const STEPS: Record<ArrowAxis, Partial<Record<string, 1 | -1>>> = {
  horizontal: { ArrowRight: 1, ArrowLeft: -1 },
  vertical: { ArrowDown: 1, ArrowUp: -1 },
  both: { ArrowRight: 1, ArrowDown: 1, ArrowLeft: -1, ArrowUp: -1 },
};

/** Where a key moves from `from` in a group of `count`; null for a key that does not move. */
export function arrowTarget(
  key: string,
  from: number,
  count: number,
  axis: ArrowAxis,
  wrap: boolean,
): number | null {
  if (count <= 0) return null;
  if (key === 'Home') return 0;
  if (key === 'End') return count - 1;
  const step = STEPS[axis][key];
  if (!step) return null;
  const next = from + step;
  return wrap ? (next + count) % count : Math.min(Math.max(next, 0), count - 1);
}

export type ArrowFocusOptions = {
  axis?: ArrowAxis;
  /** The stop the Tab key lands on (the selected tab or choice); the first while none is. */
  current?: number;
  /** Tabs and radio choices select what the arrows reach; a row's buttons only take the focus. */
  onMove?: (index: number) => void;
  /** Past the last stop the arrows come round to the first (tabs, radio choices), or stay. */
  wrap?: boolean;
};

type KeyEvent = { key?: string; target?: unknown; currentTarget?: unknown; preventDefault?: () => void };
type Focusable = { focus?: () => void };

/**
 * One Tab stop for a group of controls (a tab list, a radio group, the buttons of a list row):
 * the arrow keys, Home and End move between them, as in the browser's own radio groups. On the
 * web only; the phones' screen readers reach every control by themselves.
 *
 *   const stop = useArrowFocus(tabs.length, { current: selected, onMove: onSelect });
 *   <Pressable accessibilityRole="tab" {...stop(i)} … />
 *
 * The props are spread on a Pressable or a View (react-native-web takes the key handler).
 */
export function useArrowFocus(
  count: number,
  { axis = 'horizontal', current = 0, onMove, wrap = true }: ArrowFocusOptions = {},
): (index: number) => object {
  const nodes = useRef<(Focusable | null)[]>([]);
  const home = current >= 0 && current < count ? current : 0;
  return (index: number) => {
    if (Platform.OS !== 'web') return {};
    return {
      ref: (node: Focusable | null) => {
        nodes.current[index] = node;
      },
      tabIndex: index === home ? 0 : -1,
      onKeyDown: (e: KeyEvent) => {
        // Keys typed into a field inside the control (an amount in a radio row) stay in the field.
        if (e.target !== e.currentTarget) return;
        const to = arrowTarget(e.key ?? '', index, count, axis, wrap);
        if (to === null) return;
        e.preventDefault?.();
        if (to === index) return;
        onMove?.(to);
        nodes.current[to]?.focus?.();
      },
    };
  };
}

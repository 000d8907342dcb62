import { useCallback, useEffect, useRef, useState } from 'react';
import { useForegroundReturn } from '../../widgets/appForeground';

/**
 * Keeps the order tab's lists in step with what happened elsewhere. An action moves an order to
 * another state, so every other list loaded before is out of date: each reloads its first page
 * when it is next shown (the list the action came from reloads by itself). The list in front
 * reloads when the app comes back to the foreground and when the store asks (刷新).
 *
 * A list reloads when its signal changes.
 */
export function useListReloads(current: string, inFront: boolean, loaded: () => Iterable<string>) {
  const [signals, setSignals] = useState<Readonly<Record<string, number>>>({});
  const stale = useRef(new Set<string>());
  const now = useRef({ current, inFront, loaded });
  useEffect(() => {
    now.current = { current, inFront, loaded };
  });

  const bump = useCallback((key: string) => setSignals((s) => ({ ...s, [key]: (s[key] ?? 0) + 1 })), []);

  useEffect(() => {
    if (inFront && stale.current.delete(current)) bump(current);
  }, [bump, current, inFront]);

  /** An order action of the list `from` succeeded. */
  const acted = useCallback(
    (from: string) => {
      const { current: shown, inFront: visible, loaded: keys } = now.current;
      for (const key of keys()) {
        if (key === from) continue;
        if (key === shown && visible) bump(key);
        else stale.current.add(key);
      }
    },
    [bump],
  );

  const reloadInFront = useCallback(() => {
    const { current: shown, inFront: visible } = now.current;
    if (visible) bump(shown);
  }, [bump]);

  useForegroundReturn(reloadInFront);

  /** A list's signal; 0 until something asks it to reload. */
  const signal = useCallback((key: string) => signals[key] ?? 0, [signals]);
  return { signal, acted, reloadInFront };
}

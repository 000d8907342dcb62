import { type RefObject, useEffect } from 'react';
import type { View } from 'react-native';

/** A mouse press inside `panel` leaves the focus where it is (a tap on a key would move it off the field). */
export function useKeepFocus(panel: RefObject<View | null>, shown: unknown): void {
  useEffect(() => {
    const node = panel.current as unknown as HTMLElement | null;
    if (!node?.addEventListener) return;
    const keep = (e: Event) => e.preventDefault();
    node.addEventListener('mousedown', keep);
    return () => node.removeEventListener('mousedown', keep);
  }, [panel, shown]);
}

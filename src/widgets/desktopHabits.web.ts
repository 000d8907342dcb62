import { type RefObject, useEffect } from 'react';
import type { ScrollView, View } from 'react-native';

/**
 * `keyboardShouldPersistTaps="always"` in the browser: a press on the page outside the fields leaves
 * the focused field, and so the keyboard or the secure keypad, where it is, as it does on the phones.
 * Only another field (or the keypad's "完成") takes the focus away, so a button under the keypad
 * acts on the first tap instead of the tap closing the keypad and moving the button.
 */
export function useTapsKeepFocus(scroll: RefObject<ScrollView | null>, keep: boolean): void {
  useEffect(() => {
    const view = scroll.current as unknown as { getScrollableNode?: () => HTMLElement | null } | null;
    const node = view?.getScrollableNode?.();
    if (!keep || !node?.addEventListener) return;
    const hold = (e: MouseEvent) => {
      const target = e.target as HTMLElement | null;
      if (target?.closest?.('input, textarea, select, [contenteditable="true"]')) return;
      const focused = document.activeElement;
      if (focused && (focused.tagName === 'INPUT' || focused.tagName === 'TEXTAREA')) e.preventDefault();
    };
    node.addEventListener('mousedown', hold);
    return () => node.removeEventListener('mousedown', hold);
  }, [scroll, keep]);
}

/**
 * The keyboard starts on the first option of a sheet just drawn in `layer`, as in a dialog (Escape
 * cancels it); the returned call gives the focus back to what opened it, once that is in reach again.
 */
export function focusIntoSheet(layer: RefObject<View | null>): () => void {
  const opener = document.activeElement as HTMLElement | null;
  const node = layer.current as unknown as HTMLElement | null;
  requestAnimationFrame(() => node?.querySelector<HTMLElement>('[role="button"]')?.focus());
  return () => {
    if (opener) requestAnimationFrame(() => opener.focus());
  };
}

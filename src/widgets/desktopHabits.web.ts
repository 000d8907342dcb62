import { type RefObject, useEffect, useRef } from 'react';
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

/** A pause in the scrolling after which the next wheel event starts a new turn. */
const WHEEL_GESTURE_MS = 250;

/**
 * A mouse wheel (or a touchpad's two fingers) over a wheel picker turns it entry by entry instead of
 * leaving its list between two entries: as far as the scroll would have moved the list, and at least
 * one entry for each new turn, however small the browser reports its first step.
 */
export function useScrollWheelSteps(
  node: RefObject<View | null>,
  step: (by: number) => void,
  itemHeight: number,
): void {
  const latest = useRef(step);
  useEffect(() => {
    latest.current = step;
  });
  useEffect(() => {
    const el = node.current as unknown as HTMLElement | null;
    if (!el?.addEventListener) return;
    let travel = 0;
    let last = -Infinity;
    const onWheel = (e: WheelEvent) => {
      e.preventDefault();
      // Lines and pages, as some browsers and mice report them, in pixels.
      const unit = e.deltaMode === 1 ? itemHeight : e.deltaMode === 2 ? 5 * itemHeight : 1;
      const delta = e.deltaY * unit;
      if (delta === 0) return;
      const fresh = e.timeStamp - last > WHEEL_GESTURE_MS || Math.sign(delta) !== Math.sign(travel || delta);
      last = e.timeStamp;
      travel = fresh ? delta : travel + delta;
      let steps = Math.trunc(travel / itemHeight);
      if (steps === 0 && fresh) {
        steps = Math.sign(delta);
        travel = 0;
      } else {
        travel -= steps * itemHeight;
      }
      if (steps !== 0) latest.current(steps);
    };
    el.addEventListener('wheel', onWheel, { passive: false });
    return () => el.removeEventListener('wheel', onWheel);
  }, [node, itemHeight]);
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

import { type RefObject, useEffect, useRef } from 'react';
import type { View } from 'react-native';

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

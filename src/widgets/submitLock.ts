import { useCallback, useMemo, useRef, useState } from 'react';

/**
 * The `canPress` of a submit, decided by a ref: taps that land within one frame all see the
 * same React state, so only the ref can tell the second one that the first already went.
 *
 *   const lock = useSubmitLock();
 *   if (!lock.take()) return;   // a submit already runs
 *   ...send...; lock.release();  // after a failure
 */
export function useSubmitLock() {
  const locked = useRef(false);
  const [canPress, setCanPress] = useState(true);
  const set = useCallback((free: boolean) => {
    locked.current = !free;
    setCanPress(free);
  }, []);
  const take = useCallback(() => {
    if (locked.current) return false;
    set(false);
    return true;
  }, [set]);
  const release = useCallback(() => set(true), [set]);
  return useMemo(
    () => ({ canPress, take, release, isLocked: () => locked.current }),
    [canPress, release, take],
  );
}

export type SubmitLock = ReturnType<typeof useSubmitLock>;

/*
 * Holds work back while a navigator transition runs, then hands it to an idle callback. Start and
 * end events from the screen's navigator and its parents keep a shared count; work that comes in
 * while it is above zero waits in a queue, which is flushed when the count returns to zero or a
 * time cap runs out. Everything still pending leaves a canceller behind for the unmount.
 */
import { NavigationContext } from '@react-navigation/native';
import { useContext, useEffect, useMemo, useRef } from 'react';

type Listenable = {
  addListener(type: string, callback: () => void): () => void;
  getParent(): Listenable | undefined;
};

/** Longest wait for a transition's end event, should a navigator never send one. */
const TRANSITION_CAP_MS = 1000;
/** Longest wait for an idle moment once no transition runs. */
const IDLE_CAP_MS = 300;

function whenIdle(fn: () => void): () => void {
  const g = globalThis as {
    requestIdleCallback?: (cb: () => void, options?: { timeout: number }) => number;
    cancelIdleCallback?: (id: number) => void;
  };
  // Without idle callbacks a zero timeout stands in; either way the caller gets a canceller back.
  if (typeof g.requestIdleCallback === 'function') {
    const id = g.requestIdleCallback(fn, { timeout: IDLE_CAP_MS });
    return () => g.cancelIdleCallback?.(id);
  }
  const id = setTimeout(fn, 0);
  return () => clearTimeout(id);
}

/**
 * Runs work once the screen's running navigator transitions have ended and the thread is idle,
 * so an indicator never vanishes mid-animation. Pending work is dropped when the owner unmounts.
 */
export function useAfterTransitions(): (fn: () => void) => void {
  const navigation = useContext(NavigationContext) as unknown as Listenable | undefined;
  const running = useRef(0);
  const queued = useRef<(() => void)[]>([]);
  const cancels = useRef(new Set<() => void>());

  // Built once and working only on refs, so the returned function keeps its identity across
  // renders.
  const schedule = useMemo(() => {
    const idle = (fn: () => void) => {
      const cancel = whenIdle(() => {
        // Work that has started has nothing left to cancel, so the set holds only what is pending.
        cancels.current.delete(cancel);
        fn();
      });
      cancels.current.add(cancel);
    };
    const flush = () => {
      const work = queued.current;
      queued.current = [];
      work.forEach(idle);
    };
    const run = (fn: () => void) => {
      if (running.current === 0) {
        idle(fn);
        return;
      }
      queued.current.push(fn);
      const cap = setTimeout(() => {
        cancels.current.delete(stop);
        // With no end event the count would stay up for good; zeroing it releases the whole queue,
        // not just this entry.
        running.current = 0;
        flush();
      }, TRANSITION_CAP_MS);
      const stop = () => clearTimeout(cap);
      cancels.current.add(stop);
    };
    return { run, flush };
  }, []);

  useEffect(() => {
    const subscriptions: (() => void)[] = [];
    // The transition may belong to a parent navigator, so the whole chain is heard. Without a
    // navigator the count stays 0 and work goes straight to idle.
    for (let n = navigation; n; n = n.getParent()) {
      subscriptions.push(
        n.addListener('transitionStart', () => {
          running.current += 1;
        }),
        n.addListener('transitionEnd', () => {
          // An end event arriving after the cap would make the count -1, and later work would then
          // queue with nothing running.
          running.current = Math.max(0, running.current - 1);
          if (running.current === 0) schedule.flush();
        }),
      );
    }
    return () => subscriptions.forEach((unsubscribe) => unsubscribe());
  }, [navigation, schedule]);

  useEffect(() => {
    const pending = cancels.current;
    return () => {
      pending.forEach((cancel) => cancel());
      pending.clear();
      queued.current = [];
    };
  }, []);

  return schedule.run;
}

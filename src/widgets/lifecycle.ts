import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { RequestClient } from '../service/RequestClient';

/**
 * The screen's own request client. Replies that arrive after the screen closed are
 * dropped: their promise never settles, so nothing of the closed screen is touched.
 * A request that changed something may pass `late`: it runs (once, instead) when its
 * reply or failure arrives after the screen closed, so the opener can look again.
 */
export function useScreenClient(factory: () => RequestClient = () => new RequestClient()) {
  const alive = useRef(true);
  const [client] = useState(factory);
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);
  return useMemo(() => {
    const guard = <T>(p: Promise<T>, late?: () => void) =>
      new Promise<T>((resolve, reject) => {
        p.then(
          (v) => (alive.current ? resolve(v) : late?.()),
          (e) => (alive.current ? reject(e) : late?.()),
        );
      });
    return {
      fetchGet: (path: string, late?: () => void) => guard(client.fetchGet(path), late),
      fetchPost: (path: string, params: Record<string, unknown> | null, late?: () => void) =>
        guard(client.fetchPost(path, params), late),
    };
  }, [client]);
}

export type ScreenClient = ReturnType<typeof useScreenClient>;

export type ScreenTimers = {
  after(ms: number, fn: () => void): () => void;
  every(ms: number, fn: () => void): () => void;
};

/** Timers that all stop when the screen closes. */
export function useTimers(): ScreenTimers {
  const handles = useRef(new Set<() => void>());
  useEffect(() => {
    const set = handles.current;
    return () => {
      set.forEach((cancel) => cancel());
      set.clear();
    };
  }, []);
  return useMemo(
    () => ({
      after(ms, fn) {
        const id = setTimeout(() => {
          handles.current.delete(cancel);
          fn();
        }, ms);
        const cancel = () => {
          clearTimeout(id);
          handles.current.delete(cancel);
        };
        handles.current.add(cancel);
        return cancel;
      },
      every(ms, fn) {
        const id = setInterval(fn, ms);
        const cancel = () => {
          clearInterval(id);
          handles.current.delete(cancel);
        };
        handles.current.add(cancel);
        return cancel;
      },
    }),
    [],
  );
}

/** What these hooks read of a screen's route params: the opener's reload, when it passed one. */
export type OpenerParams = { reloadData?: () => void };

/**
 * Calls the opener's `reloadData` at most once per opening of this screen.
 * With `onClose`, closing the screen any other way (system back, swipe) calls it too.
 */
export function useReloadOpener(params: OpenerParams | undefined, options: { onClose?: boolean } = {}) {
  const done = useRef(false);
  const latest = useRef(params?.reloadData);
  useEffect(() => {
    latest.current = params?.reloadData;
  });
  const reloadOpener = useCallback(() => {
    if (done.current) return;
    done.current = true;
    latest.current?.();
  }, []);
  const onClose = options.onClose === true;
  useEffect(() => (onClose ? reloadOpener : undefined), [onClose, reloadOpener]);
  return reloadOpener;
}

/**
 * The opener's `reloadData` again, past the once-per-opening rule: for a save or an action
 * whose reply came after this screen closed (the reload on closing saw the old state).
 */
export function useLateReload(params: OpenerParams | undefined) {
  const latest = useRef(params?.reloadData);
  useEffect(() => {
    latest.current = params?.reloadData;
  });
  return useCallback(() => latest.current?.(), []);
}

export const BACK_DELAY_MS = 1000;

type Back = { goBack(): void; canGoBack?(): boolean };

/**
 * The title-bar back rule: taps are ignored for the first second after opening; then
 * the opener's `reloadData` runs and the screen goes back. With `reloadOnClose`, every
 * other way of closing reloads the opener too (still once).
 */
export function useBackRule(
  navigation: Back,
  params: OpenerParams | undefined,
  timers: ScreenTimers,
  options: { reloadOnClose?: boolean } = {},
) {
  const [canBack, setCanBack] = useState(false);
  const reloadOpener = useReloadOpener(params, { onClose: options.reloadOnClose });
  useEffect(() => timers.after(BACK_DELAY_MS, () => setCanBack(true)), [timers]);
  const onBack = useCallback(() => {
    if (!canBack) return;
    reloadOpener();
    navigation.goBack();
  }, [canBack, navigation, reloadOpener]);
  return { canBack, onBack, reloadOpener };
}

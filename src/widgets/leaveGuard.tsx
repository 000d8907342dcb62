import type { NavigationAction } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { ConfirmDialog } from './ConfirmDialog';

/**
 * What the guard needs of the navigator. `addListener` is optional so a screen under test with a
 * bare navigation double still renders; its title-bar back is then guarded through `guard`.
 */
export type Leavable = {
  addListener?: (
    type: 'beforeRemove',
    cb: (e: { preventDefault(): void; data: { action: NavigationAction } }) => void,
  ) => () => void;
  dispatch?: (action: NavigationAction) => void;
};

/** The ways a user goes back: the system back key and the browser's back arrive as these. */
const BACK_ACTIONS = new Set(['GO_BACK', 'POP', 'POP_TO_TOP']);

/**
 * Whether a form's state differs from what it started with, or from a record loaded into it:
 * call `rebase` just before setting the loaded state, and that state becomes the start. What the
 * user changed before the load arrived stays a change. `settle` takes a saved state as the start
 * for a form that stays open after saving.
 */
export function useUnsaved(value: unknown) {
  const now = JSON.stringify(value) ?? '';
  const [base, setBase] = useState(now);
  const [rebasing, setRebasing] = useState(false);
  // The render that brings the loaded state takes it as the start.
  if (rebasing) {
    setRebasing(false);
    setBase(now);
  }
  const changed = !rebasing && now !== base;
  const changedNow = useRef(changed);
  useEffect(() => {
    changedNow.current = changed;
  });
  const rebase = useCallback(() => {
    if (!changedNow.current) setRebasing(true);
  }, []);
  const settle = useCallback((saved: unknown) => setBase(JSON.stringify(saved) ?? ''), []);
  return { changed, rebase, settle };
}

/**
 * A form with changes asks "放弃修改？" before it is left: by the back key, the browser's back or
 * anything else that goes back (through the navigator's `beforeRemove`), and by the form's own
 * ways out wrapped in `guard` (asked first, so the opener's reload waits for the answer). Without
 * changes nothing is asked. `release` lets the form close for good, after a save.
 */
export function useLeaveGuard(navigation: Leavable, changed: boolean) {
  const [asking, setAsking] = useState<{ leave: () => void } | null>(null);
  const free = useRef(false);
  const latest = useRef({ changed, navigation });
  useEffect(() => {
    latest.current = { changed, navigation };
  });

  useEffect(
    () =>
      navigation.addListener?.('beforeRemove', (e) => {
        const action = e.data.action;
        if (free.current || !latest.current.changed || !BACK_ACTIONS.has(action.type)) return;
        e.preventDefault();
        setAsking({ leave: () => latest.current.navigation.dispatch?.(action) });
      }),
    [navigation],
  );

  const guard = useCallback(
    (leave: () => void) => () => {
      if (free.current || !latest.current.changed) leave();
      else setAsking({ leave });
    },
    [],
  );
  const release = useCallback(() => {
    free.current = true;
  }, []);

  const dialog = (
    <ConfirmDialog
      show={asking !== null}
      title="放弃修改？"
      contentText="填写的内容还没有保存，离开后将不再保留。"
      cancelFoo={() => setAsking(null)}
      confirmFoo={() => {
        const leave = asking?.leave;
        free.current = true;
        setAsking(null);
        leave?.();
      }}
    />
  );
  return { dialog, guard, release, asking: asking !== null };
}

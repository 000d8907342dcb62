import { useCallback, useMemo, useRef, useState } from 'react';
import { servicePath } from '../../service/EndpointTable';
import { envelope, isOk, readText } from '../../service/replies';
import type { ConfirmDialogProps } from '../../widgets/ConfirmDialog';
import type { ScreenClient } from '../../widgets/lifecycle';
import { toastFailure } from '../../widgets/failure';
import { toastShort } from '../../widgets/toast';
import { CANCEL_ACTION, replyMessage } from './orderState';

/**
 * Cancelling orders from list rows: one confirm dialog for the whole list, and a per-order lock
 * while its request runs (and after it succeeded, until the list shows new rows).
 */
export function useOrderCancel(client: ScreenClient, onCancelled: () => void) {
  const [target, setTarget] = useState<string | null>(null);
  /** Orders whose cancel runs, or has succeeded and waits for the list to refresh. */
  const locked = useRef(new Map<string, 'running' | 'done'>());
  const [busy, setBusy] = useState<ReadonlySet<string>>(() => new Set());

  const lock = useCallback((id: string, state: 'running' | 'done' | null) => {
    if (state) locked.current.set(id, state);
    else locked.current.delete(id);
    setBusy(new Set(locked.current.keys()));
  }, []);

  const ask = useCallback((item: unknown) => {
    const id = readText(item, 'id');
    if (locked.current.has(id)) return;
    setTarget(id);
  }, []);

  const confirm = useCallback(async () => {
    const id = target;
    setTarget(null);
    if (id === null || locked.current.has(id)) return;
    lock(id, 'running');
    try {
      const reply = await client.fetchGet(servicePath('orderCancel')`${id}`);
      const message = replyMessage(reply);
      if (message !== null) toastShort(message);
      if (isOk(envelope(reply).code)) {
        lock(id, 'done');
        onCancelled();
      } else lock(id, null);
    } catch {
      toastFailure();
      lock(id, null);
    }
  }, [client, lock, onCancelled, target]);

  /** New rows came: rows of cancelled orders may act again; running cancels stay locked. */
  const release = useCallback(() => {
    const done = [...locked.current].filter(([, state]) => state === 'done');
    if (done.length === 0) return;
    done.forEach(([id]) => locked.current.delete(id));
    setBusy(new Set(locked.current.keys()));
  }, []);

  const dialog: ConfirmDialogProps = useMemo(
    () => ({
      show: target !== null,
      title: CANCEL_ACTION.title,
      contentText: CANCEL_ACTION.text,
      cancelFoo: () => setTarget(null),
      confirmFoo: () => {
        confirm();
      },
    }),
    [confirm, target],
  );

  return { busy, ask, release, dialog };
}

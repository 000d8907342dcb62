import { useCallback, useEffect, useState } from 'react';
import { EndpointTable, servicePath } from '../../service/EndpointTable';
import { envelope, isOk, isRecord, readList, readText } from '../../service/replies';
import type { ScreenClient } from '../../widgets/lifecycle';
import { asChargeItem, type ChargeItem, type DepositKey } from './deposit';

export type DepositRoute = 'MineDeposit2' | 'MineDeposit' | 'MineDepositApply';

/** The item each paying screen pays, as the deposit list's reply names it. */
export const ITEM_KEY: Record<DepositRoute, DepositKey> = {
  MineDeposit2: 'deposit',
  MineDeposit: 'topDeposit',
  MineDepositApply: 'rankDeposit',
};

/**
 * What a paying screen shows: the item and texts its opener handed over, and the tips it asks
 * for itself. `reload` asks again for both, the item from the deposit list's own request.
 */
export function useDepositData(
  client: ScreenClient,
  kind: DepositRoute,
  params: { item?: unknown; remark?: unknown; tips?: unknown } | undefined,
  sid: unknown,
) {
  const [item, setItem] = useState<ChargeItem>(() => asChargeItem(params?.item));
  const [remark, setRemark] = useState<unknown>(() => params?.remark);
  const [depositTips, setDepositTips] = useState<unknown[]>([]);
  const [link, setLink] = useState('');
  const [tips, setTips] = useState<unknown>(() => params?.tips ?? { title: '', content: [] });

  const loadTips = useCallback(() => {
    const path =
      kind === 'MineDeposit2'
        ? EndpointTable.mineDepositTips
        : kind === 'MineDepositApply'
          ? EndpointTable.mineDepositApplyTips
          : null;
    if (!path) return;
    client.fetchGet(path).then(
      (reply) => {
        const { code, data } = envelope(reply);
        if (!isOk(code)) return;
        if (kind === 'MineDepositApply') {
          setTips(data);
        } else {
          setDepositTips(readList(data, 'tips'));
          setLink(readText(data, 'link'));
        }
      },
      () => undefined,
    );
  }, [client, kind]);

  useEffect(() => {
    loadTips();
  }, [loadTips]);

  const reload = useCallback(() => {
    loadTips();
    let path: string;
    try {
      path = servicePath('mineDeposit')`${sid}`;
    } catch {
      return; // a store id no path may carry: keep what the screen shows
    }
    client.fetchGet(path).then(
      (reply) => {
        const { data } = envelope(reply);
        if (!isRecord(data)) return;
        const fresh = data[ITEM_KEY[kind]];
        if (isRecord(fresh)) setItem(fresh);
        if (kind === 'MineDeposit' && 'remark' in data) setRemark(data.remark);
      },
      () => undefined,
    );
  }, [client, kind, loadTips, sid]);

  return { item, remark, depositTips, link, tips, reload };
}

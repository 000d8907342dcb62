import { useEffect, useRef } from 'react';
import { readField } from '../../service/replies';
import type { TabDescriptor } from './orderTabs';
import { readWhole } from './orderState';

/**
 * Shows the tab of the state the opener asked for (`orderStatus`: an opened notification asks
 * for 待接单), each time it asks. A state without a tab leaves the tab as it is.
 */
export function useAskedTab(
  params: unknown,
  navigations: readonly TabDescriptor[],
  select: (index: number) => void,
) {
  const done = useRef<unknown>(undefined);
  const latest = useRef({ navigations, select });
  useEffect(() => {
    latest.current = { navigations, select };
  });
  useEffect(() => {
    if (params === done.current) return;
    done.current = params;
    const asked = readWhole(readField(params, 'orderStatus'));
    if (asked === null) return;
    const index = latest.current.navigations.findIndex((t) => readWhole(t.status) === asked);
    if (index >= 0) latest.current.select(index);
  }, [params]);
}

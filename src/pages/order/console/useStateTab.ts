import { useEffect, useRef } from 'react';
import { orderState } from '../orderState';
import type { TabDescriptor } from '../orderTabs';
import { onDetailState } from './detailState';

/**
 * On the console, an order opened beside the list whose state is another tab's (a deep link, an
 * order that moved on meanwhile) turns the tabs to that state's tab, once per order opened, so the
 * order stands selected in its list. A tab the user chooses afterwards stays.
 */
export function useStateTab(
  enabled: boolean,
  navigations: readonly TabDescriptor[],
  current: number,
  select: (index: number) => void,
): void {
  const latest = useRef({ navigations, current, select });
  useEffect(() => {
    latest.current = { navigations, current, select };
  });
  const seen = useRef<string | null>(null);
  useEffect(() => {
    if (!enabled) return;
    return onDetailState((orderId, status) => {
      if (seen.current === orderId) return;
      seen.current = orderId;
      const { navigations: tabs, current: at, select: choose } = latest.current;
      if (orderState(tabs[at]?.status) === status) return;
      const to = tabs.findIndex((t) => orderState(t.status) === status);
      if (to >= 0) choose(to);
    });
  }, [enabled]);
}

import {
  useNavigation,
  useNavigationState,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';
import { useCallback, useEffect } from 'react';
import { readText } from '../service/replies';
import { useNewOrderFeed, type OrderFeed } from '../widgets/orderFeed';
import { store } from './loginState';
import { showPendingNotification } from './pushOpen';

type State = NavigationState | PartialState<NavigationState>;

/**
 * Whether the store looks at Home or the order tab: the tab screen on top of the stack (or an
 * order's detail over it, drawn beside the list on the console) with one of them selected.
 */
export function ordersInFront(root: State | undefined): boolean {
  if (!root) return false;
  const top = root.routes[root.index ?? root.routes.length - 1];
  if (!top || (top.name !== 'TabNavScreen' && top.name !== 'OrderDetail')) return false;
  const tabs = root.routes.find((r) => r.name === 'TabNavScreen');
  if (!tabs) return false;
  const inner = tabs.state;
  const tab = inner ? inner.routes[inner.index ?? 0]?.name : readText(tabs.params, 'screen') || 'Home';
  return tab === 'Home' || tab === 'Order';
}

/** The watch over new orders for the tab screen, with what the store has in front. */
export function useLiveOrders(): OrderFeed {
  const navigation = useNavigation();
  const inFront = useNavigationState((s) => ordersInFront(s));
  const onOpenOrders = useCallback(
    () => navigation.navigate('TabNavScreen', { screen: 'Order' }),
    [navigation],
  );
  // A notification opened before the login shows once the tabs are up.
  useEffect(() => showPendingNotification(), []);
  return useNewOrderFeed({ sid: readText(store.storeData, 'sid'), inFront, onOpenOrders });
}

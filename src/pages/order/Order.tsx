/*
 * Draws the order screen: a row of tabs over a stack of lists, starting from a built-in tab set
 * that the server's reply can replace. The selected index and the tab set together give the
 * current tab and its key, and that key decides which list is shown, which stay mounted out of
 * sight and which reload signal each one gets. Choosing a tab first records the one being left,
 * then moves the index, then asks for the tab set again. An opened row travels to the detail
 * screen together with functions that reach back into its list.
 */
import { lazy, Suspense, useCallback, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useLoginRecord } from '../../app/loginState';
import type { TabScreen } from '../../app/routes';
import { servicePath } from '../../service/EndpointTable';
import { envelope, isOk, readField, readText } from '../../service/replies';
import { ConsoleRefresh } from '../../widgets/ConsoleRefresh';
import { useConsoleLayout, useOrderListWidth, useShownBeside } from '../../widgets/consoleLayout';
import { useScreenClient } from '../../widgets/lifecycle';
import { NavigationBar } from '../../widgets/NavigationBar';
import { useScreenFocused } from '../../widgets/screenFocus';
import { theme } from '../../widgets/theme';
import { toastFailure } from '../../widgets/failure';
import { ChimeToggle } from './components/ChimeToggle';
import { OrderDetailTab } from './components/OrderDetailTab';
import { OrderTabBar } from './components/OrderTabBar';
import { useStateTab } from './console/useStateTab';
import { DEFAULT_NAVIGATIONS, readTabSet, sameTabSet, type TabDescriptor } from './orderTabs';
import { useAskedTab } from './useAskedTab';
import { useListReloads } from './useListReloads';

/** A tab keeps its list while its place, label and state stay the same. */
const tabKey = (t: TabDescriptor, i: number) => `${i}|${t.name}|${t.status}`;

/**
 * React's lazy wants a module with a default export, so the named export is wrapped as one. The
 * import starts when the wide layout first renders the pane.
 */
const OrderPaneBlank = lazy(() =>
  import('../../console/OrderPaneBlank').then((m) => ({ default: m.OrderPaneBlank })),
);

/**
 * The order tab: one paged list per order state, under a scrollable row of tabs. On the console the
 * lists keep a column at the left; an opened order's detail is drawn beside them, over the blank pane.
 */
export function Order({ navigation, route }: TabScreen<'Order'>) {
  const client = useScreenClient();
  const wide = useConsoleLayout();
  const listWidth = useOrderListWidth();
  const store = useLoginRecord();
  const [navigations, setNavigations] = useState<readonly TabDescriptor[]>(DEFAULT_NAVIGATIONS);
  const [selected, setSelected] = useState(0);
  // Lists are made when their tab is first shown, then kept with their rows.
  const [visited, setVisited] = useState<ReadonlySet<string>>(() => new Set());
  const sid = store ? readText(store, 'sid') : '';

  // A refused or unreadable set leaves the present tabs in place without a message; only a thrown
  // error raises the toast. An equal set returns the old array, so React sees no change and the
  // lists are not disturbed.
  const loadTabSet = useCallback(async () => {
    try {
      const reply = await client.fetchGet(servicePath('index')`${sid}`);
      const { code, data } = envelope(reply);
      if (!isOk(code)) return;
      const next = readTabSet(readField(data, 'orderNavigations'));
      if (next) setNavigations((current) => (sameTabSet(current, next) ? current : next));
    } catch {
      toastFailure();
    }
  }, [client, sid]);

  // Runs on mount and again whenever the client or the sid changes, since either gives loadTabSet
  // a new identity.
  useEffect(() => {
    loadTabSet();
  }, [loadTabSet]);

  // A new set can be shorter than the one the index was chosen from: with index 5 and four tabs
  // left, the first tab is shown. The set must hold at least one tab, because entry 0 is read
  // without a check.
  const current = selected < navigations.length ? selected : 0;
  const currentKey = tabKey(navigations[current], current);
  const focused = useScreenFocused(navigation);
  // The current key is added because visited holds only tabs that have been left. After returning
  // to an earlier tab, its key is in this array twice.
  const reloads = useListReloads(currentKey, focused, () => [...visited, currentKey]);

  const onSelect = (index: number) => {
    if (index === current) return;
    // Leaving tab 0 for tab 2 stores the key of tab 0, so its list stays mounted while list 2 is
    // made.
    setVisited((v) => new Set(v).add(tabKey(navigations[current], current)));
    setSelected(index);
    loadTabSet();
  };
  useAskedTab(route?.params, navigations, onSelect);

  const openDetail = useCallback(
    (
      item: unknown,
      reloadData: () => void,
      nextOf: (orderId: string) => string | null,
      onActed: () => void,
    ) =>
      navigation.navigate('OrderDetail', {
        webTitle: '订单详情',
        orderId: readField(item, 'id'),
        reloadData,
        nextOf,
        onActed,
      }),
    [navigation],
  );
  useStateTab(wide, navigations, current, onSelect);
  // The list's keys act while the order tab is on top, or beside the order it opened.
  const beside = useShownBeside() !== null;
  // Asks at the moment of the key press instead of using a value from the last render. A
  // navigation object without isFocused counts as focused.
  const keysActive = useCallback(() => beside || navigation.isFocused?.() !== false, [beside, navigation]);

  return (
    <View style={[styles.screen, wide && styles.console]}>
      <View style={wide ? { width: listWidth } : styles.fill}>
        <NavigationBar
          title="订单管理"
          rightButton={<ConsoleRefresh onPress={reloads.reloadInFront} />}
          rightButton2={<ChimeToggle />}
        />
        <OrderTabBar tabs={navigations} selected={current} onSelect={onSelect} />
        <View style={styles.fill}>
          {navigations.map((t, i) => {
            const key = tabKey(t, i);
            const shown = i === current;
            // A tab whose label or status changed has a new key, so its old list is dropped and a
            // new one waits until the tab is shown.
            if (!shown && !visited.has(key)) return null;
            return (
              <View
                key={key}
                style={[styles.fill, !shown && styles.hidden]}
                accessibilityElementsHidden={!shown}
                importantForAccessibility={shown ? 'auto' : 'no-hide-descendants'}
              >
                <OrderDetailTab
                  store={store}
                  status={t.status}
                  name={t.name}
                  shown={shown}
                  keysActive={keysActive}
                  onOpen={openDetail}
                  reloadSignal={reloads.signal(key)}
                  onActed={() => reloads.acted(key)}
                />
              </View>
            );
          })}
        </View>
      </View>
      {wide ? (
        <Suspense fallback={null}>
          <OrderPaneBlank />
        </Suspense>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: theme.bgColor },
  fill: { flex: 1 },
  hidden: { display: 'none' },
  console: { flexDirection: 'row' },
});

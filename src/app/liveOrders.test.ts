/*
 * Feeds hand-built root stacks to `ordersInFront`, the last route being the one on top, and checks
 * which of them count as looking at the orders.
 */
import { ordersInFront } from './liveOrders';

/**
 * Without `tab` the route carries neither state nor params, so the lookup falls back to 'Home'.
 */
const tabs = (tab?: string) => ({
  name: 'TabNavScreen',
  key: 't',
  ...(tab ? { state: { index: 0, routes: [{ name: tab, key: tab }] } } : {}),
});

describe('whether the store looks at Home or the order tab', () => {
  it.each([
    ['Home, the first tab before any tab state', [tabs()], true],
    ['the order tab', [tabs('Order')], true],
    ['the personal center', [tabs('Mine')], false],
    [
      "an order's detail over the order tab (beside the list on the console)",
      [tabs('Order'), { name: 'OrderDetail', key: 'd' }],
      true,
    ],
    ['a route list over Home', [tabs('Home'), { name: 'SverviceList', key: 's' }], false],
    ['the login form', [{ name: 'Login', key: 'l' }], false],
  ])('%s: %s', (_name, routes, expected) => {
    expect(ordersInFront({ index: routes.length - 1, routes } as never)).toBe(expected);
  });

  it('no state yet: no', () => expect(ordersInFront(undefined)).toBe(false));
});

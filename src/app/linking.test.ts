/*
 * Tests the way from a navigation stack to its address and back, and what opens when the address
 * is visited with or without a login. `pathOfState` and `routesOfPath` are exercised as plain
 * functions; `stackOfPath` adds the route keys and the `reloadData` callbacks a live stack needs.
 * `stateForAddress` either opens the address or shows the login form and keeps the place for
 * `openSavedPlace`.
 */
import type { NavigationState, PartialState } from '@react-navigation/native';
import { pathOfState, routesOfPath } from './addresses';
import { forgetSavedPlace, openSavedPlace, stackOfPath, stateForAddress } from './linking';
import { store } from './loginState';
import { navigationRef } from './navigationRef';
import { onRevive } from './revive';

type Route = { name: string; params?: object; state?: { routes: Route[]; index?: number } };
/**
 * The last route is the focused one, so `pathOfState`, which stops at the index, covers the whole
 * stack. The cast to never lets one literal pass for any state type.
 */
const stack = (...routes: Route[]) => ({ routes, index: routes.length - 1 }) as never;
const tabs = (tab: string) => ({ name: 'TabNavScreen', state: { routes: [{ name: tab }], index: 0 } });
const names = (path: string) => routesOfPath(path).map((r) => r.name);

// The login state and the saved place outlive a test. Without this reset, an address held back in
// one test could be opened by the next.
afterEach(() => {
  store.loginState = '';
  forgetSavedPlace();
  jest.restoreAllMocks();
});

describe('the address of a stack', () => {
  it.each([
    ['/', stack(tabs('Home'))],
    ['/orders', stack(tabs('Order'))],
    ['/mine', stack(tabs('Mine'))],
    ['/login', stack({ name: 'Login' })],
    ['/login/register/personal', stack({ name: 'Login' }, { name: 'Register' }, { name: 'RegisterUser' })],
    [
      '/orders/83',
      stack(tabs('Order'), { name: 'OrderDetail', params: { orderId: 83, webTitle: '订单详情' } }),
    ],
    ['/routes/new', stack(tabs('Home'), { name: 'SverviceList' }, { name: 'ServicesAdd' })],
    ['/mine/discount', stack(tabs('Mine'), { name: 'MineDiscount' })],
  ])('%s', (path, state) => {
    // For `/orders/83` the tab gives "orders" and the numeric `orderId` becomes the text "83". The
    // Home tab's segment is empty and filtered out, which is why `/routes/new` has nothing in
    // front.
    expect(pathOfState(state)).toBe(path);
  });

  it('carries only the id of a record, never what the record holds', () => {
    const point = {
      id: 12,
      name: '城阳万达服务点',
      mobile: '18685816088',
      address: '山东省青岛市城阳区正阳路304号',
    };
    const state = stack(
      tabs('Home'),
      { name: 'MineAddressList' },
      { name: 'MineAddressEdit', params: { item: point, reloadData: () => undefined } },
      { name: 'SelectAddressWeb', params: { onCallBack: () => undefined } },
    );
    // The id comes from `item.id`, since the edit route has no id param of its own; the map adds a
    // fixed word and its callback leaves no trace.
    expect(pathOfState(state)).toBe('/service-points/12/map');
  });

  it('stops at the opener when a record has no usable id', () => {
    const state = stack(
      tabs('Home'),
      { name: 'MineEmployee' },
      { name: 'MineEmployeeEdit', params: { item: { id: '1/../x', name: '李晓梅' } } },
    );
    // The slashes and dots fail the id pattern, so the edit route yields no segments and the walk
    // ends after "staff".
    expect(pathOfState(state)).toBe('/staff');
  });

  it('reads the selected tab from the params before the tabs have their own state', () => {
    expect(pathOfState(stack({ name: 'TabNavScreen', params: { screen: 'Mine' } }))).toBe('/mine');
  });
});

describe('the stack of an address', () => {
  it.each([
    ['/', ['TabNavScreen']],
    ['/orders/83', ['TabNavScreen', 'OrderDetail']],
    ['/routes/new', ['TabNavScreen', 'SverviceList', 'ServicesAdd']],
    ['/finance/withdraw/rules', ['TabNavScreen', 'MineFinance']],
    // Screens that need their opener's hand-over reload to the opener.
    ['/service-points/12', ['TabNavScreen', 'MineAddressList']],
    ['/service-points/12/map', ['TabNavScreen', 'MineAddressList']],
    ['/routes/5/example', ['TabNavScreen', 'SverviceList']],
    ['/mine/store', ['TabNavScreen']],
    ['/mine/value-added/deposit/page', ['TabNavScreen', 'MineDepositIndex']],
    ['/login/register/company/map', ['Login', 'Register', 'RegisterCompany']],
    ['/login/register/personal/agreement', ['Login', 'Register', 'RegisterUser', 'Protocol']],
    // "new" is a word, not an id; an unknown part drops the rest.
    ['/staff/new', ['TabNavScreen', 'MineEmployee', 'MineEmployeeAdd']],
    ['/routes/nowhere/new', ['TabNavScreen', 'SverviceList']],
    ['/nowhere', ['TabNavScreen']],
    ['/orders/%E0%A4%A', ['TabNavScreen']],
    ['/orders/<script>', ['TabNavScreen']],
  ])('%s', (path, expected) => {
    // The walk ends at the first screen that needs its opener, so `/finance/withdraw/rules` loses
    // "rules" too, although that screen could open by itself. The malformed escape makes decoding
    // fail for the whole path, so even "orders" is lost and the Home tab opens, while `<script>`
    // decodes but is no valid id and only ends the walk.
    expect(names(path)).toEqual(expected);
  });

  it('selects the tab and gives each screen the params its opener would have', () => {
    const [tab, detail] = routesOfPath('/orders/83?x=1');
    expect(tab.state?.routes[0].name).toBe('Order');
    // The query is cut off before the path is split. An id read from an address stays text, "83",
    // where an opener may pass the number 83.
    expect(detail.params).toEqual({ webTitle: '订单详情', orderId: '83' });
    expect(routesOfPath('/routes')[1].params).toEqual({ webTitle: '线路管理' });
  });

  it('round-trips: the address of a restored stack is the address it came from', () => {
    // This holds only for stacks whose screens all open without their opener; `/service-points/12`
    // would come back as `/service-points`.
    for (const path of [
      '/orders/83',
      '/routes/new',
      '/mine/password',
      '/staff/new',
      '/login/register/personal',
    ]) {
      expect(pathOfState(stackOfPath(path))).toBe(path);
    }
  });

  it('lets each restored screen draw the one below it anew where an opener would reload', () => {
    const revived: string[] = [];
    const stop = onRevive((key) => revived.push(key));
    const restored = stackOfPath('/service-points/new');
    const [tabRoute, list, form] = restored.routes as (PartialState<NavigationState>['routes'][number] & {
      params?: { reloadData?: () => void };
    })[];
    // Nothing lies under the tabs, so their route gets no `reloadData`.
    expect(tabRoute.params).toBeUndefined();
    // Called from the top down: the form revives the list by its route key, then the list revives
    // the selected tab by the key inside the tab state, not the key of `TabNavScreen`.
    form.params?.reloadData?.();
    list.params?.reloadData?.();
    stop();
    // Over the tabs, the opener is the tab itself.
    expect(revived).toEqual([list.key, tabRoute.state?.routes[0].key]);
    expect(revived[1]).toMatch(/^Home-restored-/);
  });
});

describe('an address opened without an account', () => {
  it.each([
    ['', '/orders/83'],
    [false, '/mine'],
  ] as const)('shows the login form while loginState is %p', (state, path) => {
    // Both addresses start with `TabNavScreen`, which is not a public route, so the login form
    // replaces the whole stack.
    store.loginState = state;
    expect(stateForAddress(path).routes.map((r) => r.name)).toEqual(['Login']);
  });

  it('opens registration and its agreement without an account', () => {
    store.loginState = false;
    // All three routes are in `PUBLIC_ROUTES`, so the stack opens whole even though `loginState`
    // is false.
    expect(stateForAddress('/login/register/personal').routes.map((r) => r.name)).toEqual([
      'Login',
      'Register',
      'RegisterUser',
    ]);
  });

  it('opens the address at once when the login is already known', () => {
    store.loginState = true;
    expect(stateForAddress('/orders/83').routes.map((r) => r.name)).toEqual(['TabNavScreen', 'OrderDetail']);
  });

  it('reaches the address once the saved login is found, and only once', () => {
    // No navigator is rendered here. Reporting it ready and replacing `dispatch` lets the test
    // read the reset action without one.
    const dispatch = jest.spyOn(navigationRef, 'dispatch').mockImplementation(() => undefined);
    jest.spyOn(navigationRef, 'isReady').mockReturnValue(true);
    // Called for its side effect: with no login known, the address is remembered for
    // `openSavedPlace`.
    stateForAddress('/orders/83');
    openSavedPlace();
    const reset = dispatch.mock.calls[0][0] as { type: string; payload: { routes: Route[] } };
    expect(reset.type).toBe('RESET');
    expect(reset.payload.routes.map((r) => r.name)).toEqual(['TabNavScreen', 'OrderDetail']);
    openSavedPlace();
    const second = dispatch.mock.calls[1][0] as { payload: { routes: Route[] } };
    // The first call used up the saved address, so the second falls back to the tabs alone.
    expect(second.payload.routes.map((r) => r.name)).toEqual(['TabNavScreen']);
  });
});

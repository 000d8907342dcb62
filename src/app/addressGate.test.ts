/*
 * Checks which stack an address leads to, given the kind of account and what the store's data
 * request answers. The address is turned into a first state, which for a gated screen holds just
 * its tab; a good answer then makes the gate dispatch a reset to the full stack. Navigation is
 * never really performed: the navigation ref is mocked, so tests read the first state, the
 * recorded resets, the requests sent and the toast. The login store, saved place and toast are
 * shared module state, which is why they are cleared around each test.
 */
import { act } from '@testing-library/react-native';
import { NETWORK_DOWN, scriptFetch } from '../test/scriptedFetch';
import { AUDIT_MESSAGE } from '../widgets/auditGate';
import { currentToast, hideToast } from '../widgets/toast';
import { pathOfState, routesOfPath } from './addresses';
import { forgetSavedPlace, openSavedPlace, stateForAddress } from './linking';
import { recordFromReply, store } from './loginState';
import { navigationRef } from './navigationRef';

type Route = { name: string; key?: string; state?: { routes: Route[] } };
/**
 * The ids in both paths are the sid 15 and uid 7 that `logIn` stores; change them together, or the
 * scripted replies no longer match the requests.
 */
const HOME_DATA = 'GET home/index/index_list/sid/15';
const MINE_DATA = 'GET home/personal/index/sid/15/uid/7';

/**
 * Takes 1 for a store owner and 0 for staff; the rest of the record stays the same, so a differing
 * outcome comes from this flag.
 */
const logIn = (isStore: 0 | 1) => {
  store.loginState = true;
  store.storeData = recordFromReply({
    is_store: isStore,
    uid: 7,
    sid: 15,
    name: '顺达物流',
    logo: '',
    status: 1,
  });
};

let dispatch: jest.SpyInstance;
/** Opens an address as a reload with a saved login does, and lets the gate's request answer. */
async function openAddress(path: string, scripted: Record<string, unknown> = {}) {
  // The replies must be scripted before `stateForAddress` runs, as that call is what sends the
  // gate's request.
  const api = scriptFetch(scripted);
  const shown = stateForAddress(path);
  // When only the tabs are shown, the current route is the nested tab, such as 'Home', not
  // 'TabNavScreen'; hence the look into `state` first.
  const top = shown.routes[shown.routes.length - 1] as Route;
  jest
    .spyOn(navigationRef, 'getCurrentRoute')
    .mockReturnValue({ name: top.state?.routes[0].name ?? top.name } as never);
  jest.spyOn(navigationRef, 'getRootState').mockReturnValue({ routes: shown.routes } as never);
  // An empty async act lets the pending reply and the gate's follow-up settle before anything is
  // asserted.
  await act(async () => undefined);
  return {
    api,
    shown: shown.routes.map((r) => r.name),
    tab: (shown.routes[0] as Route).state?.routes[0].name,
  };
}
/**
 * One entry per dispatched reset, each listing its root routes from the bottom up: a single reset
 * to the finance screen reads [['TabNavScreen', 'MineFinance']]. Comparing the whole list
 * therefore also catches a second reset.
 */
const resets = () =>
  dispatch.mock.calls.map((c) =>
    (c[0] as { payload: { routes: Route[] } }).payload.routes.map((r) => r.name),
  );

beforeEach(() => {
  hideToast();
  // The stub swallows the action, so a reset is recorded without a mounted navigator.
  dispatch = jest.spyOn(navigationRef, 'dispatch').mockImplementation(() => undefined);
  jest.spyOn(navigationRef, 'isReady').mockReturnValue(true);
});
afterEach(() => {
  store.loginState = '';
  store.storeData = '';
  forgetSavedPlace();
  jest.restoreAllMocks();
});

describe('addresses no screen may be reached by', () => {
  // A malformed or absent state falls back to the tabs alone; `%2F` decodes to a slash, so that
  // row tries to smuggle a path into the parameter. The payment address stops at the order's
  // detail, while the comment address keeps its own screen on top.
  it.each([
    ['/orders/state/<bad>', ['TabNavScreen']],
    ['/orders/state/7%2F..', ['TabNavScreen']],
    ['/orders/state', ['TabNavScreen']],
    ['/orders/state/7', ['TabNavScreen', 'OrderList']],
    ['/orders/83/payment', ['TabNavScreen', 'OrderDetail']],
    ['/orders/83/comment', ['TabNavScreen', 'OrderDetail', 'OrderComment']],
  ])('%s', (path, expected) => {
    expect(routesOfPath(path).map((r) => r.name)).toEqual(expected);
  });

  it("the payment screen stands on its opener's address", () => {
    const state = {
      index: 2,
      routes: [
        { name: 'TabNavScreen', state: { routes: [{ name: 'Order' }], index: 0 } },
        { name: 'OrderDetail', params: { orderId: 83 } },
        { name: 'OrderPayment', params: {} },
      ],
    };
    // The top route carries no order id, so the 83 can only come from the detail route beneath it.
    expect(pathOfState(state as never)).toBe('/orders/83');
  });
});

describe('a staff account by address', () => {
  it.each([
    ['/finance', 'Home'],
    ['/finance/withdraw', 'Home'],
    ['/service-points', 'Home'],
    ['/service-points/new', 'Home'],
    ['/staff', 'Home'],
    ['/staff/new', 'Home'],
    ['/drivers', 'Home'],
    ['/drivers/new', 'Home'],
    ['/mine/value-added', 'Mine'],
  ])('%s shows the %s tab, as no tile is there, and asks nothing', async (path, tab) => {
    logIn(0);
    const opened = await openAddress(path);
    expect(opened.shown).toEqual(['TabNavScreen']);
    expect(opened.tab).toBe(tab);
    // Staff are turned away on the account record alone, before any request, so neither a reset
    // nor a toast follows.
    expect(opened.api.calls).toEqual([]);
    expect(dispatch).not.toHaveBeenCalled();
    expect(currentToast()).toBeNull();
  });

  it.each([
    ['/routes', HOME_DATA, ['TabNavScreen', 'SverviceList']],
    ['/notice', HOME_DATA, ['TabNavScreen', 'MineStoreNote']],
    ['/mine/discount', MINE_DATA, ['TabNavScreen', 'MineDiscount']],
  ])('%s opens once the store is approved, as its tile does for staff', async (path, request, full) => {
    logIn(0);
    await openAddress(path, { [request]: { code: 1, data: { audited: 1, status: 1 } } });
    expect(resets()).toEqual([full]);
  });
});

describe('the audit gate by address', () => {
  // `is_online` is 1 on purpose: the value-added row must be stopped by the missing approval, not
  // by that flag.
  const waiting = { code: 1, data: { audited: 0, status: 0, is_online: 1 } };
  it.each([
    ['/routes', HOME_DATA],
    ['/routes/new', HOME_DATA],
    ['/finance', HOME_DATA],
    ['/service-points/new', HOME_DATA],
    ['/staff', HOME_DATA],
    ['/drivers/new', HOME_DATA],
    ['/notice', HOME_DATA],
    ['/mine/discount', MINE_DATA],
    ['/mine/feedback', MINE_DATA],
    ['/mine/suggestions', MINE_DATA],
    ['/mine/services', MINE_DATA],
    ['/mine/password', MINE_DATA],
    ['/mine/value-added', MINE_DATA],
  ])('a store waiting for approval at %s gets the audit toast on its tab', async (path, request) => {
    logIn(1);
    const opened = await openAddress(path, { [request]: waiting });
    expect(opened.shown).toEqual(['TabNavScreen']);
    // Exactly one request goes out, and which one depends on the tab the address belongs to.
    expect(opened.api.paths()).toEqual([request]);
    expect(currentToast()?.text).toBe(AUDIT_MESSAGE);
    expect(dispatch).not.toHaveBeenCalled();
  });

  // Approval is accepted as the number 1 or the string '1', and a reply without `audited` opens
  // the screen too; only the waiting store above, with 0, is refused.
  it.each([
    ['/finance', { code: 1, data: { audited: 1 } }, ['TabNavScreen', 'MineFinance']],
    [
      '/service-points/new',
      { code: 1, data: { audited: '1' } },
      ['TabNavScreen', 'MineAddressList', 'MineAddressAdd'],
    ],
    ['/notice', { code: 1, data: {} }, ['TabNavScreen', 'MineStoreNote']],
  ])('an approved owner at %s gets the whole stack', async (path, reply, full) => {
    logIn(1);
    await openAddress(path, { [HOME_DATA]: reply });
    expect(resets()).toEqual([full]);
    expect(currentToast()).toBeNull();
  });

  // All three leave the tab as it is, but only the network failure tells the user; the other two
  // stay silent.
  it.each([
    ['a failure reply', { code: 0, msg: '参数错误' }, null],
    ['an unreadable reply', 'oops', null],
    ['a network failure', NETWORK_DOWN, '网络请求失败，请稍后重试！'],
  ])('%s keeps the screen shut', async (_l, reply, toast) => {
    logIn(1);
    await openAddress('/finance', { [HOME_DATA]: reply });
    expect(dispatch).not.toHaveBeenCalled();
    // With no toast the optional chain may give undefined; `?? null` evens that out for the strict
    // comparison with the table's null.
    expect(currentToast()?.text ?? null).toBe(toast);
  });

  // Only `is_online` 1 opens this screen; a reply that lacks the field counts like 0, even though
  // `status` is 1 in each row.
  it.each([
    [{ status: 1, is_online: 1 }, [['TabNavScreen', 'MineDepositIndex']]],
    [{ status: 1, is_online: 0 }, []],
    [{ status: 1 }, []],
  ])('the value-added business opens by address as its entry shows: %p', async (data, expected) => {
    logIn(1);
    await openAddress('/mine/value-added', { [MINE_DATA]: { code: 1, data } });
    expect(resets()).toEqual(expected);
  });

  it('an answer that comes after the store moved on opens nothing', async () => {
    logIn(1);
    scriptFetch({ [HOME_DATA]: { code: 1, data: { audited: 1 } } });
    stateForAddress('/finance');
    // The order matters: the request is already out when the current route changes to 'Order', so
    // the approval arrives for a tab that is no longer on top.
    jest.spyOn(navigationRef, 'getCurrentRoute').mockReturnValue({ name: 'Order' } as never);
    jest.spyOn(navigationRef, 'getRootState').mockReturnValue({ routes: [{}] } as never);
    await act(async () => undefined);
    expect(dispatch).not.toHaveBeenCalled();
  });

  it('a saved login found later reaches a gated address through the same gate', async () => {
    store.loginState = '';
    expect(stateForAddress('/finance').routes.map((r) => r.name)).toEqual(['Login']);
    logIn(0);
    // The address asked for before the login was kept, and this call replays it. The staff rule
    // needs no reply, so the reset to the tabs can be read at once, without waiting.
    openSavedPlace();
    expect(resets()).toEqual([['TabNavScreen']]);
  });
});

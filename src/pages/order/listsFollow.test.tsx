/*
 * Mounts the order tab on scripted replies and counts the first-page requests of each state, to
 * tell which lists reload and when. The detail is never rendered: the tests take the params the
 * list passed to `navigate` and call `onActed` and `reloadData` themselves. Focus moves through a
 * fake navigation, and app state changes go through the handler caught by a spy. Timers are faked,
 * so a step has to settle before its requests are counted.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { AppState, type AppStateStatus } from 'react-native';
import { recordFromReply, store } from '../../app/loginState';
import { fakeNavigation, renderScreen } from '../../test/render';
import { scriptFetch, type Call } from '../../test/scriptedFetch';
import { hideToast } from '../../widgets/toast';
import { Order } from './Order';
import { DEFAULT_NAVIGATIONS } from './orderTabs';

jest.mock('../../widgets/consoleLayout', () => ({
  ...jest.requireActual('../../widgets/consoleLayout'),
  // The variable is read at each call, not when the mock is set up, so a test can change it before
  // it opens the screen. Jest lifts the mock above the imports and lets its factory refer to outer
  // variables only if their names start with `mock`.
  useConsoleLayout: () => mockWide,
}));
let mockWide = false;

const SUMMARY = 'GET home/index/index_list/sid/15';
const PAGE = 'POST home/order/index/';
type Body = { status: string; page: number };

const rows = (call: Call) => {
  const b = call.body as Body;
  // The id comes from the state, so rows of different tabs differ: state 7 gives id 701 and code
  // CV701. Pages after the first are empty.
  const order =
    b.page === 0 ? [{ id: Number(b.status) * 100 + 1, code: `CV${b.status}01`, status: b.status }] : [];
  return { code: 1, data: { order, totalPage: 1 } };
};

/** A navigation whose focus the test moves, as the stack does when the detail opens and closes. */
function focusingNavigation() {
  const listeners = new Map<string, Set<() => void>>();
  let focused = true;
  const nav = {
    ...fakeNavigation(),
    isFocused: () => focused,
    addListener: (type: string, cb: () => void) => {
      if (!listeners.has(type)) listeners.set(type, new Set());
      listeners.get(type)!.add(cb);
      return () => listeners.get(type)!.delete(cb);
    },
    async move(to: 'focus' | 'blur') {
      // The flag changes before the listeners run, so a listener that asks `isFocused` gets the
      // new answer.
      focused = to === 'focus';
      await act(async () => listeners.get(to)?.forEach((cb) => cb()));
    },
  };
  return nav;
}

let navigation: ReturnType<typeof focusingNavigation>;
let appState: ((s: AppStateStatus) => void) | null;

/**
 * Advancing the clock fires the timers that are due; the second, empty `act` lets the promises
 * they started resolve and render.
 */
async function settle(ms = 700) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
  await act(async () => undefined);
}

/**
 * Counts from the opening of the screen, so a tab's first load is already one and a single reload
 * makes two.
 */
const firstPages = (calls: Call[], status: string) =>
  calls.filter(
    (c) =>
      c.path === 'home/order/index/' && (c.body as Body).status === status && (c.body as Body).page === 0,
  ).length;

async function open() {
  const api = scriptFetch({
    [SUMMARY]: { code: 1, data: { orderNavigations: DEFAULT_NAVIGATIONS } },
    [PAGE]: rows,
  });
  await renderScreen(<Order navigation={navigation as never} route={{ key: 'o', name: 'Order' } as never} />);
  await settle();
  return api;
}

async function showTab(name: string) {
  await fireEvent.press(screen.getByRole('tab', { name }));
  await settle();
}

beforeEach(() => {
  jest.useFakeTimers();
  hideToast();
  mockWide = false;
  appState = null;
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, cb) => {
    // Keeps the handler registered last, which the tests call in place of the platform.
    appState = cb as (s: AppStateStatus) => void;
    return { remove: () => undefined } as never;
  });
  navigation = focusingNavigation();
  store.loginState = true;
  store.storeData = recordFromReply({ is_store: 1, uid: 7, sid: 15, name: '顺达物流', logo: '', status: 1 });
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('the order lists follow the actions', () => {
  it('after an accept in the detail, the tab loaded earlier reloads its first page when next shown', async () => {
    const api = await open();
    await showTab('待取货订单');
    await showTab('待接单订单');
    expect(firstPages(api.calls, '7')).toBe(1);

    await fireEvent.press(screen.getAllByRole('button', { name: '查看' })[0]);
    // The second argument of the first `navigate` call is the params object, with the callbacks
    // the detail would use.
    const params = navigation.navigate.mock.calls[0][1];
    await navigation.move('blur');
    // The action is reported while the list is blurred, and the order matters: the list has to
    // remember it until its tabs are shown again.
    await act(async () => params.onActed());
    // The detail closes: the list it came from reloads once, through its own reload.
    await act(async () => params.reloadData());
    await navigation.move('focus');
    await settle();
    // State 1 goes from one to two by its own reload, not to three by the action as well. State 7
    // is hidden and stays at one.
    expect(firstPages(api.calls, '1')).toBe(2);
    expect(firstPages(api.calls, '7')).toBe(1);

    await showTab('待取货订单');
    // Showing the tab now makes up for the reload it missed.
    expect(firstPages(api.calls, '7')).toBe(2);
    // Shown again without a new action: no further reload.
    await showTab('待接单订单');
    await showTab('待取货订单');
    expect(firstPages(api.calls, '7')).toBe(2);
    // A tab never shown before loads when it is created, not earlier.
    expect(firstPages(api.calls, '2')).toBe(0);
  });

  it('a cancel from a row does the same for the other loaded tabs', async () => {
    const api = scriptFetch({});
    void api;
    const back = await open();
    back.set('GET user/order/cancelOrder/oid/', { code: 1, msg: '取消成功' });
    await showTab('待取货订单');
    await fireEvent.press(screen.getAllByRole('button', { name: '取消' })[0]);
    await fireEvent.press(screen.getByRole('button', { name: '确定' }));
    await settle();
    // The list holding the cancelled row reloads at once, while the other one waits at its first
    // load until it is shown.
    expect(firstPages(back.calls, '7')).toBe(2);
    expect(firstPages(back.calls, '1')).toBe(1);
    await showTab('待接单订单');
    expect(firstPages(back.calls, '1')).toBe(2);
  });

  it('an action while the list is in front beside the detail (console) reloads the other list shown at once', async () => {
    const api = await open();
    await showTab('待取货订单');
    await fireEvent.press(screen.getAllByRole('button', { name: '查看' })[0]);
    const params = navigation.navigate.mock.calls[0][1];
    // The store switched to the first tab while the detail of a 待取货 order stays open beside it.
    await showTab('待接单订单');
    // Taken after the switch, so that only what the action causes is counted.
    const before = firstPages(api.calls, '1');
    // No blur or focus happens here, because the detail sits beside the list. The reload therefore
    // cannot depend on a focus event.
    await act(async () => params.onActed());
    await settle();
    expect(firstPages(api.calls, '1')).toBe(before + 1);
  });

  it('coming back to the foreground reloads the list in front only', async () => {
    const api = await open();
    await showTab('待取货订单');
    await act(async () => appState?.('background'));
    await act(async () => appState?.('active'));
    await settle();
    expect(firstPages(api.calls, '7')).toBe(2);
    expect(firstPages(api.calls, '1')).toBe(1);
    // Another tab of the app in front: nothing reloads.
    await navigation.move('blur');
    // The same two events as before, now with the screen blurred, leave the count at two.
    await act(async () => appState?.('background'));
    await act(async () => appState?.('active'));
    await settle();
    expect(firstPages(api.calls, '7')).toBe(2);
  });

  it('on the console 刷新 asks the list in front for its first page, as a pull does; phones have no button', async () => {
    await open();
    expect(screen.queryByRole('button', { name: '刷新' })).toBeNull();
  });

  it('the console 刷新 reloads the list in front', async () => {
    // Has to be set before the screen opens, as the layout is read while rendering.
    mockWide = true;
    const api = await open();
    await showTab('待取货订单');
    await fireEvent.press(screen.getByRole('button', { name: '刷新' }));
    await settle();
    expect(firstPages(api.calls, '7')).toBe(2);
    expect(firstPages(api.calls, '1')).toBe(1);
  });
});

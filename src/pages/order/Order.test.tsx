/*
 * Drives the order tab with faked timers and a scripted server that answers two requests: a
 * summary, which supplies the tab set, and the pages of orders for one state. The screen and the
 * tab lists both ask for the summary, and on opening a list loads its first page only after a
 * summary reply. Rows become visible after a delay, so the tests step the clock before they look.
 * The page numbers that were asked for, collected per state, are the main evidence for paging,
 * refreshing, retrying and the rebuilding of tabs. A last group covers cancelling an order from
 * its row.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { recordFromReply, store } from '../../app/loginState';
import { fakeNavigation, renderScreen } from '../../test/render';
import { held, NETWORK_DOWN, raw, scriptFetch, type Call } from '../../test/scriptedFetch';
import { currentToast, hideToast } from '../../widgets/toast';
import { Order } from './Order';
import { DEFAULT_NAVIGATIONS } from './orderTabs';

const SUMMARY = 'GET home/index/index_list/sid/15';
const PAGE = 'POST home/order/index/';

/**
 * The body of a page request. The status is text here even where the service sent a tab's status
 * as a number.
 */
type Body = { status: string; page: number; sid: unknown; pageSize: number };

/**
 * The id is padded to six digits: order 1001 has the code CV001001, which the row shows as 订单号:
 * CV001001.
 */
const order = (id: number, status: unknown = 1) => ({
  id,
  code: `CV${String(id).padStart(6, '0')}`,
  service: `青岛 - 济南 零担 ${id}号`,
  createtime: '2025-06-02 10:00',
  status,
});

/** Pages of 20 orders of a state, numbered from 0, `pages` of them. */
function pagedOrders(pages: number | string, perState: Record<string, number> = {}) {
  // Ids tell the state and the page: state '1', page 1, first row gives 1 * 1000 + 1 * 20 + 0 + 1
  // = 1021. A page at or past the total is answered with no rows but still with code 1. The total
  // is sent back as it was given, so pagedOrders('3') tests a total that arrives as text.
  return (call: Call) => {
    const b = call.body as Body;
    const total = Number(pages);
    const rows =
      b.page < total
        ? Array.from({ length: perState[b.status] ?? 20 }, (_, i) =>
            order(Number(b.status) * 1000 + b.page * 20 + i + 1, b.status),
          )
        : [];
    return { code: 1, data: { order: rows, totalPage: pages } };
  };
}

/**
 * Without an argument the service repeats the default tabs, so that the tab set does not change.
 */
const summary = (navigations: unknown = DEFAULT_NAVIGATIONS) => ({
  code: 1,
  data: { orderNavigations: navigations },
});

let navigation: ReturnType<typeof fakeNavigation>;

async function open() {
  await renderScreen(<Order navigation={navigation as never} route={{ key: 'o', name: 'Order' } as never} />);
  await settle();
}

/**
 * The default of 700 ms lies beyond the 600 ms after which a list shows its rows. The second act
 * lets promise callbacks finish that the timers set off.
 */
async function settle(ms = 700) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
  await act(async () => undefined);
}

const list = (status: string) => screen.getByTestId(`order-list-${status}`);
/**
 * The page numbers asked for one state, in the order of the requests. [0, 1, 1] means that page 1
 * was asked for twice.
 */
const pages = (calls: Call[], status: string) =>
  calls
    .filter((c) => c.path === 'home/order/index/' && (c.body as Body).status === status)
    .map((c) => (c.body as Body).page);

/** The user scrolls (from the top, well away from the end) down to the end of the list. */
async function reachEnd(status: string) {
  // The list needs its own height and that of its content before it can tell how far the end is.
  await fireEvent(list(status), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 600 } },
  });
  await fireEvent(list(status), 'contentSizeChange', 390, 2000);
  // At offset 0 the end is 2000 - 600 = 1400 away. This counts as having left the end, which a
  // list with a failed page needs before it asks again.
  await fireEvent.scroll(list(status), {
    nativeEvent: {
      contentOffset: { x: 0, y: 0 },
      contentSize: { width: 390, height: 2000 },
      layoutMeasurement: { width: 390, height: 600 },
    },
  });
  // Fired directly, since no real scrolling takes place in the test.
  await fireEvent(list(status), 'endReached', { distanceFromEnd: 0 });
  await settle(1000);
}

beforeEach(() => {
  jest.useFakeTimers();
  hideToast();
  navigation = fakeNavigation();
  // The store is one object shared by the whole module, so it is filled again before each test.
  // Its sid of 15 is the one in the summary path and in the page bodies.
  store.loginState = true;
  store.storeData = recordFromReply({ is_store: 1, uid: 7, sid: 15, name: '顺达物流', logo: '', status: 1 });
});
afterEach(() => jest.useRealTimers());

describe('the order tab', () => {
  it('shows the title and the default tabs, then the first list 600 ms after it opened', async () => {
    // The summary stays unanswered to the end of this test.
    const api = scriptFetch({ [SUMMARY]: held().promise, [PAGE]: pagedOrders(3) });
    await renderScreen(
      <Order navigation={navigation as never} route={{ key: 'o', name: 'Order' } as never} />,
    );
    expect(screen.getByText('订单管理')).toBeTruthy();
    expect(screen.getAllByRole('tab').map((t) => t.props.accessibilityLabel)).toEqual(
      DEFAULT_NAVIGATIONS.map((t) => t.name),
    );
    expect(screen.getByLabelText('加载中')).toBeTruthy();
    // One request is the screen's and one is the first list's.
    expect(api.paths().filter((p) => p === SUMMARY)).toHaveLength(2);
    expect(api.paths()).not.toContain(PAGE);
    await settle();
    // Without a summary reply the list is not loaded: it stays empty.
    expect(screen.getByText('暂无相关订单')).toBeTruthy();
  });

  it('requests page 0 of the first state and shows its rows only after 600 ms', async () => {
    const api = scriptFetch({ [SUMMARY]: summary(), [PAGE]: pagedOrders(3) });
    await renderScreen(
      <Order navigation={navigation as never} route={{ key: 'o', name: 'Order' } as never} />,
    );
    await act(async () => undefined);
    // The page request goes out as soon as the summary has arrived; only the showing of the rows
    // waits.
    expect(api.calls.find((c) => c.path === 'home/order/index/')?.body).toEqual({
      status: '1',
      page: 0,
      sid: 15,
      pageSize: 20,
    });
    // 500 ms are still short of the delay, and the 200 ms below bring the total to 700.
    await settle(500);
    expect(screen.queryByText('订单号: CV001001')).toBeNull();
    await settle(200);
    expect(screen.getByText('订单号: CV001001')).toBeTruthy();
  });

  // The second tab has the number 2 as its status, while its list asks with the text '2'.
  it('a service tab set replaces the defaults; the same set again keeps every list and its rows', async () => {
    const tabs = [
      { name: '新订单', status: '1' },
      { name: '运输中', status: 2 },
    ];
    const api = scriptFetch({ [SUMMARY]: summary(tabs), [PAGE]: pagedOrders(1) });
    await open();
    expect(screen.getAllByRole('tab').map((t) => t.props.accessibilityLabel)).toEqual(['新订单', '运输中']);
    expect(screen.getByText('订单号: CV001001')).toBeTruthy();
    // Noted here and compared at the end, because the first list was rebuilt while opening and
    // what matters is that no further request is added.
    const firstPages = pages(api.calls, '1');

    await fireEvent.press(screen.getByRole('tab', { name: '运输中' }));
    await settle();
    expect(pages(api.calls, '2')).toEqual([0]);
    await fireEvent.press(screen.getByRole('tab', { name: '新订单' }));
    await settle();
    // The screen's on opening and per tab change (3); the first default list's, then its rebuilt
    // one's, as the service's first tab differs from the default; the second tab's list (3).
    expect(api.paths().filter((p) => p === SUMMARY)).toHaveLength(6);
    // Coming back to the first tab brought the same set again, so its list was kept and did not
    // load.
    expect(pages(api.calls, '1')).toEqual(firstPages);
    expect(screen.getByText('订单号: CV001001')).toBeTruthy();
  });

  it('a changed tab set rebuilds the tabs that differ, which load again', async () => {
    const api = scriptFetch({ [SUMMARY]: summary(), [PAGE]: pagedOrders(1) });
    await open();
    await fireEvent.press(screen.getByRole('tab', { name: '待取货订单' }));
    await settle();
    expect(pages(api.calls, '1')).toEqual([0]);
    // Just the label of the first tab changes; its status stays '1' and the other tabs are the
    // defaults.
    api.set(SUMMARY, summary([{ name: '全部待接单', status: '1' }, ...DEFAULT_NAVIGATIONS.slice(1)]));
    // A tab change makes the screen ask for the summary again, and that is how the new set
    // arrives.
    await fireEvent.press(screen.getByRole('tab', { name: '进行中订单' }));
    await settle();
    expect(screen.getByRole('tab', { name: '全部待接单' })).toBeTruthy();
    await fireEvent.press(screen.getByRole('tab', { name: '全部待接单' }));
    await settle();
    // State 1 loads a second time because its tab was rebuilt. The tab of state 7 did not change,
    // so its one request is enough.
    expect(pages(api.calls, '1')).toEqual([0, 0]);
    expect(pages(api.calls, '7')).toEqual([0]);
  });

  // In the last row neither entry is usable: one has no name and the other is not an object.
  it.each([
    ['a failure reply', { code: 0, msg: '系统繁忙' }],
    ['no tab set', { code: 1, data: {} }],
    ['an empty tab set', { code: 1, data: { orderNavigations: [] } }],
    ['tabs without labels', { code: 1, data: { orderNavigations: [{ status: '1' }, 'x'] } }],
  ])('%s keeps the current tabs', async (_label, reply) => {
    scriptFetch({ [SUMMARY]: reply, [PAGE]: pagedOrders(1) });
    await open();
    expect(screen.getAllByRole('tab')).toHaveLength(6);
    // Even the failure reply with a message stays silent here, unlike a network failure.
    expect(currentToast()).toBeNull();
  });

  it('a network failure of the summary shows the network toast; the list stays empty until a pull', async () => {
    const api = scriptFetch({ [SUMMARY]: NETWORK_DOWN, [PAGE]: pagedOrders(1) });
    await open();
    expect(currentToast()?.text).toBe('网络请求失败，请稍后重试！');
    expect(screen.getByText('暂无相关订单')).toBeTruthy();
    // A pull loads page 0 on its own, without a good summary before it.
    await act(async () => list('1').props.refreshControl.props.onRefresh());
    await settle();
    expect(pages(api.calls, '1')).toEqual([0]);
    expect(screen.getByText('订单号: CV001001')).toBeTruthy();
  });

  it('opens a row in the detail with a reload that refreshes its list', async () => {
    const api = scriptFetch({ [SUMMARY]: summary(), [PAGE]: pagedOrders(3) });
    await open();
    await fireEvent.press(screen.getAllByRole('button', { name: '查看' })[0]);
    expect(navigation.navigate).toHaveBeenCalledWith('OrderDetail', {
      webTitle: '订单详情',
      orderId: 1001,
      reloadData: expect.any(Function),
      nextOf: expect.any(Function),
      onActed: expect.any(Function),
    });
    // The order that follows one gone by an action: the next row of the list.
    const { nextOf } = navigation.navigate.mock.calls[0][1];
    // The ids go in and come out as text although the rows carry numbers. 999 is not in the list,
    // so nothing follows it.
    expect([nextOf('1001'), nextOf('1003'), nextOf('999')]).toEqual(['1002', '1004', null]);
    await fireEvent.press(screen.getByRole('button', { name: '订单号: CV001002' }));
    expect(navigation.navigate.mock.calls[1][1]).toMatchObject({ orderId: 1002 });
    // Calls the reload that the first opened detail was given, which must ask for page 0 of the
    // list it came from.
    await act(async () => navigation.navigate.mock.calls[0][1].reloadData());
    await settle();
    expect(pages(api.calls, '1')).toEqual([0, 0]);
  });
});

describe('a tab list', () => {
  // With a total of 3, pages 0 to 2 carry rows. The request for page 3 brings none and ends the
  // list, after which reaching the end sends nothing more.
  it('pages from 0 to totalPage, appending each page, and ends all loaded', async () => {
    const api = scriptFetch({ [SUMMARY]: summary(), [PAGE]: pagedOrders('3') });
    await open();
    await reachEnd('1');
    expect(screen.queryByText('已经到底了')).toBeNull();
    await reachEnd('1');
    await reachEnd('1');
    expect(pages(api.calls, '1')).toEqual([0, 1, 2, 3]);
    expect(screen.getByText('已经到底了')).toBeTruthy();
    await reachEnd('1');
    expect(pages(api.calls, '1')).toEqual([0, 1, 2, 3]);
    // A pull starts again from page 0, and loading more works again after it.
    await act(async () => list('1').props.refreshControl.props.onRefresh());
    await settle(1000);
    await reachEnd('1');
    expect(pages(api.calls, '1')).toEqual([0, 1, 2, 3, 0, 1]);
  });

  it('with totalPage 1 the first load-more asks for page 1, appends nothing and ends all loaded', async () => {
    const api = scriptFetch({ [SUMMARY]: summary(), [PAGE]: pagedOrders(1) });
    await open();
    await reachEnd('1');
    expect(pages(api.calls, '1')).toEqual([0, 1]);
    expect(screen.getByText('已经到底了')).toBeTruthy();
  });

  // A null toast means that nothing is said: a reply without totalPage counts as a failed page and
  // is shown in the footer alone.
  it.each([
    ['a network failure', NETWORK_DOWN, '网络请求失败，请稍后重试！'],
    ['an HTML error page', raw('<html><body>502 Bad Gateway</body></html>'), '网络请求失败，请稍后重试！'],
    ['cut-off JSON', raw('{"code":1,"data":{"order":[{"id"'), '网络请求失败，请稍后重试！'],
    ['an empty body', raw(''), '网络请求失败，请稍后重试！'],
    ['a JSON null', null, '网络请求失败，请稍后重试！'],
    ['a reply without totalPage', { code: 1, data: { order: [order(5)] } }, null],
    ['a failure reply', { code: 0, msg: '页码错误' }, '页码错误'],
  ])(
    'after %s the list leaves its loading state and asks again only when the user does',
    async (_l, reply, toast) => {
      const api = scriptFetch({ [SUMMARY]: summary(), [PAGE]: pagedOrders(3) });
      await open();
      // Changed after opening, so page 0 succeeded and the failure hits page 1.
      api.set(PAGE, reply);
      await reachEnd('1');
      expect(screen.queryByText('正在加载...')).toBeNull();
      expect(currentToast()?.text ?? null).toBe(toast);
      expect(screen.getByRole('button', { name: '加载失败，点击重试' })).toBeTruthy();
      // The footer changed, so the list reports its end again at once: that asks for nothing.
      await fireEvent(list('1'), 'endReached', { distanceFromEnd: 0 });
      await settle(1000);
      expect(pages(api.calls, '1')).toEqual([0, 1]);
      api.set(PAGE, pagedOrders(3));
      // Scrolled up and back to the end, the same page is asked for and appended.
      await reachEnd('1');
      expect(pages(api.calls, '1')).toEqual([0, 1, 1]);
      // The 20 rows of page 0 and the 20 of page 1. The failed attempt added nothing, and the
      // retry did not skip a page.
      expect(list('1').props.data).toHaveLength(40);
      expect(screen.queryByRole('button', { name: '加载失败，点击重试' })).toBeNull();
    },
  );

  it('after a failed page, a tap on the footer or a pull asks again', async () => {
    const api = scriptFetch({ [SUMMARY]: summary(), [PAGE]: pagedOrders(3) });
    await open();
    api.set(PAGE, NETWORK_DOWN);
    await reachEnd('1');
    // The server is still down, so the tap costs one more request for page 1 and leads back to the
    // same footer.
    await fireEvent.press(screen.getByRole('button', { name: '加载失败，点击重试' }));
    await settle(1000);
    expect(pages(api.calls, '1')).toEqual([0, 1, 1]);
    expect(screen.getByRole('button', { name: '加载失败，点击重试' })).toBeTruthy();
    api.set(PAGE, pagedOrders(3));
    await act(async () => list('1').props.refreshControl.props.onRefresh());
    await settle(1000);
    expect(screen.queryByRole('button', { name: '加载失败，点击重试' })).toBeNull();
    // Fired without scrolling away first: after the good pull the list is no longer in its failed
    // state, so reaching the end loads page 1 at once.
    await fireEvent(list('1'), 'endReached', { distanceFromEnd: 0 });
    await settle(1000);
    expect(pages(api.calls, '1')).toEqual([0, 1, 1, 0, 1]);
  });

  it('a totalPage sent as text pages like a number', async () => {
    const api = scriptFetch({ [SUMMARY]: summary(), [PAGE]: pagedOrders('2') });
    await open();
    await reachEnd('1');
    // Page 1 was still below the total of '2' and was appended; the next request, for page 2,
    // finds no rows and ends the list.
    expect(list('1').props.data).toHaveLength(40);
    await reachEnd('1');
    expect(pages(api.calls, '1')).toEqual([0, 1, 2]);
    expect(screen.getByText('已经到底了')).toBeTruthy();
  });

  it('a page past a shrunk end counts as all loaded', async () => {
    const api = scriptFetch({ [SUMMARY]: summary(), [PAGE]: pagedOrders(3) });
    await open();
    await reachEnd('1');
    // The service now has one page while the list is about to ask for page 2. The empty answer
    // must read as the end and not as a failure.
    api.set(PAGE, pagedOrders(1));
    await reachEnd('1');
    expect(pages(api.calls, '1')).toEqual([0, 1, 2]);
    expect(screen.getByText('已经到底了')).toBeTruthy();
  });

  it('a page asked for before a refresh is not appended after it', async () => {
    const slow = held();
    const api = scriptFetch({ [SUMMARY]: summary(), [PAGE]: pagedOrders(3) });
    await open();
    // Holds back page 1 alone, so the refresh below can get page 0 while the older request is
    // still open.
    api.set(PAGE, (c: Call) => ((c.body as Body).page === 1 ? slow.promise : pagedOrders(3)(c)));
    await fireEvent(list('1'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 600 } },
    });
    await fireEvent(list('1'), 'contentSizeChange', 390, 2000);
    await fireEvent(list('1'), 'endReached', { distanceFromEnd: 0 });
    await act(async () => list('1').props.refreshControl.props.onRefresh());
    await settle(1000);
    // The late answer arrives after the refreshed rows are in place.
    await act(async () =>
      slow.release(pagedOrders(3)({ method: 'POST', path: '', body: { status: '1', page: 1 } })),
    );
    await settle(1000);
    // 1021 is the first order of page 1. Seeing it would mean that the old page was added to the
    // new list.
    expect(screen.queryByText('订单号: CV001021')).toBeNull();
    expect(screen.queryByText('正在加载...')).toBeNull();
  });

  // Here a reply with code 1 but no rows field counts as a failure, unlike an empty order array,
  // which is a valid empty list.
  it.each([
    ['a network failure', NETWORK_DOWN, '网络请求失败，请稍后重试！'],
    ['an unreadable reply', raw('<html>502</html>'), '网络请求失败，请稍后重试！'],
    ['a reply without rows', { code: 1, data: { totalPage: 1 } }, '网络请求失败，请稍后重试！'],
    ['a refusal', { code: 0, msg: '门店不存在' }, '门店不存在'],
  ])('a pull answered by %s keeps the rows and says so with 重新加载', async (_case, reply, message) => {
    const api = scriptFetch({ [SUMMARY]: summary(), [PAGE]: pagedOrders(1) });
    await open();
    api.set(PAGE, reply);
    await act(async () => list('1').props.refreshControl.props.onRefresh());
    await settle();
    expect(screen.getByText('订单号: CV001001')).toBeTruthy();
    // A failed pull must end the spinner as well, or the list would seem to go on loading.
    expect(list('1').props.refreshControl.props.refreshing).toBe(false);
    expect(screen.getByText(message)).toBeTruthy();
    api.set(PAGE, pagedOrders(1));
    await fireEvent.press(screen.getByRole('button', { name: '重新加载' }));
    await settle();
    // Page 0 three times: on opening, by the failed pull and by the 重新加载 button.
    expect(pages(api.calls, '1')).toEqual([0, 0, 0]);
    expect(screen.queryByText(message)).toBeNull();
    expect(screen.queryByRole('button', { name: '重新加载' })).toBeNull();
  });

  // An empty list and a failed load have to look different, because only the second offers a way
  // to load again.
  it('a first page that fails shows the failure with 重新加载, not "暂无相关订单"', async () => {
    const api = scriptFetch({ [SUMMARY]: summary(), [PAGE]: NETWORK_DOWN });
    await open();
    await settle();
    expect(screen.queryByText('暂无相关订单')).toBeNull();
    expect(screen.getByText('网络请求失败，请稍后重试！')).toBeTruthy();
    api.set(PAGE, pagedOrders(1));
    await fireEvent.press(screen.getByRole('button', { name: '重新加载' }));
    await settle();
    expect(screen.getByText('订单号: CV001001')).toBeTruthy();
  });

  it('an empty first page shows "暂无相关订单"', async () => {
    scriptFetch({ [SUMMARY]: summary(), [PAGE]: { code: 1, data: { order: [], totalPage: 0 } } });
    await open();
    expect(screen.getByText('暂无相关订单')).toBeTruthy();
  });

  it('rows of a reply with odd fields never show undefined or null', async () => {
    // The text 'junk' and the null are not rows and are dropped. In the remaining order a null
    // code and an object as service become blank, and the number 5 is shown as text.
    const odd = [{ id: 3, code: null, service: { a: 1 }, createtime: 5, status: '7' }, 'junk', null];
    scriptFetch({ [SUMMARY]: summary(), [PAGE]: { code: 1, data: { order: odd, totalPage: '1' } } });
    await open();
    expect(screen.getByText('订单号: ')).toBeTruthy();
    expect(screen.getByText('5')).toBeTruthy();
    // The word object is in the pattern to catch an object that was turned into text as [object
    // Object].
    expect(screen.queryByText(/undefined|null|NaN|object/)).toBeNull();
    // One button stands for one row, whose status '7' can be cancelled.
    expect(screen.getAllByRole('button', { name: '取消' })).toHaveLength(1);
  });
});

describe('cancelling from a row', () => {
  // The beginning of the path; the id of the order follows it, as in cancelOrder/oid/1001.
  const CANCEL = 'GET user/order/cancelOrder/oid/';

  async function askCancel() {
    // The first match is the button of the top row. An open dialog has a button with the same
    // name.
    await fireEvent.press(screen.getAllByRole('button', { name: '取消' })[0]);
  }

  // The states 1 and 7 can be cancelled, sent as number or as text; the other values listed hide
  // the button, the empty ones included.
  it.each([
    [1, true],
    ['1', true],
    [7, true],
    ['7', true],
    [2, false],
    ['8', false],
    [0, false],
    [6, false],
    ['', false],
    [null, false],
  ])('status %p shows "取消": %p', async (status, shown) => {
    // The first tab asks for state 1, but the row is shown with whatever status the reply gives
    // it, so one tab serves all the cases.
    scriptFetch({
      [SUMMARY]: summary(),
      [PAGE]: { code: 1, data: { order: [order(9, status)], totalPage: 1 } },
    });
    await open();
    expect(screen.queryAllByRole('button', { name: '取消' })).toHaveLength(shown ? 1 : 0);
    expect(screen.getByRole('button', { name: '查看' })).toBeTruthy();
  });

  it('asks first; "取消" in the dialog sends nothing', async () => {
    const api = scriptFetch({ [SUMMARY]: summary(), [PAGE]: pagedOrders(1) });
    await open();
    await askCancel();
    expect(screen.getByText('取消提醒')).toBeTruthy();
    expect(screen.getByText('取消订单后，将无法恢复，确认要取消吗？')).toBeTruthy();
    // The dialog's button comes after those of the rows, so the last match is the one that closes
    // the question.
    await fireEvent.press(screen.getAllByRole('button', { name: '取消' }).at(-1)!);
    expect(screen.queryByText('取消提醒')).toBeNull();
    expect(api.paths().some((p) => p.startsWith(CANCEL))).toBe(false);
  });

  it('a success shows its message and refreshes the list', async () => {
    const api = scriptFetch({
      [SUMMARY]: summary(),
      [PAGE]: pagedOrders(1),
      [CANCEL]: { code: '1', msg: '订单已取消' },
    });
    await open();
    await askCancel();
    await fireEvent.press(screen.getByRole('button', { name: '确定' }));
    expect(api.paths()).toContain(`${CANCEL}1001`);
    expect(currentToast()?.text).toBe('订单已取消');
    await settle();
    // The second page 0 is the refresh that follows a successful cancel.
    expect(pages(api.calls, '1')).toEqual([0, 0]);
  });

  it.each([
    ['a failure reply', { code: 0, msg: '该订单当前状态无法取消' }, '该订单当前状态无法取消'],
    ['a network failure', NETWORK_DOWN, '网络请求失败，请稍后重试！'],
  ])('after %s the row can cancel again', async (_l, reply, message) => {
    const api = scriptFetch({ [SUMMARY]: summary(), [PAGE]: pagedOrders(1), [CANCEL]: reply });
    await open();
    await askCancel();
    await fireEvent.press(screen.getByRole('button', { name: '确定' }));
    expect(currentToast()?.text).toBe(message);
    await askCancel();
    expect(screen.getByText('取消提醒')).toBeTruthy();
    // A failed cancel changed no order, so the list is not loaded again.
    expect(pages(api.calls, '1')).toEqual([0]);
  });

  it('while its cancel runs, the row ignores "取消"; a double tap on "确定" sends one request', async () => {
    const reply = held();
    const api = scriptFetch({ [SUMMARY]: summary(), [PAGE]: pagedOrders(1), [CANCEL]: reply.promise });
    await open();
    await askCancel();
    // Kept in a variable because the dialog may be gone after the first press, and a new search
    // would then find no button.
    const confirm = screen.getByRole('button', { name: '确定' });
    await fireEvent.press(confirm);
    await fireEvent.press(confirm);
    // The request is still held, so this tap must not open the question again.
    await askCancel();
    expect(screen.queryByText('取消提醒')).toBeNull();
    expect(api.paths().filter((p) => p.startsWith(CANCEL))).toHaveLength(1);
    // The refusal ends the running cancel, and with it the lock on the row.
    await act(async () => reply.release({ code: 0, msg: '稍后再试' }));
    await askCancel();
    expect(screen.getByText('取消提醒')).toBeTruthy();
  });
});

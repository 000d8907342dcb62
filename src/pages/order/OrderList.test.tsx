/*
 * Tests the order list and the two fixed layouts, payment and comment, against scripted replies
 * and a fake clock. Each test scripts the paths it expects, renders the screen, moves the clock
 * past the screen's delays and then checks texts, toasts and recorded requests. Navigation, the
 * reload mock, the toast and the login record are shared state, which beforeEach resets. The clock
 * must be moved by hand, because the list shows its rows and the back button works only after a
 * delay.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { recordFromReply, store } from '../../app/loginState';
import { fakeNavigation, renderScreen } from '../../test/render';
import { NETWORK_DOWN, scriptFetch } from '../../test/scriptedFetch';
import { currentToast, hideToast } from '../../widgets/toast';
import { OrderComment } from './OrderComment';
import { OrderList } from './OrderList';
import { OrderPayment } from './OrderPayment';

/**
 * Both rows are in state 7, the state open asks for by default. The ids differ, so a test can tell
 * which row a tap acted on.
 */
const rows = [
  { id: 5, code: 'CV05', service: '青岛 - 济南', createtime: '2025-06-02 10:00', status: 7 },
  { id: 6, code: 'CV06', service: '青岛 - 烟台', createtime: '2025-06-02 11:00', status: 7 },
];

let navigation: ReturnType<typeof fakeNavigation>;
let reloadData: jest.Mock;

/**
 * Moves the fake clock inside act, so that state set by the timers, and by promises they settle,
 * is rendered before the next check.
 */
async function wait(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

/**
 * reloadData is spread in last, so a test that passes its own params still gets the shared mock.
 */
async function open(params: Record<string, unknown> = { webTitle: '待取货订单', orderStatus: 7 }) {
  const view = await renderScreen(
    <OrderList
      navigation={navigation as never}
      route={{ key: 'l', name: 'OrderList', params: { ...params, reloadData } } as never}
    />,
  );
  // An empty async act lets the scripted reply settle without moving the clock, so the delay for
  // the rows is still running when a test takes over.
  await act(async () => undefined);
  return view;
}

// The toast lives outside the rendered tree and would otherwise carry over from the test before.
// The sid of 15 in the login record is the 15 in the list paths below.
beforeEach(() => {
  jest.useFakeTimers();
  hideToast();
  navigation = fakeNavigation();
  reloadData = jest.fn();
  store.loginState = true;
  store.storeData = recordFromReply({ is_store: 1, uid: 7, sid: 15, name: '顺达物流', logo: '', status: 1 });
});
afterEach(() => jest.useRealTimers());

describe('OrderList', () => {
  it('asks for page 0 of its state and shows the rows once ready', async () => {
    // The path is built from sid 15, state 7 and the fixed page 0.
    const api = scriptFetch({
      'GET home/order/index/15/status/7/page/0': { code: 1, data: { order: rows } },
    });
    await open();
    expect(screen.getByText('待取货订单')).toBeTruthy();
    expect(api.paths()).toEqual(['GET home/order/index/15/status/7/page/0']);
    // The reply is already in, yet the loading view stands: the timer decides when the list
    // appears, not the answer.
    expect(screen.getByLabelText('加载中')).toBeTruthy();
    await wait(600);
    expect(screen.getByText('订单号: CV05')).toBeTruthy();
    expect(screen.getAllByRole('button', { name: '取消' })).toHaveLength(2);
  });

  // Without orderStatus the screen falls back to '1', so the scripted path has status/1 where the
  // others have status/7.
  it('lists state 1 when no state is given, and never loads a further page', async () => {
    const api = scriptFetch({
      'GET home/order/index/15/status/1/page/0': { code: 1, data: { order: rows } },
    });
    await open({ webTitle: '订单' });
    await wait(600);
    const list = screen.getByText('订单号: CV05');
    expect(list).toBeTruthy();
    expect(screen.queryByText('正在加载...')).toBeNull();
    expect(api.paths()).toHaveLength(1);
  });

  // Each row gives a reply and the toast it should leave. An empty page is a success and leaves
  // none; the two failures show their text, and all three end in the same empty view.
  it.each([
    ['an empty page', { code: 1, data: { order: [] } }, null],
    ['a failure reply', { code: 0, msg: '参数错误' }, '参数错误'],
    ['a network failure', NETWORK_DOWN, '网络请求失败，请稍后重试！'],
  ])('%s shows "对不起，当前暂无相关订单"', async (_l, reply, toast) => {
    scriptFetch({ 'GET home/order/index/15/status/7/page/0': reply });
    await open();
    await wait(600);
    expect(screen.getByText('对不起，当前暂无相关订单')).toBeTruthy();
    // With no toast the optional chain gives undefined; the fallback turns it into the null used
    // in the table.
    expect(currentToast()?.text ?? null).toBe(toast);
  });

  it('the back button waits a second, then reloads the opener and goes back', async () => {
    scriptFetch({ 'GET home/order/index/15/status/7/page/0': { code: 1, data: { order: rows } } });
    await open();
    await fireEvent.press(screen.getByRole('button', { name: '返回' }));
    // The clock has not moved since the screen opened, so this tap must be ignored. The same tap
    // after 1000 ms goes through.
    expect(navigation.goBack).not.toHaveBeenCalled();
    await wait(1000);
    await fireEvent.press(screen.getByRole('button', { name: '返回' }));
    expect(reloadData).toHaveBeenCalledTimes(1);
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });

  it('a row opens the detail; a cancel reloads the page', async () => {
    const api = scriptFetch({
      'GET home/order/index/15/status/7/page/0': { code: 1, data: { order: rows } },
      'GET user/order/cancelOrder/oid/6': { code: 1, msg: '订单已取消' },
    });
    await open();
    await wait(600);
    await fireEvent.press(screen.getAllByRole('button', { name: '查看' })[0]);
    // The first row is opened, so orderId is 5, still a number as in the reply. The reload
    // function is made on each tap and can only be matched by type.
    expect(navigation.navigate).toHaveBeenCalledWith('OrderDetail', {
      webTitle: '订单详情',
      orderId: 5,
      reloadData: expect.any(Function),
    });
    // Index 1 is the second row, id 6, which is why the scripted cancel path ends in oid/6.
    await fireEvent.press(screen.getAllByRole('button', { name: '取消' })[1]);
    await fireEvent.press(screen.getByRole('button', { name: '确定' }));
    expect(currentToast()?.text).toBe('订单已取消');
    // Two list requests: one on opening and one after the cancel succeeded.
    expect(api.paths().filter((p) => p.endsWith('/page/0'))).toHaveLength(2);
  });

  // Ids that must not become part of a path: one with slashes, one with a question mark and one
  // that is not text or a number.
  it.each([
    ['a path', '83/../../../../staff/del/id/5'],
    ['a query', '83?x'],
    ['a record', { id: 83 }],
  ])('a row whose id holds %s cancels nothing and shows the failure text', async (_l, id) => {
    const api = scriptFetch({
      'GET home/order/index/15/status/7/page/0': { code: 1, data: { order: [{ ...rows[0], id }] } },
    });
    await open();
    await wait(600);
    await fireEvent.press(screen.getByRole('button', { name: '取消' }));
    await fireEvent.press(screen.getByRole('button', { name: '确定' }));
    expect(currentToast()?.text).toBe('网络请求失败，请稍后重试！');
    // Only the list request was recorded, so the cancel was stopped before anything was sent; the
    // row keeps its cancel button.
    expect(api.paths()).toEqual(['GET home/order/index/15/status/7/page/0']);
    expect(screen.getByRole('button', { name: '取消' })).toBeTruthy();
  });

  // The same rule for the state in the list's own path: no request is recorded, and the user sees
  // the failure toast and the empty view.
  it('a state no path may carry asks for nothing', async () => {
    const api = scriptFetch({});
    await open({ webTitle: '订单', orderStatus: '7/../../../staff' });
    await wait(600);
    expect(api.paths()).toEqual([]);
    expect(currentToast()?.text).toBe('网络请求失败，请稍后重试！');
    expect(screen.getByText('对不起，当前暂无相关订单')).toBeTruthy();
  });
});

describe('the fixed layouts', () => {
  it('OrderPayment: total, two methods, a confirm that sends nothing; back after a second', async () => {
    const api = scriptFetch({});
    await renderScreen(
      <OrderPayment
        navigation={navigation as never}
        route={{ key: 'p', name: 'OrderPayment', params: { reloadData } } as never}
      />,
    );
    expect(screen.getByText('Test')).toBeTruthy();
    expect(screen.getByText('总计费用：')).toBeTruthy();
    // The screen sets aria-checked, which Pressable passes on as accessibilityState.checked;
    // toEqual ignores the other keys while they are undefined.
    expect(screen.getByRole('radio', { name: '微信支付' }).props.accessibilityState).toEqual({
      checked: true,
    });
    expect(screen.getByRole('radio', { name: '支付宝支付' }).props.accessibilityState).toEqual({
      checked: false,
    });
    // Choosing the second method must change nothing: the first is still checked afterwards.
    await fireEvent.press(screen.getByRole('radio', { name: '支付宝支付' }));
    await fireEvent.press(screen.getByRole('button', { name: '确认支付' }));
    expect(screen.getByRole('radio', { name: '微信支付' }).props.accessibilityState).toEqual({
      checked: true,
    });
    expect(api.calls).toEqual([]);
    await wait(1000);
    await fireEvent.press(screen.getByRole('button', { name: '返回' }));
    expect(reloadData).toHaveBeenCalledTimes(1);
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });

  it('OrderComment: sample card, five stars, a comment field, a submit that sends nothing', async () => {
    const api = scriptFetch({});
    await renderScreen(<OrderComment />);
    expect(screen.getByText('星级评价')).toBeTruthy();
    expect(screen.getByText(/^订单价格：/)).toBeTruthy();
    expect(screen.getByText('3.0')).toBeTruthy();
    expect(screen.getAllByRole('button', { name: /星$/ })).toHaveLength(5);
    // The rating is fixed, so a tap on the fifth star still leaves 3.0 below. The comment field
    // does take text and keeps it after the submit.
    await fireEvent.press(screen.getByRole('button', { name: '5星' }));
    await fireEvent.changeText(screen.getByPlaceholderText('填写您的评价...'), '服务很好');
    await fireEvent.press(screen.getByRole('button', { name: '提交' }));
    expect(screen.getByDisplayValue('服务很好')).toBeTruthy();
    expect(screen.getByText('3.0')).toBeTruthy();
    expect(screen.queryByRole('button', { name: '返回' })).toBeNull();
    expect(api.calls).toEqual([]);
  });
});

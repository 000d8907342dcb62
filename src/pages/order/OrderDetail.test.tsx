/*
 * Tests the order detail screen from the outside: replies are scripted per request path, the
 * screen is rendered with a fake navigation, and the checks read visible text, the toast, the sent
 * paths and the two callbacks goBack and reloadData. Time is faked, so the delays around closing
 * are stepped through by hand. Held replies keep a request open while a test taps, leaves or
 * unmounts, then answer it at a chosen moment. The groups follow the life of the screen: opening,
 * contents, actions, closing, then calls and pictures.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';
import { fakeNavigation, renderScreen } from '../../test/render';
import { held, NETWORK_DOWN, raw, scriptFetch } from '../../test/scriptedFetch';
import { currentToast, hideToast } from '../../widgets/toast';
import { OrderDetail } from './OrderDetail';

/**
 * Serves both as the key of a scripted reply and as the entry expected in the list of sent paths,
 * so the id here must match the 42 that open() passes by default.
 */
const DETAIL = 'GET home/order/detail/id/42';

/**
 * The overrides replace whole top-level fields: a test that passes a shipper with a name and phone
 * loses the address too. Numbers and numeric text are mixed on purpose of the checks, as in price
 * '2479' beside relprice 2469.5. That relprice is not price less coupon, which would be 2469, so
 * seeing 2469.50 proves the amount is read and not computed.
 */
const orderInfo = (over: Record<string, unknown> = {}) => ({
  shipper: { name: '马娜', phone: '177 6103 7645', address: '山东省青岛市胶州市扬州路56号' },
  receiver: { name: '赵磊', phone: '13643455227', address: '山东省日照市东港区海曲中路66号' },
  images: [{ url: 'http://x/1.png' }, { url: 'http://x/2.png' }, { url: 'http://x/3.png' }],
  status: 1,
  statusName: '待接单',
  style: '零担专线',
  code: 'CV2025060201',
  cargo_info: [
    { id: 1, title: '货物名称', value: '日用百货', line: 0 },
    { id: 2, title: '件数', value: 29, line: 0 },
    { id: 3, title: '取件时间', value: '2025-06-03 10:00', line: 1 },
  ],
  pay_status: { title: '支付状态', value: '已支付（支付宝）' },
  remark: '易碎品，轻拿轻放',
  price: '2479',
  relprice: 2469.5,
  coupon: '10',
  deliveryFee: [
    { name: '上门取货', value: '20', is_selected: 1 },
    { name: '送货上门', value: '30.00', is_selected: '1' },
    { name: '包装', value: '5', is_selected: 0 },
  ],
  ...over,
});

/**
 * Both are made afresh before each test, so call counts start at zero.
 */
let navigation: ReturnType<typeof fakeNavigation> & { addListener: jest.Mock };
let reloadData: jest.Mock;

/**
 * reloadData is spread in last, so it is present whatever params a test passes. The empty act
 * afterwards lets replies that are already settled reach the screen; a held one leaves it loading.
 */
async function open(params: Record<string, unknown> = { orderId: 42, webTitle: '订单详情' }) {
  const view = await renderScreen(
    <OrderDetail
      navigation={navigation as never}
      route={{ key: 'd', name: 'OrderDetail', params: { ...params, reloadData } } as never}
    />,
  );
  await act(async () => undefined);
  return view;
}

/**
 * The timers fire inside act, so state they set is rendered before the next check.
 */
async function wait(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

/**
 * Keeps only the order action labels, in screen order, and so leaves out the back button, parties
 * and pictures that are buttons too.
 */
const buttons = () =>
  screen
    .queryAllByRole('button')
    .map((b) => b.props.accessibilityLabel)
    .filter((l) => ['取消订单', '确认接单', '确认且收货', '确认抵达', '确认收货'].includes(l));

// Timers are faked before anything renders, so the screen's own delays are under control from its
// mount. The toast outlives a single render and is cleared here. The stubbed addListener must
// return a function, as its result is what a subscriber calls to unsubscribe.
beforeEach(() => {
  jest.useFakeTimers();
  hideToast();
  navigation = { ...fakeNavigation(), addListener: jest.fn(() => () => undefined) };
  reloadData = jest.fn();
});
afterEach(() => jest.useRealTimers());

describe('opening', () => {
  it('asks for the order by its id and waits on the loading view', async () => {
    // Without a held reply the order would already be drawn when open() returns, and the loading
    // view could not be seen.
    const reply = held();
    const api = scriptFetch({ [DETAIL]: reply.promise });
    await open();
    expect(api.paths()).toEqual([DETAIL]);
    expect(screen.getByLabelText('加载中')).toBeTruthy();
    await act(async () => reply.release({ code: 1, data: orderInfo() }));
    expect(screen.getByText('待接单')).toBeTruthy();
  });

  it.each([
    ['a failure reply', { code: 0, msg: '订单不存在' }, '订单不存在'],
    ['a network failure', NETWORK_DOWN, '网络请求失败，请稍后重试！'],
    ['an error page', raw('<html>502</html>'), '网络请求失败，请稍后重试！'],
    ['a success without an order', { code: 1, data: [] }, '网络请求失败，请稍后重试！'],
  ])(
    '%s shows its message with 重新加载 instead of spinning; back still closes',
    async (_l, reply, message) => {
      scriptFetch({ [DETAIL]: reply });
      await open();
      expect(currentToast()?.text).toBe(message);
      expect(screen.queryByLabelText('加载中')).toBeNull();
      // Once in the toast, and where the order would be.
      expect(screen.getAllByText(message)).toHaveLength(2);
      expect(screen.getByRole('button', { name: '重新加载' })).toBeTruthy();
      // The back button ignores taps during the first second, so the wait is needed before
      // pressing it.
      await wait(1000);
      await fireEvent.press(screen.getByRole('button', { name: '返回' }));
      expect(navigation.goBack).toHaveBeenCalledTimes(1);
      // Closing reloads the opener even though no order was ever shown.
      expect(reloadData).toHaveBeenCalledTimes(1);
    },
  );

  it('重新加载 asks again, spins while it waits, and shows the order once it comes', async () => {
    const second = held();
    const replies: unknown[] = [NETWORK_DOWN, second.promise];
    // The function is called per request, so the first gets the network failure and the retry gets
    // the pending promise.
    const api = scriptFetch({ [DETAIL]: () => replies.shift() });
    await open();
    await fireEvent.press(screen.getByRole('button', { name: '重新加载' }));
    expect(api.paths()).toEqual([DETAIL, DETAIL]);
    expect(screen.getByLabelText('加载中')).toBeTruthy();
    // The retry button must go while the request runs, otherwise a second tap could start another
    // one.
    expect(screen.queryByRole('button', { name: '重新加载' })).toBeNull();
    await act(async () => second.release({ code: 1, data: orderInfo() }));
    expect(screen.getByText('待接单')).toBeTruthy();
    expect(screen.queryByRole('button', { name: '重新加载' })).toBeNull();
  });

  it.each([
    ['no id', {}],
    ['an id that climbs out of its path', { orderId: '83/../../../../staff/del/id/5' }],
    ['an id with a query', { orderId: '83?sid=1' }],
    ['an encoded slash', { orderId: '83%2F..' }],
    ['a record for an id', { orderId: { id: 83 } }],
  ])('%s sends nothing and shows the failure text with 重新加载', async (_l, params) => {
    // No reply is scripted because none should be asked for: the empty path list shows that a bad
    // id is stopped before it is put into a path, not after the server has refused it.
    const api = scriptFetch({});
    await open(params);
    expect(api.paths()).toEqual([]);
    expect(currentToast()?.text).toBe('网络请求失败，请稍后重试！');
    expect(screen.getByRole('button', { name: '重新加载' })).toBeTruthy();
  });
});

describe('what the detail shows', () => {
  it('both parties, the order, cargo, payment state, remark and money', async () => {
    // The code is text here and a number in the other tests; both count as success.
    scriptFetch({ [DETAIL]: { code: '1', data: orderInfo() } });
    await open();
    expect(screen.getByText('订单详情')).toBeTruthy();
    for (const text of [
      '发货人：',
      '收货地址：',
      '山东省日照市东港区海曲中路66号',
      '物流订单号：',
      'CV2025060201',
      '零担专线',
      '物品图片',
      '支付状态',
      '已支付（支付宝）',
      '易碎品，轻拿轻放',
      '¥ 2479.00',
      '小件上门取货：',
      '¥ 20.00',
      '¥ -10.00',
      '¥ 2469.50',
    ]) {
      // At least one match is enough, since the same text may be drawn in more than one place.
      expect(screen.getAllByText(text).length).toBeGreaterThan(0);
    }
    expect(screen.getByRole('button', { name: '发货人 马娜 177 6103 7645' })).toBeTruthy();
    // Of the three fees only the one with the number 1 is listed. Both 0 and the text '1' leave
    // the fee out, so this flag is compared more strictly than the status, where '1' and 1 act
    // alike.
    expect(screen.queryByText('小件送货上门：')).toBeNull();
    expect(screen.queryByText('小件包装：')).toBeNull();
    expect(screen.getAllByRole('button', { name: /^物品图片/ })).toHaveLength(3);
  });

  it.each([
    ['2479', '¥ 2479.00'],
    [12.5, '¥ 12.50'],
    ['1.005', '¥ 1.01'],
    ['0', '¥ 0.00'],
    ['abc', '¥ --'],
    [null, '¥ --'],
    [undefined, '¥ --'],
  ])('a price of %p shows %p', async (price, shown) => {
    // The case '1.005' needs rounding on the decimal value: as a binary fraction it lies just
    // below 1.005, and a plain toFixed(2) would give 1.00. Zero is a real price and shows as such,
    // while missing or unreadable values show dashes.
    scriptFetch({ [DETAIL]: { code: 1, data: orderInfo({ price }) } });
    await open();
    expect(screen.getByText(shown)).toBeTruthy();
  });

  it.each([
    ['10', true],
    [5.5, true],
    [0, false],
    ['0.00', false],
    [-3, false],
    [undefined, false],
    ['免费', false],
  ])('a coupon of %p shows its row: %p', async (coupon, shown) => {
    // The row appears for amounts above zero only. Text such as '0.00' is judged by its value, so
    // it hides the row although it is a non-empty string.
    scriptFetch({ [DETAIL]: { code: 1, data: orderInfo({ coupon }) } });
    await open();
    expect(screen.queryByText('优惠券：')).toEqual(shown ? expect.anything() : null);
  });

  it.each([
    ['empty', ''],
    ['absent', undefined],
    ['not a text', { a: 1 }],
  ])('an %s remark shows "暂无备注信息"', async (_l, remark) => {
    scriptFetch({ [DETAIL]: { code: 1, data: orderInfo({ remark }) } });
    await open();
    expect(screen.getByText('暂无备注信息')).toBeTruthy();
  });

  it('an order of the wrong shape opens without undefined, null or NaN', async () => {
    // Each field has a type the screen does not expect: null or text for a party, text for the
    // images, a null entry in the cargo list, an object for the fees. Only the status is usable,
    // and it still has to offer its action.
    scriptFetch({
      [DETAIL]: {
        code: 1,
        data: {
          status: '2',
          shipper: null,
          receiver: 'x',
          images: 'none',
          cargo_info: [null, { title: 5 }],
          deliveryFee: {},
          price: 'x',
        },
      },
    });
    await open();
    expect(screen.getByText('物品图片')).toBeTruthy();
    expect(screen.getByText('暂无图片')).toBeTruthy();
    // The pattern matches anywhere in a text, so a stray value inside a longer label is caught
    // too, including an object printed as text.
    expect(screen.queryByText(/undefined|null|NaN|object/)).toBeNull();
    expect(screen.queryByText('支付状态')).toBeNull();
    expect(buttons()).toEqual(['确认抵达']);
  });

  it.each([
    [1, ['取消订单', '确认接单']],
    ['1', ['取消订单', '确认接单']],
    [7, ['取消订单', '确认且收货']],
    ['7', ['取消订单', '确认且收货']],
    [2, ['确认抵达']],
    ['8', ['确认收货']],
    [0, []],
    [3, []],
    [4, []],
    ['6', []],
    [9, []],
    ['1.5', []],
    [null, []],
  ])('state %p offers %p', async (status, expected) => {
    // States 1, 2, 7 and 8 have actions, as numbers or as numeric text. '1.5' offers none, which
    // shows that the value is not cut down to 1.
    scriptFetch({ [DETAIL]: { code: 1, data: orderInfo({ status }) } });
    await open();
    expect(buttons()).toEqual(expected);
  });
});

describe('the actions', () => {
  it.each([
    [1, '确认接单', '接单提醒', '确认要接受该订单吗？', 'home/order/orderAccept/oid/42'],
    [1, '取消订单', '取消提醒', '取消订单后，将无法恢复，确认要取消吗？', 'user/order/cancelOrder/oid/42'],
    [7, '确认且收货', '取货提醒', '您确认已经取到货物了吗？', 'home/order/orderPicked/oid/42'],
    [2, '确认抵达', '运输提醒', '您确认到达目的地了吗？', 'home/order/orderArrival/oid/42'],
    [8, '确认收货', '收货提醒', '您确认货物已签收了吗？', 'home/order/orderSigned/oid/42'],
  ])(
    'state %p: "%s" asks "%s", sends %s, and closes 500 ms after success',
    async (status, button, title, text, path) => {
      const api = scriptFetch({
        [DETAIL]: { code: 1, data: orderInfo({ status }) },
        [`GET ${path}`]: { code: 1, msg: '操作成功' },
      });
      await open();
      // The first press only opens the dialog; the request leaves after the confirmation below.
      await fireEvent.press(screen.getByRole('button', { name: button }));
      expect(screen.getByText(title)).toBeTruthy();
      expect(screen.getByText(text)).toBeTruthy();
      await fireEvent.press(screen.getByRole('button', { name: '确定' }));
      // The detail request came first, so the last path is the action. Cancelling goes under
      // user/, the other four under home/.
      expect(api.paths().at(-1)).toBe(`GET ${path}`);
      expect(currentToast()?.text).toBe('操作成功');
      // Checks both sides of the delay: nothing at 400 ms, closed at 400 + 100 = 500 ms. The pause
      // leaves the toast readable before the screen goes.
      await wait(400);
      expect(navigation.goBack).not.toHaveBeenCalled();
      await wait(100);
      expect(navigation.goBack).toHaveBeenCalledTimes(1);
      expect(reloadData).toHaveBeenCalledTimes(1);
    },
  );

  it('"取消" in the dialog, or a tap outside it, sends nothing', async () => {
    const api = scriptFetch({ [DETAIL]: { code: 1, data: orderInfo() } });
    await open();
    await fireEvent.press(screen.getByRole('button', { name: '确认接单' }));
    await fireEvent.press(screen.getByRole('button', { name: '取消' }));
    expect(screen.queryByText('接单提醒')).toBeNull();
    await fireEvent.press(screen.getByRole('button', { name: '确认接单' }));
    // A fired press climbs from the text to the nearest enclosing press handler, and here that
    // closes the dialog.
    await fireEvent.press(screen.getByText('确认要接受该订单吗？'));
    expect(screen.queryByText('接单提醒')).toBeNull();
    expect(api.paths()).toEqual([DETAIL]);
  });

  it.each([
    ['a refusal', { code: 0, msg: '该订单不是待接单状态，无法接单' }, '该订单不是待接单状态，无法接单'],
    ['a network failure', NETWORK_DOWN, '网络请求失败，请稍后重试！'],
    ['a reply without a message', { code: 0 }, '网络请求失败，请稍后重试！'],
  ])('after %s the message shows, the screen stays and the buttons act again', async (_l, reply, message) => {
    const api = scriptFetch({
      [DETAIL]: { code: 1, data: orderInfo() },
      'GET home/order/orderAccept/oid/42': reply,
    });
    await open();
    await fireEvent.press(screen.getByRole('button', { name: '确认接单' }));
    await fireEvent.press(screen.getByRole('button', { name: '确定' }));
    expect(currentToast()?.text).toBe(message);
    // Goes well past the 500 ms that a success would take to close the screen, so a close that was
    // wrongly scheduled would show up.
    await wait(1000);
    expect(navigation.goBack).not.toHaveBeenCalled();
    expect(screen.getByText('待接单')).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: '确认接单' }));
    expect(screen.getByText('接单提醒')).toBeTruthy();
    // The second press has only opened the dialog again, so the count stays at the one failed
    // request.
    expect(api.paths().filter((p) => p.includes('orderAccept'))).toHaveLength(1);
  });

  it('a tap while the request runs does nothing, and a double "确定" sends one request', async () => {
    const reply = held();
    const api = scriptFetch({
      [DETAIL]: { code: 1, data: orderInfo() },
      'GET home/order/orderAccept/oid/42': reply.promise,
    });
    await open();
    await fireEvent.press(screen.getByRole('button', { name: '确认接单' }));
    // The element is kept so that it can be pressed twice; after the first press a new lookup
    // might no longer find it.
    const confirm = screen.getByRole('button', { name: '确定' });
    await fireEvent.press(confirm);
    await fireEvent.press(confirm);
    // The lock covers the other action as well, so an accept and a cancel cannot be on their way
    // together.
    await fireEvent.press(screen.getByRole('button', { name: '取消订单' }));
    expect(screen.queryByText('取消提醒')).toBeNull();
    expect(api.paths().filter((p) => p !== DETAIL)).toEqual(['GET home/order/orderAccept/oid/42']);
    await act(async () => reply.release({ code: 1, msg: '接单成功' }));
    // Locked after a success, until the screen has closed.
    await fireEvent.press(screen.getByRole('button', { name: '取消订单' }));
    expect(screen.queryByText('取消提醒')).toBeNull();
  });

  it('a success says nothing when it carries no message', async () => {
    scriptFetch({
      [DETAIL]: { code: 1, data: orderInfo() },
      'GET home/order/orderAccept/oid/42': { code: 1 },
    });
    await open();
    await fireEvent.press(screen.getByRole('button', { name: '确认接单' }));
    await fireEvent.press(screen.getByRole('button', { name: '确定' }));
    // Silence is right only for a success. A refusal without a message falls back to the general
    // failure text, as tested above.
    expect(currentToast()).toBeNull();
    await wait(500);
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });
});

describe('closing', () => {
  it('the back button ignores taps in the first second, then reloads the opener once and goes back', async () => {
    scriptFetch({ [DETAIL]: { code: 1, data: orderInfo() } });
    const view = await open();
    // At 500 ms the tap is ignored; the next wait brings the total to 1200 ms, past the first
    // second.
    await wait(500);
    await fireEvent.press(screen.getByRole('button', { name: '返回' }));
    expect(navigation.goBack).not.toHaveBeenCalled();
    await wait(700);
    await fireEvent.press(screen.getByRole('button', { name: '返回' }));
    // The second tap checks that closing happens once, however often the button is pressed.
    await fireEvent.press(screen.getByRole('button', { name: '返回' }));
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
    // Unmounting is a second occasion for the reload, so the count is taken after it: button and
    // unmount together must give one.
    await act(async () => view.unmount());
    expect(reloadData).toHaveBeenCalledTimes(1);
  });

  it('leaving within the 500 ms after a success closes once and reloads once', async () => {
    scriptFetch({
      [DETAIL]: { code: 1, data: orderInfo() },
      'GET home/order/orderAccept/oid/42': { code: 1, msg: '接单成功' },
    });
    const view = await open();
    // Arms the back button first, since otherwise its tap below would be ignored and the test
    // would only see the timed close.
    await wait(1000);
    await fireEvent.press(screen.getByRole('button', { name: '确认接单' }));
    await fireEvent.press(screen.getByRole('button', { name: '确定' }));
    await wait(200);
    await fireEvent.press(screen.getByRole('button', { name: '返回' }));
    // 200 + 400 = 600 ms after the success, the timed close has come due. It must not go back
    // again, as that would close the screen underneath.
    await wait(400);
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
    await act(async () => view.unmount());
    expect(reloadData).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a success', { code: 1, msg: '接单成功' }],
    ['a refusal', { code: 0, msg: '订单已被取消' }],
    ['a network failure', NETWORK_DOWN],
  ])(
    'an accept answered with %s after the screen closed reloads the list once more, silently',
    async (_l, answer) => {
      const reply = held();
      scriptFetch({
        [DETAIL]: { code: 1, data: orderInfo() },
        'GET home/order/orderAccept/oid/42': reply.promise,
      });
      const view = await open();
      await wait(1000);
      // The accept is sent and left unanswered, so the screen closes while the outcome is still
      // unknown.
      await fireEvent.press(screen.getByRole('button', { name: '确认接单' }));
      await fireEvent.press(screen.getByRole('button', { name: '确定' }));
      await fireEvent.press(screen.getByRole('button', { name: '返回' }));
      await act(async () => view.unmount());
      // The reload on closing ran while the accept was still on its way: it saw the old state.
      expect(reloadData).toHaveBeenCalledTimes(1);
      // Clears what is on display, so the empty toast checked below means that the late answer
      // raised none.
      hideToast();
      // A failure reloads too: a refusal can mean the order changed elsewhere, and after a network
      // failure the accept may still have reached the server.
      await act(async () => reply.release(answer));
      expect(reloadData).toHaveBeenCalledTimes(2);
      expect(currentToast()).toBeNull();
      // Past the close delay, so a late success is also shown not to start a second reload or
      // another goBack.
      await wait(1000);
      expect(reloadData).toHaveBeenCalledTimes(2);
      expect(navigation.goBack).toHaveBeenCalledTimes(1);
    },
  );

  it('the system back key (the screen goes without its button) reloads the opener once', async () => {
    scriptFetch({ [DETAIL]: { code: 1, data: orderInfo() } });
    const view = await open();
    // The fake navigation sends no events, so the handler is picked from the recorded
    // subscriptions and run by hand, followed by the unmount as in a real removal.
    const beforeRemove = navigation.addListener.mock.calls.find(([type]) => type === 'beforeRemove')?.[1];
    await act(async () => beforeRemove?.());
    await act(async () => view.unmount());
    expect(reloadData).toHaveBeenCalledTimes(1);
    expect(navigation.goBack).not.toHaveBeenCalled();
  });
});

describe('calling a party', () => {
  let canOpen: jest.SpyInstance;
  let openUrl: jest.SpyInstance;
  beforeEach(() => {
    // By default the system agrees to open and does so; single tests override one answer at a
    // time. Both spies are removed after each test, so Linking is its real self elsewhere.
    canOpen = jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
    openUrl = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    canOpen.mockClear();
    openUrl.mockClear();
  });
  afterEach(() => jest.restoreAllMocks());

  it.each([
    ['177 6103 7645', 'tel:17761037645'],
    ['0532-87712345', 'tel:053287712345'],
    ['+86 139 5321 2345', 'tel:+8613953212345'],
    [13953212345, 'tel:13953212345'],
  ])('%p opens %s', async (phone, uri) => {
    scriptFetch({ [DETAIL]: { code: 1, data: orderInfo({ shipper: { name: '马娜', phone } }) } });
    await open();
    // Spaces and hyphens are dropped and a leading plus is kept, so the uri holds a plain dialable
    // number. A phone that arrives as a number works the same way.
    await fireEvent.press(screen.getByRole('button', { name: /^发货人/ }));
    expect(canOpen).toHaveBeenCalledWith(uri);
    expect(openUrl).toHaveBeenCalledWith(uri);
  });

  it.each([
    ['139;ext=1', '电话号码格式不正确，无法拨打'],
    ['*#06#', '电话号码格式不正确，无法拨打'],
    ['139 5321 2345,,1', '电话号码格式不正确，无法拨打'],
    ['', '暂无联系电话'],
    [undefined, '暂无联系电话'],
  ])('%p opens nothing and says so', async (phone, message) => {
    scriptFetch({ [DETAIL]: { code: 1, data: orderInfo({ receiver: { name: '赵磊', phone } }) } });
    await open();
    // Characters such as ; * # and the comma make the whole number refused. Stripping them would
    // dial something other than what the record says. An empty or absent phone gets its own
    // message.
    await fireEvent.press(screen.getByRole('button', { name: /^收货人/ }));
    expect(canOpen).not.toHaveBeenCalled();
    expect(currentToast()?.text).toBe(message);
  });

  it('a number the system cannot open, or an error, is ignored without a message', async () => {
    scriptFetch({ [DETAIL]: { code: 1, data: orderInfo() } });
    await open();
    // Each override lasts for one call, so the first press meets a system that declines and the
    // second one that throws.
    canOpen.mockResolvedValueOnce(false);
    await fireEvent.press(screen.getByRole('button', { name: /^收货人/ }));
    expect(openUrl).not.toHaveBeenCalled();
    canOpen.mockRejectedValueOnce(new Error('no dialler'));
    await fireEvent.press(screen.getByRole('button', { name: /^收货人/ }));
    expect(currentToast()).toBeNull();
  });
});

describe('the pictures', () => {
  it('open in the viewer at the tapped picture; the close button shuts it', async () => {
    scriptFetch({ [DETAIL]: { code: 1, data: orderInfo() } });
    await open();
    // Labels count from 1, as does the viewer, so label 2 of three pictures opens at 2/3.
    await fireEvent.press(screen.getByRole('button', { name: '物品图片2' }));
    expect(screen.getByText('2/3')).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: '关闭' }));
    expect(screen.queryByText('2/3')).toBeNull();
    // Opening again must start at the newly tapped picture, not at the one the viewer was closed
    // on.
    await fireEvent.press(screen.getByRole('button', { name: '物品图片3' }));
    expect(screen.getByText('3/3')).toBeTruthy();
  });
});

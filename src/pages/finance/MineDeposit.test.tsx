/*
 * Renders the value-added list and the three paying routes against a scripted fetch and a scripted
 * Alipay service. A test scripts its replies, opens a screen through openIndex or openPaying,
 * presses elements by role and label, then checks the requests, the orders handed to Alipay, the
 * toast and the navigation mock. beforeEach puts in fresh doubles and logs in a store with sid 15.
 * Fake timers are on throughout, so a delayed close happens only when a test advances the clock.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { AppState } from 'react-native';
import { recordLogin } from '../../app/loginState';
import { getAlipayService, ScriptedAlipayService, setAlipayService } from '../../platform/alipay';
import { fakeNavigation, renderScreen, tapInOneFrame } from '../../test/render';
import { held, NETWORK_DOWN, scriptFetch } from '../../test/scriptedFetch';
import { currentToast, hideToast } from '../../widgets/toast';
import { MineDeposit } from './MineDeposit';
import { MineDepositIndex } from './MineDepositIndex';

/**
 * These keys are the method, a space and the path. The 15 must match the sid that beforeEach
 * records, or the scripted reply is not the one asked for.
 */
const DEPOSIT = 'GET home/capital/deposit/sid/15';
const TIPS = 'GET home/capital/depositTips';
const APPLY_TIPS = 'GET home/capital/depositApplyTips';
const PAY = 'POST home/capital/payDeposit';
const REFUND = 'GET home/capital/refund/sid/15';
const LINK = 'http://127.0.0.1:8090/api/page/deposit-agreement';

/**
 * An unpaid deposit by default. Overrides are spread last and win, so item({ status: '1' }) is the
 * same deposit, paid.
 */
const item = (over: object = {}) => ({ name: '保证金', money: '1000.00', status: 0, style: '1', ...over });
const FEE = { name: '扶持费用', money: '365.00', status: 0, style: '2' };
const RANK = { name: '申请Qelvo商家', money: '2999.00', status: 0, style: '4' };
const REMARK = { title: '扶持费用说明', content: [{ id: 1, value: '1. 扶持费用用于平台推广位展示。' }] };
const tipsReply = {
  code: 1,
  data: { tips: [{ id: 1, value: '二颗钻石及以上等级需线下签约。' }], link: LINK },
};

/**
 * Both are replaced before each test, so helpers must read them when called and not keep a copy.
 */
let navigation: ReturnType<typeof fakeNavigation>;
let alipay: ScriptedAlipayService;
/**
 * Read once while the module loads, before a test swaps the service, so afterEach can put the same
 * instance back.
 */
const original = getAlipayService();
/**
 * One mock serves the whole module. Its count is asserted exactly, so beforeEach has to clear it.
 */
const reloadData = jest.fn();

beforeEach(() => {
  // Switched on before anything renders, so timers the screens start are already the fake ones.
  jest.useFakeTimers();
  // The toast is kept outside the rendered tree, so one left by an earlier test would break the
  // check that no toast is shown.
  hideToast();
  reloadData.mockClear();
  navigation = fakeNavigation();
  alipay = new ScriptedAlipayService();
  setAlipayService(alipay);
  recordLogin({ is_store: 1, uid: 7, sid: 15, name: '顺达物流', logo: '', status: 1 });
});
afterEach(() => {
  setAlipayService(original);
  jest.useRealTimers();
});

/**
 * The clock moves inside an async act, so state updates and promise callbacks set off by a timer
 * are applied before the next expect.
 */
const later = (ms: number) => act(async () => jest.advanceTimersByTime(ms));
/**
 * getByRole throws unless exactly one button matches, so each press also asserts that the button
 * is there.
 */
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
/** The title bar's text (the form's section titles are headers too). */
const title = () => screen.getAllByRole('header')[0].props.children;

/**
 * Puts the shared reloadData into the params and lets the caller's params override it. The route
 * name alone decides which of the three paying screens appears.
 */
async function openPaying(name: 'MineDeposit2' | 'MineDeposit' | 'MineDepositApply', params: object) {
  const view = await renderScreen(
    <MineDeposit
      navigation={navigation as never}
      route={{ key: name, name, params: { reloadData, ...params } } as never}
    />,
  );
  // Lets the requests made on mount settle, so scripted tips are on screen before the test
  // continues.
  await act(async () => undefined);
  return view;
}

describe('the value-added list', () => {
  async function openIndex() {
    await renderScreen(
      <MineDepositIndex
        navigation={navigation as never}
        route={{ key: 'i', name: 'MineDepositIndex', params: { webTitle: '增值业务', reloadData } } as never}
      />,
    );
    await act(async () => undefined);
  }

  it('before the reply opens a row with its placeholder item', async () => {
    // This promise is never released, so the list stays on its placeholder items for the whole
    // test.
    scriptFetch({ [DEPOSIT]: held().promise });
    await openIndex();
    expect(screen.getByText('未交')).toBeTruthy();
    // The row has its title before any reply because the placeholder carries a name. Its money and
    // status are still empty strings when they reach the paying screen.
    await press('申请Qelvo商家');
    expect(navigation.navigate).toHaveBeenCalledWith(
      'MineDepositApply',
      expect.objectContaining({
        webTitle: '申请Qelvo商家',
        item: { name: '申请Qelvo商家', money: '', status: '', style: '4' },
        remark: '',
        tips: '',
      }),
    );
  });

  // Codes 1 and 0 must end the same way, because loadDeposit takes `data` without looking at the
  // code.
  it.each([
    ['a success', 1],
    ['a reply whose code is not tested', 0],
  ])('%s replaces the items whole and opens each row with them', async (_case, code) => {
    const server = scriptFetch({
      [DEPOSIT]: {
        code,
        data: { remark: REMARK, deposit: item({ status: '1' }), topDeposit: FEE, rankDeposit: RANK },
      },
    });
    // The status is the string '1' here, while the paid-deposit tests further down use the number
    // 1. Both have to read as paid.
    await openIndex();
    expect(screen.getByText('已交')).toBeTruthy();
    await press('扶持费用');
    const [route, params] = navigation.navigate.mock.calls[0];
    expect(route).toBe('MineDeposit');
    // The scripted reply has no tips, so loadDeposit falls back to '' and that is what the row
    // hands on.
    expect(params).toMatchObject({ webTitle: '扶持费用', item: FEE, remark: REMARK, tips: '' });
    // The callback passed to the paying screen is the list's own loader, so calling it sends a
    // second identical GET.
    await act(async () => params.reloadData());
    expect(server.paths()).toEqual([DEPOSIT, DEPOSIT]);
  });

  // The three cases leave loadDeposit at different points: the catch, the early return for missing
  // data, and the test on each item. In the last, a string, a null and an absent rankDeposit all
  // leave their placeholders in place.
  it.each([
    ['a network failure', NETWORK_DOWN],
    ['a reply without data', { code: 1 }],
    ['items that are not objects', { code: 1, data: { deposit: '保证金', topDeposit: null } }],
  ])('%s keeps the rows readable and shows nothing', async (_case, reply) => {
    scriptFetch({ [DEPOSIT]: reply });
    await openIndex();
    expect(screen.getByRole('button', { name: '保证金' })).toBeTruthy();
    expect(screen.getByRole('button', { name: '扶持费用' })).toBeTruthy();
    expect(currentToast()).toBeNull();
  });
});

describe('the deposit', () => {
  // Scripts the tips and a successful order. Tests that inspect requests or need another pay reply
  // call scriptFetch themselves.
  const open = (over: object = {}) => {
    scriptFetch({ [TIPS]: tipsReply, [PAY]: { code: 1, data: 'ORDER-1' } });
    return openPaying('MineDeposit2', { webTitle: '保证金', item: item(over) });
  };

  it('asks for the agreement before paying, then pays and closes 500 ms after 付款成功', async () => {
    await open();
    expect(title()).toBe('交纳保证金');
    expect(screen.getByText('1000.00元')).toBeTruthy();
    // With the box unticked, submit stops at the toast, before a request is made or an order
    // reaches Alipay.
    await press('立即交纳');
    expect(currentToast()?.text).toBe('请认真阅读并选择同意保证金协议');
    expect(alipay.orders).toEqual([]);
    await fireEvent.press(screen.getByRole('checkbox', { name: '我已阅读并同意' }));
    // The answer has to be queued before the press, because one tap runs through the order request
    // and on to Alipay.
    alipay.answer({ paid: true });
    await press('立即交纳');
    await act(async () => undefined);
    expect(alipay.orders).toEqual(['ORDER-1']);
    expect(currentToast()?.text).toBe('付款成功');
    // The success toast comes first and the close waits. After 500 ms the list has been reloaded
    // once and the screen left once.
    await later(500);
    expect(reloadData).toHaveBeenCalledTimes(1);
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });

  it('sends the store and the item style unchanged', async () => {
    const server = scriptFetch({ [TIPS]: tipsReply, [PAY]: { code: 0, msg: '保证金已交纳，无需重复交纳' } });
    // The style is the number 1 instead of the usual '1'. The posted body must hold the same
    // number, which shows the value is not turned into text.
    await openPaying('MineDeposit2', { webTitle: '保证金', item: item({ style: 1 }) });
    await fireEvent.press(screen.getByRole('checkbox', { name: '我已阅读并同意' }));
    await press('立即交纳');
    expect(server.calls.find((c) => c.method === 'POST')?.body).toEqual({ sid: 15, style: 1 });
    expect(currentToast()?.text).toBe('保证金已交纳，无需重复交纳');
  });

  it('立即交纳 shows its progress while the service prepares the order and Alipay has it', async () => {
    // Holding the order reply stops the payment between the tap and Alipay, the stretch in which
    // the button must look busy.
    const order = held();
    scriptFetch({ [TIPS]: tipsReply, [PAY]: order.promise });
    alipay.answer({ paid: false, domain: '用户中途取消' });
    await openPaying('MineDeposit2', { webTitle: '保证金', item: item() });
    const button = () => screen.getByRole('button', { name: '立即交纳' });
    expect(within(button()).queryByTestId('submit-busy')).toBeNull();
    await fireEvent.press(screen.getByRole('checkbox', { name: '我已阅读并同意' }));
    await press('立即交纳');
    expect(button().props.accessibilityState).toMatchObject({ busy: true });
    expect(within(button()).getByTestId('submit-busy')).toBeTruthy();
    // Releasing the order lets the queued cancellation follow at once. The unpaid result gives the
    // lock back and the busy mark goes.
    await act(async () => order.release({ code: 1, data: 'ORDER' }));
    expect(within(button()).queryByTestId('submit-busy')).toBeNull();
  });

  it('a cancelled payment leaves the screen open and usable', async () => {
    await open();
    await fireEvent.press(screen.getByRole('checkbox', { name: '我已阅读并同意' }));
    alipay.answer({ paid: false, domain: '用户中途取消' });
    await press('立即交纳');
    await act(async () => undefined);
    expect(currentToast()?.text).toBe('用户中途取消');
    // A success would have closed the screen after 500 ms, so 1000 ms is enough to show that no
    // close is pending.
    await later(1000);
    expect(navigation.goBack).not.toHaveBeenCalled();
    expect(screen.getByRole('button', { name: '立即交纳' })).toBeTruthy();
  });

  it('taps while a payment runs prepare no second order; after a cancel it can pay again', async () => {
    const server = scriptFetch({ [TIPS]: tipsReply, [PAY]: { code: 1, data: 'ORDER-1' } });
    await openPaying('MineDeposit2', { webTitle: '保证金', item: item() });
    await fireEvent.press(screen.getByRole('checkbox', { name: '我已阅读并同意' }));
    // The promise executor runs synchronously, so `answer` is the real resolver before the first
    // tap. Until it is called, Alipay is still holding the payment.
    let answer: (o: { paid: boolean; domain?: string }) => void = () => undefined;
    alipay.answer(new Promise((r) => (answer = r)));
    // Taps within one frame leave no render between them, so a button disabled by state could not
    // stop the second. The lock itself has to refuse it.
    await tapInOneFrame(screen.getByRole('button', { name: '立即交纳' }), 3);
    await press('立即交纳');
    const orders = () => server.calls.filter((c) => c.method === 'POST');
    expect(orders()).toHaveLength(1);
    expect(alipay.orders).toEqual(['ORDER-1']);
    // An unpaid answer makes payOnce release the lock. The next press then posts again, which
    // brings the total to two orders.
    await act(async () => answer({ paid: false, domain: '用户中途取消' }));
    alipay.answer({ paid: false, domain: '用户中途取消' });
    await press('立即交纳');
    await act(async () => undefined);
    expect(orders()).toHaveLength(2);
  });

  it('the higher tiers show the tips instead of paying, and tier 1 comes back as it was left', async () => {
    await open();
    await fireEvent.press(screen.getByRole('checkbox', { name: '我已阅读并同意' }));
    // Selecting a higher tier removes the payment row, the agreement and the button, and shows the
    // tips text in their place.
    await fireEvent.press(screen.getByRole('radio', { name: '三颗钻石 60000.00元' }));
    expect(screen.getByText('二颗钻石及以上等级需线下签约。')).toBeTruthy();
    expect(screen.queryByRole('button', { name: '立即交纳' })).toBeNull();
    expect(screen.queryByText('支付宝支付')).toBeNull();
    await fireEvent.press(screen.getByRole('radio', { name: '一颗钻石 1000.00元' }));
    // The agreement row was unmounted in between. The tick survives because MineDeposit holds it,
    // not the row.
    expect(screen.getByRole('checkbox', { name: '我已阅读并同意' }).props.accessibilityState.checked).toBe(
      true,
    );
    expect(screen.getByText('支付宝支付')).toBeTruthy();
  });

  it('opens the agreement page at the link the service gave', async () => {
    await open();
    // The address comes from the scripted tips reply, so this also covers the link's way through
    // useDepositData.
    await fireEvent.press(screen.getByRole('link', { name: '《保证金协议》' }));
    expect(navigation.navigate).toHaveBeenCalledWith('CommonWeb', { pageTitle: '保证金协议', url: LINK });
  });

  describe('once paid', () => {
    // Opens the deposit with status 1 and a refund reply chosen by the test, and returns the
    // server so that requests can be counted.
    const openPaid = async (refund: unknown) => {
      const server = scriptFetch({ [TIPS]: tipsReply, [REFUND]: refund });
      await openPaying('MineDeposit2', { webTitle: '保证金', item: item({ status: 1 }) });
      return server;
    };

    it('shows 已交纳, no payment row and the refund, which closes 1 s after a success', async () => {
      const server = await openPaid({ code: 1, msg: '退款申请已提交' });
      expect(title()).toBe('已交纳保证金');
      expect(screen.queryByText('支付宝支付')).toBeNull();
      expect(screen.queryByRole('checkbox')).toBeNull();
      // The first press only opens the dialog; the refund request goes out on 确定.
      await press('退回保证金');
      expect(screen.getByText('您确定要将保证金退回吗？')).toBeTruthy();
      await press('确定');
      expect(server.paths()).toContain(REFUND);
      expect(currentToast()?.text).toBe('退款申请已提交');
      // These two steps pin REFUND_CLOSE_MS from both sides: at 999 ms nothing has closed, at 1000
      // ms the reload and the close have both happened.
      await later(999);
      expect(navigation.goBack).not.toHaveBeenCalled();
      await later(1);
      expect(reloadData).toHaveBeenCalledTimes(1);
      expect(navigation.goBack).toHaveBeenCalledTimes(1);
    });

    // Opening the dialog must cost nothing: no refund request goes out before it is confirmed.
    it('取消 closes the dialog and sends nothing', async () => {
      const server = await openPaid({ code: 1 });
      await press('退回保证金');
      await press('取消');
      expect(server.paths()).not.toContain(REFUND);
    });

    it.each([
      ['a refusal', { code: 0, msg: '您还未交纳保证金' }, '您还未交纳保证金'],
      ['a network failure', NETWORK_DOWN, '网络请求失败，请稍后重试！'],
    ])('%s shows %p and lets the store ask again', async (_case, reply, message) => {
      const server = await openPaid(reply);
      await press('退回保证金');
      await press('确定');
      expect(currentToast()?.text).toBe(message);
      // Twice the close delay passes, so a close wrongly scheduled after a failure would show up
      // here.
      await later(2000);
      expect(navigation.goBack).not.toHaveBeenCalled();
      await press('退回保证金');
      await press('确定');
      // Two refund requests in all: the failed one and the repeat, which could only start because
      // the failure made the button usable again.
      expect(server.paths().filter((p) => p === REFUND)).toHaveLength(2);
    });

    it('does nothing while the refund request runs', async () => {
      const reply = held();
      const server = await openPaid(reply.promise);
      await press('退回保证金');
      await press('确定');
      // The refund is still running, so askRefund does nothing: no dialog opens and the count
      // stays at one.
      await press('退回保证金');
      expect(screen.queryByText('您确定要将保证金退回吗？')).toBeNull();
      expect(server.paths().filter((p) => p === REFUND)).toHaveLength(1);
      // A refusal ends the request without closing the screen, so the next press opens the dialog
      // again.
      await act(async () => reply.release({ code: 0, msg: '请稍后再试' }));
      await press('退回保证金');
      expect(screen.getByText('您确定要将保证金退回吗？')).toBeTruthy();
    });
  });
});

describe('the support fee', () => {
  it('shows the amount and the remark, and pays without an agreement or a tips request', async () => {
    const server = scriptFetch({ [PAY]: { code: 1, data: 'ORDER-FEE' } });
    await openPaying('MineDeposit', { webTitle: '扶持费用', item: FEE, remark: REMARK });
    expect(title()).toBe('交纳扶持费用');
    expect(screen.getByText('扶持费用说明')).toBeTruthy();
    expect(screen.getByText('1. 扶持费用用于平台推广位展示。')).toBeTruthy();
    expect(screen.getByText('支付宝支付')).toBeTruthy();
    alipay.answer({ paid: true });
    await press('立即交纳');
    await act(async () => undefined);
    // The whole call list is compared, so an extra request, such as one for the deposit tips,
    // would fail this.
    expect(server.calls.map((c) => [c.path, c.body])).toEqual([
      ['home/capital/payDeposit', { sid: 15, style: '2' }],
    ]);
    expect(alipay.orders).toEqual(['ORDER-FEE']);
  });

  it('while Alipay has the payment, back asks first; 确定 closes, and a later result still shows and reloads the list', async () => {
    let pay: (o: { paid: true }) => void = () => undefined;
    scriptFetch({ [PAY]: { code: 1, data: 'ORDER-FEE' } });
    // The payment stays with Alipay until the test calls `pay`, which it does only after the
    // screen has been unmounted.
    alipay.answer(new Promise((r) => (pay = r)));
    const view = await openPaying('MineDeposit', { webTitle: '扶持费用', item: FEE });
    await later(1000);
    await press('立即交纳');
    await act(async () => undefined);
    // With a payment open, back shows the leave question instead of closing. 取消 must then leave
    // both navigation and the list untouched.
    await press('返回');
    expect(screen.getByText('支付结果尚未返回，确定离开吗？')).toBeTruthy();
    await press('取消');
    expect(navigation.goBack).not.toHaveBeenCalled();
    expect(reloadData).not.toHaveBeenCalled();
    await press('返回');
    await press('确定');
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
    expect(reloadData).toHaveBeenCalledTimes(1);
    // Leaving has already reloaded the list, so the unmount that follows must not do it again.
    await view.unmount();
    expect(reloadData).toHaveBeenCalledTimes(1);
    // The result arrives after the unmount. It still shows its toast and reloads the list, which
    // takes the count from 1 to 2.
    await act(async () => pay({ paid: true }));
    expect(currentToast()?.text).toBe('付款成功');
    expect(reloadData).toHaveBeenCalledTimes(2);
  });

  // The extra line, saying the fee is not given back, is what brings up the question. REMARK
  // without it goes straight to payment, as the first test of this group shows.
  const NO_REFUND = {
    ...REMARK,
    content: [...REMARK.content, { id: 3, value: '3. 费用一经交纳不予退还。' }],
  };

  it('a fee the service calls not refundable asks once before the cashier; 取消 sends nothing', async () => {
    const server = scriptFetch({ [PAY]: { code: 1, data: 'ORDER-FEE' } });
    await openPaying('MineDeposit', { webTitle: '扶持费用', item: FEE, remark: NO_REFUND });
    await press('立即交纳');
    expect(screen.getByText('该费用一经交纳不予退还，确认交纳？')).toBeTruthy();
    await press('取消');
    expect(screen.queryByText('该费用一经交纳不予退还，确认交纳？')).toBeNull();
    // Neither opening this screen nor cancelling the question makes a request, so the list of
    // calls is still empty.
    expect(server.calls).toEqual([]);
    alipay.answer({ paid: true });
    // Cancelling leaves nothing locked, because payOnce takes the lock only after 确定. The second
    // try therefore goes through as a single order.
    await press('立即交纳');
    await press('确定');
    await act(async () => undefined);
    expect(server.paths()).toEqual([PAY]);
    expect(alipay.orders).toEqual(['ORDER-FEE']);
    expect(screen.queryByText('该费用一经交纳不予退还，确认交纳？')).toBeNull();
  });

  it('coming back to the app with the payment open asks the service again for the item', async () => {
    // The spy must be in place before the screen renders, or the listener the screen registers
    // would not be recorded.
    const appState = jest.spyOn(AppState, 'addEventListener');
    const server = scriptFetch({
      [PAY]: { code: 1, data: 'ORDER-FEE' },
      [DEPOSIT]: { code: 1, data: { topDeposit: { ...FEE, money: '388.00' }, remark: REMARK } },
    });
    // This promise never settles, so the payment counts as open for the rest of the test.
    alipay.answer(new Promise(() => undefined));
    await openPaying('MineDeposit', { webTitle: '扶持费用', item: FEE, remark: REMARK });
    await press('立即交纳');
    await act(async () => undefined);
    // Takes the most recently registered listener and calls it by hand with 'active', as the
    // platform would when the app returns to the front.
    const onChange = appState.mock.calls[appState.mock.calls.length - 1][1];
    await act(async () => onChange('active'));
    expect(server.paths()).toEqual([PAY, DEPOSIT]);
    // The amount was 365.00 when the screen opened; 388.00 proves that the topDeposit of the new
    // reply replaced the item from the params.
    expect(screen.getByText('388.00')).toBeTruthy();
    appState.mockRestore();
  });

  it('closing it any way refreshes the list once', async () => {
    scriptFetch({});
    const view = await openPaying('MineDeposit', { webTitle: '扶持费用', item: FEE });
    await later(1000);
    // Back and the unmount are both ways of closing, and here both happen. The opener must still
    // be reloaded only once.
    await press('返回');
    await view.unmount();
    expect(reloadData).toHaveBeenCalledTimes(1);
  });
});

describe('the upgrade application', () => {
  // Returns the server together with the pending render, so a test can await `opened` and still
  // inspect the requests. The params carry old tips, which tell a replaced text from a kept one.
  const open = (
    reply: unknown = {
      code: 1,
      data: { title: '申请须知', content: [{ id: 1, value: '1. 申请成功后寄出牌匾。' }] },
    },
  ) => {
    const server = scriptFetch({ [APPLY_TIPS]: reply, [PAY]: { code: 1, data: 'ORDER-4' } });
    return {
      server,
      opened: openPaying('MineDepositApply', {
        webTitle: '申请Qelvo商家',
        item: RANK,
        tips: { title: '温馨提示', content: [{ id: 9, value: '旧的提示' }] },
      }),
    };
  };

  it('replaces the tips from the service, without their title', async () => {
    await open().opened;
    expect(screen.getByText('1. 申请成功后寄出牌匾。')).toBeTruthy();
    // The reply's title is dropped: the application screen passes only the lines to
    // RuleParagraphs.
    expect(screen.queryByText('申请须知')).toBeNull();
    expect(screen.queryByText('旧的提示')).toBeNull();
  });

  // With code 0 the reply is not used, so the tips handed over by the list screen stay visible.
  it('keeps the list screen tips when the service refuses', async () => {
    await open({ code: 0, msg: '失败' }).opened;
    expect(screen.getByText('旧的提示')).toBeTruthy();
  });

  // Each case fills one field more than the last, so the message must be that of the first empty
  // field. The third passes with '139' because the number is tested only for being empty.
  it.each([
    [['', '', ''], '请输入收件人姓名'],
    [['王建国', '', ''], '请输入收件人手机号'],
    [['王建国', '139', ''], '请输入收件地址'],
  ])('fields %p stop at %p', async ([username, mobile, address], message) => {
    const { server, opened } = open();
    await opened;
    await fireEvent.changeText(screen.getByLabelText('请输入收件人姓名'), username);
    await fireEvent.changeText(screen.getByLabelText('请输入收件人电话'), mobile);
    await fireEvent.changeText(screen.getByLabelText('请输入收件地址'), address);
    await press('立即申请');
    expect(currentToast()?.text).toBe(message);
    // Only the pay request is ruled out here, since the screen has already asked for its tips on
    // opening.
    expect(server.paths()).not.toContain(PAY);
  });

  it('pays with the delivery fields, the number unchecked', async () => {
    const { server, opened } = open();
    await opened;
    expect(title()).toBe('申请Qelvo商家');
    expect(screen.queryByRole('button', { name: '退回保证金' })).toBeNull();
    await fireEvent.changeText(screen.getByLabelText('请输入收件人姓名'), '王建国');
    await fireEvent.changeText(screen.getByLabelText('请输入收件人电话'), '139');
    await fireEvent.changeText(screen.getByLabelText('请输入收件地址'), '青岛市城阳区春阳路88号');
    alipay.answer({ paid: false, domain: '订单支付失败' });
    await press('立即申请');
    await act(async () => undefined);
    // The delivery fields travel beside sid and style, and '139' is sent just as typed.
    expect(server.calls.find((c) => c.method === 'POST')?.body).toEqual({
      sid: 15,
      style: '4',
      username: '王建国',
      mobile: '139',
      address: '青岛市城阳区春阳路88号',
    });
    // For an unpaid result the toast is the text that came with Alipay's answer.
    expect(currentToast()?.text).toBe('订单支付失败');
  });

  it('without a title uses its own', async () => {
    // With neither a title nor an item in the params and the tips request failing, the screen must
    // still render with its fallback title.
    scriptFetch({ [APPLY_TIPS]: NETWORK_DOWN });
    await openPaying('MineDepositApply', {});
    expect(title()).toBe('申请Qelvo商家');
  });
});

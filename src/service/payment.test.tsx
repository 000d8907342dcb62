/*
 * Drives usePayment through a one-button screen, with a scripted fetch answering the order request
 * and a scripted service standing in for Alipay. One tap runs the whole path: the order is
 * requested, its string handed over, and the outcome turned into a toast, a close or a reload. The
 * clock is fake, so the delayed close happens only when a test advances time. The toast and the
 * Alipay service outlive a single test, so they are reset around each one.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { BackHandler, Pressable } from 'react-native';
import {
  getAlipayService,
  ScriptedAlipayService,
  setAlipayService,
  type AlipayOutcome,
} from '../platform/alipay';
import { renderScreen } from '../test/render';
import { held, NETWORK_DOWN, scriptFetch } from '../test/scriptedFetch';
import { useScreenClient, useTimers } from '../widgets/lifecycle';
import { currentToast, hideToast } from '../widgets/toast';
import { EndpointTable } from './EndpointTable';
import { usePayment } from './payment';

const ORDER = 'POST home/capital/payDeposit';

/**
 * Gives the hook a real component to live in, so mounting and unmounting act on its refs and
 * effects. The busy state mirrors `paying`, which lets a test read it from outside.
 */
function Payer({ close, navigation }: { close: () => void; navigation?: Navigation }) {
  const client = useScreenClient();
  const timers = useTimers();
  const { pay, paying } = usePayment(client, timers, close, { navigation, reloadOpener });
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="付款"
      accessibilityState={{ busy: paying }}
      onPress={() => {
        pay(EndpointTable.mineDepositPay, { sid: 15, style: '1' });
      }}
    />
  );
}

type Navigation = {
  addListener(type: 'beforeRemove', cb: (e: { preventDefault(): void }) => void): () => void;
};

let alipay: ScriptedAlipayService;
/**
 * Read while the module loads, before beforeEach installs a scripted service, so afterEach can put
 * the real one back.
 */
const original = getAlipayService();
let close: jest.Mock;
const reloadOpener = jest.fn();

beforeEach(() => {
  jest.useFakeTimers();
  hideToast();
  alipay = new ScriptedAlipayService();
  setAlipayService(alipay);
  close = jest.fn();
  // This mock is shared by the whole file, unlike `close`, so its call count has to be cleared for
  // the reload assertions.
  reloadOpener.mockClear();
});
afterEach(() => {
  setAlipayService(original);
  jest.useRealTimers();
});

/** An Alipay result the test hands over when it chooses. */
function pendingOutcome() {
  // The promise constructor runs its callback at once, so the real resolver has replaced this
  // placeholder before the function returns.
  let resolve: (o: AlipayOutcome) => void = () => undefined;
  const promise = new Promise<AlipayOutcome>((r) => (resolve = r));
  return { promise, resolve: (o: AlipayOutcome) => resolve(o) };
}

/**
 * The async act also lets promise steps and state updates set off by the timers finish before the
 * next assertion.
 */
const later = (ms: number) => act(async () => jest.advanceTimersByTime(ms));
const tap = () => fireEvent.press(screen.getByLabelText('付款'));

/**
 * Replies and outcomes are queued before the tap. The empty act afterwards lets the chain of
 * awaits, from the order reply to the Alipay outcome, run to its end.
 */
async function payOnce(orderReply: unknown, ...outcomes: (AlipayOutcome | Error)[]) {
  const server = scriptFetch({ [ORDER]: orderReply });
  alipay.answer(...outcomes);
  const view = await renderScreen(<Payer close={close} />);
  await tap();
  await act(async () => undefined);
  return { server, view };
}

describe('the payment hand-off', () => {
  it.each([1, '1'])(
    'code %p: hands the order string over unchanged, shows 付款成功 and closes 500 ms later',
    async (code) => {
      const { server } = await payOnce({ code, data: 'app_id=1&biz_content=%7B%7D&sign=x' }, { paid: true });
      expect(server.calls[0].body).toEqual({ sid: 15, style: '1' });
      expect(alipay.orders).toEqual(['app_id=1&biz_content=%7B%7D&sign=x']);
      expect(currentToast()?.text).toBe('付款成功');
      // 499 ms and then 1 ms more pin the delay to exactly PAID_CLOSE_MS; a single longer step
      // would also accept a shorter delay.
      await later(499);
      expect(close).not.toHaveBeenCalled();
      await later(1);
      expect(close).toHaveBeenCalledTimes(1);
    },
  );

  // submitAlipay has no catch of its own, so the thrown row relies on payWithAlipay turning the
  // error into an outcome. The strange result has no `paid` and no `domain`, so it counts as
  // unpaid and shows no toast.
  it.each([
    ['a cancel shows its domain', { paid: false, domain: '用户中途取消' }, '用户中途取消'],
    ['a failure shows its domain', { paid: false, domain: '订单支付失败' }, '订单支付失败'],
    ['a failure without domain shows nothing', { paid: false }, null],
    ['a failure with an empty domain shows nothing', { paid: false, domain: '' }, null],
    [
      'a thrown failure shows its domain',
      Object.assign(new Error('x'), { domain: '网络连接出错' }),
      '网络连接出错',
    ],
    ['a strange result is a failure', { ok: true } as unknown as AlipayOutcome, null],
  ])('%s, and the screen stays open', async (_case, outcome, toast) => {
    await payOnce({ code: 1, data: 'ORDER' }, outcome);
    expect(currentToast()?.text ?? null).toBe(toast);
    // Waits well past the 500 ms, so a close scheduled by mistake would have fired by now.
    await later(2000);
    expect(close).not.toHaveBeenCalled();
  });

  it('lets the user pay again after a failure', async () => {
    await payOnce({ code: 1, data: 'ORDER' }, { paid: false, domain: '用户中途取消' }, { paid: true });
    await tap();
    await act(async () => undefined);
    expect(alipay.orders).toHaveLength(2);
    expect(currentToast()?.text).toBe('付款成功');
  });

  it('a refused order shows its msg and calls nothing', async () => {
    await payOnce({ code: 0, msg: '保证金已交纳，无需重复交纳' });
    expect(currentToast()?.text).toBe('保证金已交纳，无需重复交纳');
    expect(alipay.orders).toEqual([]);
  });

  // Neither reply may reach messageOf, whose fallback text would appear as a toast. fetchPost
  // therefore has to reject for the HTML page too, which lands in the same silent catch.
  it.each([
    ['a network failure', NETWORK_DOWN],
    ['an HTML error page', { __raw: '<html>502</html>' }],
  ])('%s shows nothing and leaves the screen as it was', async (_case, reply) => {
    await payOnce(reply);
    expect(currentToast()).toBeNull();
    expect(alipay.orders).toEqual([]);
    expect(close).not.toHaveBeenCalled();
  });

  // Code 1 is enough to go on to Alipay. The object is replaced by '' and the service is still
  // called, so its failure is what the user sees.
  it('an order that is not a text is handed over as the empty text', async () => {
    await payOnce({ code: 1, data: { order: 'x' } }, { paid: false, domain: '订单支付失败' });
    expect(alipay.orders).toEqual(['']);
  });

  it('does not lock the button: each tap while an order is on its way prepares one more', async () => {
    // This reply is never released, so both taps fall within the order request, before whilePaying
    // has counted a payment.
    const pending = held();
    const server = scriptFetch({ [ORDER]: pending.promise });
    await renderScreen(<Payer close={close} />);
    await tap();
    await tap();
    expect(server.paths()).toEqual([ORDER, ORDER]);
  });

  it.each([
    ['a payment', { paid: true }, '付款成功', 1],
    ['a failure', { paid: false, domain: '用户中途取消' }, '用户中途取消', 0],
  ])(
    '%s that comes after the screen closed still shows, and a payment reloads the paid item',
    async (_case, outcome, toast, reloads) => {
      const paying = pendingOutcome();
      scriptFetch({ [ORDER]: { code: 1, data: 'ORDER' } });
      alipay.answer(paying.promise);
      const view = await renderScreen(<Payer close={close} />);
      await tap();
      await act(async () => undefined);
      // Unmounting sets the hook's open flag to false while the payment is still pending. The late
      // outcome then takes the refreshOpener branch instead of scheduling a close.
      await view.unmount();
      await act(async () => paying.resolve(outcome as AlipayOutcome));
      expect(currentToast()?.text).toBe(toast);
      expect(reloadOpener).toHaveBeenCalledTimes(reloads);
      await later(1000);
      expect(close).not.toHaveBeenCalled();
    },
  );

  it('while Alipay has the payment, the back key and the navigator cannot take the screen away', async () => {
    const leaving: ((e: { preventDefault(): void }) => void)[] = [];
    // Collects the hook's beforeRemove handlers so the test can fire them itself; the returned
    // unsubscribe does nothing.
    const navigation: Navigation = { addListener: (_type, cb) => (leaving.push(cb), () => undefined) };
    const backKey = jest.spyOn(BackHandler, 'addEventListener');
    const tryToLeave = () => {
      const e = { preventDefault: jest.fn() };
      leaving.forEach((cb) => cb(e));
      return e.preventDefault.mock.calls.length > 0;
    };
    const paying = pendingOutcome();
    scriptFetch({ [ORDER]: { code: 1, data: 'ORDER' } });
    alipay.answer(paying.promise);
    await renderScreen(<Payer close={close} navigation={navigation} />);
    // The handler is registered from the start but blocks only while the payment count is above
    // zero.
    expect(tryToLeave()).toBe(false);
    await tap();
    await act(async () => undefined);
    expect(screen.getByLabelText('付款').props.accessibilityState).toEqual({ busy: true });
    expect(tryToLeave()).toBe(true);
    // The hook adds its back key handler only once a payment begins, so the newest registration is
    // the one to call. Returning true tells React Native the press was handled.
    const [, onBackKey] = backKey.mock.calls[backKey.mock.calls.length - 1];
    expect(onBackKey()).toBe(true);
    // A failed payment must release the screen as well: the finally in whilePaying brings the
    // count from 1 back to 0.
    await act(async () => paying.resolve({ paid: false, domain: '用户中途取消' }));
    expect(tryToLeave()).toBe(false);
    expect(screen.getByLabelText('付款').props.accessibilityState).toEqual({ busy: false });
    backKey.mockRestore();
  });

  // Here the payment succeeds while the screen is open, so the close is already scheduled through
  // the screen's timers and unmounting has to drop it.
  it('closing the screen within the 500 ms cancels the close', async () => {
    const { view } = await payOnce({ code: 1, data: 'ORDER' }, { paid: true });
    await view.unmount();
    await later(1000);
    expect(close).not.toHaveBeenCalled();
  });
});

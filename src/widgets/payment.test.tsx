/*
 * Checks a payment from the tap to the closing screen: an order is asked of the server, its text
 * goes to Alipay, and the outcome decides between a toast, a reload and a close. A small screen
 * with a pay button, a back button and the leave dialog runs the hook, while the server, Alipay
 * and the clock are scripted. Answers must be scripted before the tap that uses them. The nested
 * group keeps Alipay's outcome open to see what happens when the user tries to leave meanwhile.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { AppState, BackHandler, Pressable } from 'react-native';
import {
  getAlipayService,
  ScriptedAlipayService,
  setAlipayService,
  type AlipayOutcome,
} from '../platform/alipay';
import { renderScreen } from '../test/render';
import { held, NETWORK_DOWN, scriptFetch } from '../test/scriptedFetch';
import { ConfirmDialog } from './ConfirmDialog';
import { useScreenClient, useTimers } from './lifecycle';
import { currentToast, hideToast } from './toast';
import { EndpointTable } from '../service/EndpointTable';
import { usePayment } from './payment';

const ORDER = 'POST home/capital/payDeposit';

/**
 * Without `navigation` the hook gets no navigator to listen to, which is enough for the tests that
 * never try to leave. `paying` is put on the button as its busy state, the only place where the
 * tests can read it.
 */
function Payer({ close, navigation }: { close: () => void; navigation?: Navigation }) {
  const client = useScreenClient();
  const timers = useTimers();
  const { pay, paying, back, leaveDialog } = usePayment(client, timers, close, {
    navigation,
    reloadOpener,
    onResume,
  });
  return (
    <>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="付款"
        aria-busy={paying}
        onPress={() => {
          pay(EndpointTable.mineDepositPay, { sid: 15, style: '1' });
        }}
      />
      <Pressable accessibilityRole="button" accessibilityLabel="返回" onPress={() => back(close)} />
      <ConfirmDialog {...leaveDialog} />
    </>
  );
}

/**
 * Just the part of the navigator's event that matters here: stopping the removal, and the action
 * that can be dispatched again later.
 */
type Leave = { preventDefault(): void; data?: { action?: unknown } };
type Navigation = {
  addListener(type: 'beforeRemove', cb: (e: Leave) => void): () => void;
  dispatch?: jest.Mock;
};

let alipay: ScriptedAlipayService;
/**
 * Read once while the module loads, before a test swaps the service, so that `afterEach` can put
 * the real one back.
 */
const original = getAlipayService();
let close: jest.Mock;
/**
 * These two mocks live as long as the module, so their calls are cleared before each test; `close`
 * is made anew instead.
 */
const reloadOpener = jest.fn();
const onResume = jest.fn();

beforeEach(() => {
  jest.useFakeTimers();
  // The toast is held outside the rendered tree and would otherwise carry over from the test
  // before.
  hideToast();
  alipay = new ScriptedAlipayService();
  setAlipayService(alipay);
  close = jest.fn();
  reloadOpener.mockClear();
  onResume.mockClear();
});
afterEach(() => {
  setAlipayService(original);
  jest.useRealTimers();
});

/** An Alipay result the test hands over when it chooses. */
function pendingOutcome() {
  // The promise runs its callback at once, so `resolve` is already the real one when this function
  // returns. The wrapper below looks the variable up when it is called.
  let resolve: (o: AlipayOutcome) => void = () => undefined;
  const promise = new Promise<AlipayOutcome>((r) => (resolve = r));
  return { promise, resolve: (o: AlipayOutcome) => resolve(o) };
}

const later = (ms: number) => act(async () => jest.advanceTimersByTime(ms));
const tap = () => fireEvent.press(screen.getByLabelText('付款'));

/**
 * Scripts both sides first, then renders and taps. The empty act after the tap lets the order
 * reply and Alipay's answer run through, so callers can check the toast right away. No clock time
 * passes, which leaves the full 500 ms before the close. Several outcomes serve several taps, in
 * order.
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
  // The success code may come as a number or as text, and both must count.
  it.each([1, '1'])(
    'code %p: hands the order string over unchanged, shows 付款成功 and closes 500 ms later',
    async (code) => {
      const { server } = await payOnce({ code, data: 'app_id=1&biz_content=%7B%7D&sign=x' }, { paid: true });
      expect(server.calls[0].body).toEqual({ sid: 15, style: '1' });
      expect(alipay.orders).toEqual(['app_id=1&biz_content=%7B%7D&sign=x']);
      expect(currentToast()?.text).toBe('付款成功');
      // 499 ms and then 1 ms more pin the close to exactly 500 ms after the success.
      await later(499);
      expect(close).not.toHaveBeenCalled();
      await later(1);
      expect(close).toHaveBeenCalledTimes(1);
    },
  );

  // The last column is the toast expected, with null for none. Only a non-empty `domain` is shown,
  // and a result without `paid` counts as a failure even though it says `ok: true`.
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
    // Well beyond the 500 ms after which a success would have closed the screen.
    await later(2000);
    expect(close).not.toHaveBeenCalled();
  });

  it('lets the user pay again after a failure', async () => {
    // The cancel answers the tap inside `payOnce`, the success answers the second tap below.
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

  // Neither reply carries a msg to show, so unlike a refused order these end without a toast, and
  // Alipay is not called.
  it.each([
    ['a network failure', NETWORK_DOWN],
    ['an HTML error page', { __raw: '<html>502</html>' }],
  ])('%s shows nothing and leaves the screen as it was', async (_case, reply) => {
    await payOnce(reply);
    expect(currentToast()).toBeNull();
    expect(alipay.orders).toEqual([]);
    expect(close).not.toHaveBeenCalled();
  });

  // The reply's `data` is an object here. Alipay is still called, with '' in its place, and its
  // own failure is what the user would see.
  it('an order that is not a text is handed over as the empty text', async () => {
    await payOnce({ code: 1, data: { order: 'x' } }, { paid: false, domain: '订单支付失败' });
    expect(alipay.orders).toEqual(['']);
  });

  it('does not lock the button: each tap while an order is on its way prepares one more', async () => {
    // This reply is never released, so the second tap surely falls while the first order is still
    // on its way.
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
      // The order has reached Alipay by now; only its outcome is missing when the screen goes.
      await view.unmount();
      await act(async () => paying.resolve(outcome as AlipayOutcome));
      expect(currentToast()?.text).toBe(toast);
      expect(reloadOpener).toHaveBeenCalledTimes(reloads);
      // Passes the 500 ms mark, so a close that had been set in spite of the unmount would show up
      // here.
      await later(1000);
      expect(close).not.toHaveBeenCalled();
    },
  );

  describe('leaving while Alipay has the payment', () => {
    const QUESTION = '支付结果尚未返回，确定离开吗？';
    let leaving: ((e: Leave) => void)[];
    let navigation: Navigation;
    let paying: ReturnType<typeof pendingOutcome>;
    /** The navigator's way out (the browser's back, a swipe): true when it was stopped. */
    const tryToLeave = (action: unknown = { type: 'GO_BACK' }) => {
      // One event goes to every listener registered since the test began, and a single
      // `preventDefault` is enough to count as stopped. The action travels along so that a test
      // can check whether the same one is dispatched later.
      const e = { preventDefault: jest.fn(), data: { action } };
      leaving.forEach((cb) => cb(e));
      return e.preventDefault.mock.calls.length > 0;
    };
    // Takes the callback from the newest subscription, as there may have been several by then.
    const lastListener = (spy: jest.SpyInstance) => spy.mock.calls[spy.mock.calls.length - 1][1];

    // Runs after the outer `beforeEach`, which it needs: `alipay` must already be this test's own
    // service when the open outcome is handed to it.
    beforeEach(async () => {
      leaving = [];
      // The listener's remover does nothing, so callbacks of earlier renders stay in `leaving` and
      // are asked too. The answers of `tryToLeave` therefore hold for old callbacks as well as for
      // the newest.
      navigation = { addListener: (_type, cb) => (leaving.push(cb), () => undefined), dispatch: jest.fn() };
      paying = pendingOutcome();
      scriptFetch({ [ORDER]: { code: 1, data: 'ORDER' } });
      alipay.answer(paying.promise);
    });

    it('nothing asks before a payment or after its result', async () => {
      await renderScreen(<Payer close={close} navigation={navigation} />);
      expect(tryToLeave()).toBe(false);
      // With no payment open the back arrow runs its `close` at once, without the dialog.
      await fireEvent.press(screen.getByLabelText('返回'));
      expect(close).toHaveBeenCalledTimes(1);
      await tap();
      await act(async () => paying.resolve({ paid: false, domain: '用户中途取消' }));
      expect(tryToLeave()).toBe(false);
      expect(screen.queryByText(QUESTION)).toBeNull();
    });

    it.each([
      ['the back arrow', () => fireEvent.press(screen.getByLabelText('返回'))],
      ['the navigator', async () => expect(await act(async () => tryToLeave())).toBe(true)],
      [
        'the back key',
        async () => {
          // `backKeys` is declared further down, which works because this only runs inside a test,
          // after the whole block has been read. The callback must return true, which tells React
          // Native that the press was handled and keeps its default way back from running.
          const [, onBackKey] = backKeys.mock.calls[backKeys.mock.calls.length - 1];
          expect(await act(async () => onBackKey())).toBe(true);
        },
      ],
    ])('%s asks first; 取消 stays, held', async (_way, leave) => {
      await renderScreen(<Payer close={close} navigation={navigation} />);
      await tap();
      await act(async () => undefined);
      expect(screen.getByLabelText('付款').props.accessibilityState).toEqual({ busy: true });
      await leave();
      expect(screen.getByText(QUESTION)).toBeTruthy();
      await fireEvent.press(screen.getByLabelText('取消'));
      expect(screen.queryByText(QUESTION)).toBeNull();
      expect(close).not.toHaveBeenCalled();
      expect(navigation.dispatch).not.toHaveBeenCalled();
      // Staying does not use up the guard: the next attempt to leave is stopped again.
      expect(await act(async () => tryToLeave())).toBe(true);
    });

    it('确定 lets go of the payment and leaves the way that was asked; the late result still shows and reloads', async () => {
      const view = await renderScreen(<Payer close={close} navigation={navigation} />);
      await tap();
      await act(async () => undefined);
      // An action unlike the default GO_BACK, so the check below proves that the one stopped is
      // dispatched, not a general step back.
      const way = { type: 'POP', source: 'browser-back' };
      await act(async () => void tryToLeave(way));
      await fireEvent.press(screen.getByLabelText('确定'));
      expect(navigation.dispatch).toHaveBeenCalledWith(way);
      expect(close).not.toHaveBeenCalled();
      // Let go: the navigator's own way out now passes without a question.
      expect(tryToLeave()).toBe(false);
      expect(screen.getByLabelText('付款').props.accessibilityState).toEqual({ busy: false });
      // `dispatch` is a mock and takes nothing off the screen, so the test removes it by hand
      // before the late result comes.
      await view.unmount();
      await act(async () => paying.resolve({ paid: true }));
      expect(currentToast()?.text).toBe('付款成功');
      expect(reloadOpener).toHaveBeenCalledTimes(1);
    });

    // This way out has no navigator action to repeat, so confirming runs the `close` that was
    // given to `back` and leaves `dispatch` alone.
    it('确定 after the back arrow or the back key closes the screen', async () => {
      await renderScreen(<Payer close={close} navigation={navigation} />);
      await tap();
      await act(async () => undefined);
      await fireEvent.press(screen.getByLabelText('返回'));
      await fireEvent.press(screen.getByLabelText('确定'));
      expect(close).toHaveBeenCalledTimes(1);
      expect(navigation.dispatch).not.toHaveBeenCalled();
    });

    it('a result that comes while the question is up puts the question away', async () => {
      await renderScreen(<Payer close={close} navigation={navigation} />);
      await tap();
      await act(async () => undefined);
      await fireEvent.press(screen.getByLabelText('返回'));
      expect(screen.getByText(QUESTION)).toBeTruthy();
      // The result answers what the dialog was asking about, so it goes without a choice by the
      // user, and the failed payment leaves the screen open.
      await act(async () => paying.resolve({ paid: false, domain: '用户中途取消' }));
      expect(screen.queryByText(QUESTION)).toBeNull();
      expect(currentToast()?.text).toBe('用户中途取消');
      expect(close).not.toHaveBeenCalled();
    });

    it('coming back to the app with a payment open reloads the screen; without one it does not', async () => {
      // Set before rendering so that the subscription made by the screen is recorded; the spy
      // still calls through to the real method.
      const appState = jest.spyOn(AppState, 'addEventListener');
      await renderScreen(<Payer close={close} navigation={navigation} />);
      await tap();
      await act(async () => undefined);
      const onChange = lastListener(appState);
      await act(async () => onChange('background'));
      expect(onResume).not.toHaveBeenCalled();
      await act(async () => onChange('active'));
      expect(onResume).toHaveBeenCalledTimes(1);
      await act(async () => paying.resolve({ paid: false, domain: '用户中途取消' }));
      // The same callback as before the result is called again, and the count stays at 1: even a
      // listener taken earlier must notice that the payment is over.
      await act(async () => onChange('active'));
      expect(onResume).toHaveBeenCalledTimes(1);
      appState.mockRestore();
    });

    let backKeys: jest.SpyInstance;
    // Also in place before each test of this group renders, since the back key's callback can only
    // be read from a recorded subscription. It is restored afterwards because the outer
    // `afterEach` does not restore spies.
    beforeEach(() => {
      backKeys = jest.spyOn(BackHandler, 'addEventListener');
    });
    afterEach(() => backKeys.mockRestore());
  });

  it('closing the screen within the 500 ms cancels the close', async () => {
    const { view } = await payOnce({ code: 1, data: 'ORDER' }, { paid: true });
    // No clock time has passed since the success, so the close is still waiting when the screen
    // goes; the 1000 ms below would have brought it.
    await view.unmount();
    await later(1000);
    expect(close).not.toHaveBeenCalled();
  });
});

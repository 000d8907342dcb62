import { act, fireEvent, screen } from '@testing-library/react-native';
import { Pressable } from 'react-native';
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

function Payer({ close }: { close: () => void }) {
  const client = useScreenClient();
  const timers = useTimers();
  const pay = usePayment(client, timers, close);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="付款"
      onPress={() => {
        pay(EndpointTable.mineDepositPay, { sid: 15, style: '1' });
      }}
    />
  );
}

let alipay: ScriptedAlipayService;
const original = getAlipayService();
let close: jest.Mock;

beforeEach(() => {
  jest.useFakeTimers();
  hideToast();
  alipay = new ScriptedAlipayService();
  setAlipayService(alipay);
  close = jest.fn();
});
afterEach(() => {
  setAlipayService(original);
  jest.useRealTimers();
});

const later = (ms: number) => act(async () => jest.advanceTimersByTime(ms));
const tap = () => fireEvent.press(screen.getByLabelText('付款'));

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
      await later(499);
      expect(close).not.toHaveBeenCalled();
      await later(1);
      expect(close).toHaveBeenCalledTimes(1);
    },
  );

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

  it.each([
    ['a network failure', NETWORK_DOWN],
    ['an HTML error page', { __raw: '<html>502</html>' }],
  ])('%s shows nothing and leaves the screen as it was', async (_case, reply) => {
    await payOnce(reply);
    expect(currentToast()).toBeNull();
    expect(alipay.orders).toEqual([]);
    expect(close).not.toHaveBeenCalled();
  });

  it('an order that is not a text is handed over as the empty text', async () => {
    await payOnce({ code: 1, data: { order: 'x' } }, { paid: false, domain: '订单支付失败' });
    expect(alipay.orders).toEqual(['']);
  });

  it('does not lock the button: each tap while an order is on its way prepares one more', async () => {
    const pending = held();
    const server = scriptFetch({ [ORDER]: pending.promise });
    await renderScreen(<Payer close={close} />);
    await tap();
    await tap();
    expect(server.paths()).toEqual([ORDER, ORDER]);
  });

  it('closing the screen while Alipay is open drops its result', async () => {
    let finish: (o: AlipayOutcome) => void = () => undefined;
    const server = scriptFetch({ [ORDER]: { code: 1, data: 'ORDER' } });
    alipay.answer(new Promise<AlipayOutcome>((r) => (finish = r)));
    const view = await renderScreen(<Payer close={close} />);
    await tap();
    await act(async () => undefined);
    expect(server.calls).toHaveLength(1);
    await view.unmount();
    await act(async () => finish({ paid: true }));
    await later(1000);
    expect(currentToast()).toBeNull();
    expect(close).not.toHaveBeenCalled();
  });

  it('closing the screen within the 500 ms cancels the close', async () => {
    const { view } = await payOnce({ code: 1, data: 'ORDER' }, { paid: true });
    await view.unmount();
    await later(1000);
    expect(close).not.toHaveBeenCalled();
  });
});

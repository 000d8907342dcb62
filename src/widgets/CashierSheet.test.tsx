/*
 * Payments are driven from the order string to the settled outcome: a host is rendered,
 * SandboxCashier opens a bill on it, a button is pressed, and the promise from pay is compared
 * with the expected result. A scripted fetch answers the requests and records them, so tests can
 * also check what reached the server. It has to be installed before the press that sends a
 * request. The last group needs neither screen nor server and calls readOrderString directly.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { renderScreen } from '../test/render';
import { NETWORK_DOWN, scriptFetch } from '../test/scriptedFetch';
import { SandboxCashier } from '../platform/alipay/cashier';
import { CANCELLED, FAILED, NETWORK } from '../platform/alipay/results';
import { CashierSheetHost } from './CashierSheet';
import { readOrderString } from '../platform/alipay/orderString';
import type { AlipayOutcome } from '../platform/alipay';

/**
 * Written as "METHOD path" with the base address cut off, the form scriptFetch uses both for its
 * route keys and for paths(), so one constant scripts a reply and checks the call.
 */
const PAY = 'POST sandbox/alipay/pay';
const CANCEL = 'POST sandbox/alipay/cancel';

/** An order string as the sandbox writes one. */
function order(biz: object): string {
  const fields = [
    ['app_id', '2021000000000000'],
    ['biz_content', JSON.stringify(biz)],
    ['method', 'alipay.trade.app.pay'],
  ];
  // The signature is appended after the map because it is already escaped; run through
  // encodeURIComponent again, %2B would become %252B.
  return fields.map(([k, v]) => `${k}=${encodeURIComponent(v)}`).join('&') + '&sign=abc%2B%3D';
}
const DEPOSIT = order({ out_trade_no: 'CVP202506021000AB12', total_amount: '1000.00', subject: '保证金' });

/**
 * The host must be on screen before pay is called. The payment is started but not awaited here,
 * since it settles only after a choice the test has yet to make.
 */
async function startPayment(orderString = DEPOSIT) {
  await renderScreen(<CashierSheetHost />);
  let outcome: AlipayOutcome | undefined;
  let pending!: Promise<unknown>;
  // The sheet opens and closes through React state: both happen inside act.
  await act(async () => {
    pending = new SandboxCashier().pay(orderString).then((o) => (outcome = o));
  });
  // The promise travels inside an object: returned bare from an async function it would be
  // awaited, and the test would hang before its first press. The outcome is read through a
  // function because it is still undefined at this point.
  return { pending, result: () => outcome };
}

describe('the sandbox cashier sheet', () => {
  it('shows what is paid and the amount, and pays through the sandbox', async () => {
    const server = scriptFetch({ [PAY]: { code: 1, msg: '支付成功' } });
    const { pending, result } = await startPayment();
    expect(screen.getByText('支付宝收银台')).toBeTruthy();
    expect(screen.getByText('保证金')).toBeTruthy();
    expect(screen.getByLabelText('付款金额1000.00元')).toBeTruthy();
    expect(screen.getByText('CVP202506021000AB12')).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: '确认付款' }));
    // Waiting inside act lets the reply and the state change that removes the sheet settle before
    // the checks.
    await act(() => pending);
    // Comparing the whole list also proves that paying sends no cancel request, and that the order
    // string arrives unchanged.
    expect(server.calls).toEqual([
      { method: 'POST', path: 'sandbox/alipay/pay', body: { orderString: DEPOSIT } },
    ]);
    expect(result()).toEqual({ paid: true });
    expect(screen.queryByText('支付宝收银台')).toBeNull();
  });

  // A refusal's own msg becomes the domain, a missing one falls back to FAILED, and NETWORK_DOWN
  // makes the scripted fetch throw, which has to surface as NETWORK.
  it.each([
    ['a refusal of the sandbox', { code: 0, msg: '该订单已支付' }, '该订单已支付'],
    ['a refusal without msg', { code: 0 }, FAILED],
    ['a lost connection', NETWORK_DOWN, NETWORK],
  ])('%s fails the payment', async (_case, reply, domain) => {
    scriptFetch({ [PAY]: reply });
    const { pending, result } = await startPayment();
    await fireEvent.press(screen.getByRole('button', { name: '确认付款' }));
    await act(() => pending);
    expect(result()).toEqual({ paid: false, domain });
  });

  // Cancelling tells the server, while the simulated failure settles without a request. The empty
  // list is a real check: scriptFetch records a call before looking for its route, so even an
  // unscripted request would show up.
  it.each([
    ['取消', CANCELLED, [CANCEL]],
    ['the veil', CANCELLED, [CANCEL]],
    ['模拟支付失败', FAILED, []],
  ])('%s fails the payment with %p', async (button, domain, calls) => {
    const server = scriptFetch({ [CANCEL]: { code: 1 } });
    const { pending, result } = await startPayment();
    if (button === 'the veil') await fireEvent(screen.getByTestId('veil'), 'responderRelease');
    else await fireEvent.press(screen.getByRole('button', { name: button }));
    await act(() => pending);
    expect(result()).toEqual({ paid: false, domain });
    expect(server.paths()).toEqual(calls);
    expect(screen.queryByText('支付宝收银台')).toBeNull();
  });

  it('a second payment cancels the one still open', async () => {
    scriptFetch({ [CANCEL]: { code: 1 }, [PAY]: { code: 1 } });
    const first = await startPayment();
    let second!: Promise<unknown>;
    await act(async () => {
      // Called directly, since startPayment would render a second host.
      second = new SandboxCashier().pay(order({ subject: '扶持费用', total_amount: '365.00' }));
    });
    // The first promise settles without a press on its sheet.
    await act(() => first.pending);
    expect(first.result()).toEqual({ paid: false, domain: CANCELLED });
    await act(async () => undefined);
    expect(screen.getByText('扶持费用')).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: '确认付款' }));
    await expect(act(() => second)).resolves.toEqual({ paid: true });
  });

  it('an order it cannot read still opens, and the sandbox decides', async () => {
    scriptFetch({ [PAY]: { code: 0, msg: '订单信息不正确' } });
    const { pending, result } = await startPayment('');
    expect(screen.getByText('订单信息无法识别')).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: '确认付款' }));
    await act(() => pending);
    expect(result()).toEqual({ paid: false, domain: '订单信息不正确' });
  });
});

// Whatever cannot be read comes back as an empty string instead of an exception. "%7Bbroken"
// decodes to "{broken", which is not JSON; "%E0%A4%A" stops in the middle of an escape and cannot
// be decoded at all. The number 2999 becomes "2999" with no decimals added, and an object or null
// counts as absent.
describe('reading an order string', () => {
  it.each([
    [
      'the sandbox deposit order',
      DEPOSIT,
      { subject: '保证金', amount: '1000.00', tradeNo: 'CVP202506021000AB12' },
    ],
    [
      'an amount sent as a number',
      order({ subject: '申请Qelvo商家', total_amount: 2999 }),
      { subject: '申请Qelvo商家', amount: '2999', tradeNo: '' },
    ],
    ['cut-off JSON', 'biz_content=%7Bbroken', { subject: '', amount: '', tradeNo: '' }],
    ['a broken escape', 'biz_content=%E0%A4%A', { subject: '', amount: '', tradeNo: '' }],
    ['no biz_content', 'app_id=1&sign=2', { subject: '', amount: '', tradeNo: '' }],
    ['no text at all', null, { subject: '', amount: '', tradeNo: '' }],
    [
      'fields of the wrong type',
      order({ subject: { nested: 1 }, total_amount: null }),
      { subject: '', amount: '', tradeNo: '' },
    ],
  ])('%s', (_case, text, summary) => expect(readOrderString(text)).toEqual(summary));
});

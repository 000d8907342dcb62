/*
 * Checks the money rules of the service through its own routes: withdrawals, deposit and fee
 * payments, refunds and the bills behind the balance, with stored feedback at the end. One sandbox
 * serves the whole file, and before each test it is seeded again and its clock moved on by a day.
 * The helpers carry most of the weight: account reads the balance with its full bill history,
 * expectBillsAddUp recomputes the balance from that history, and pay and settle take a payment
 * from prepared order to paid.
 */
import { toCents } from './http';
import { type Kit, startSandbox } from './testkit';

let kit: Kit;
beforeAll(async () => {
  kit = await startSandbox();
});
afterAll(() => kit.close());
// The clock goes on by 24 hours in milliseconds, so a test does not share its day with the one
// before; the once-a-day withdrawal rule goes by this clock.
beforeEach(() => {
  kit.app.sandbox.reset('default');
  kit.clock.t += 86_400_000;
});

/**
 * Money is text here: price carries a sign, and balance is what the account held right after the
 * bill.
 */
type Bill = { id: number; style: string; price: string; balance: string };

/** Signed cents of a bill text such as "+12.50" or "-500.00". */
const cents = (text: string) =>
  text.startsWith('-') ? -toCents(text.slice(1)) : toCents(text.replace(/^\+/, ''));

/** Every bill of the store, oldest first, and the balance, read as the app reads them. */
async function account(cookie: string, sid = 1) {
  const bills: Bill[] = [];
  let capital = '';
  // Has no upper bound: it relies on the service answering an empty log for a page past the end.
  for (let page = 0; ; page++) {
    const r = await kit.get(`home/capital/index/sid/${sid}/page/${page}`, cookie);
    expect(r.code).toBe(1);
    // Read before the empty-page check, so a store without bills still yields its balance.
    capital = r.data.capital;
    if (r.data.capital_log.length === 0) break;
    bills.push(...r.data.capital_log);
  }
  // Pages arrive newest first, so the joined list is turned round once at the end.
  return { capital, bills: bills.reverse() };
}

/** The bills add up to the balance: each one's balance is the running sum from an empty account. */
async function expectBillsAddUp(cookie: string, sid = 1) {
  // Sums in whole cents, so no binary fractions creep in. Taking 268.50 from 3268.50 gives 326850
  // - 26850 = 300000, which has to match a balance text of "3000.00".
  const { capital, bills } = await account(cookie, sid);
  let sum = 0;
  for (const b of bills) {
    sum += cents(b.price);
    // The account may not be overdrawn at any point of its history, not just at the end.
    expect(sum).toBeGreaterThanOrEqual(0);
    expect(cents(b.balance)).toBe(sum);
  }
  expect(cents(capital)).toBe(sum);
  return { capital, bills };
}

/**
 * money is unknown so that tests can send numbers as well as text.
 */
const withdraw = (cookie: string, money: unknown) =>
  kit.post(
    'home/capital/withdraw',
    { sid: 1, money, name: '王建国', aliaccount: 'wangjg@example.com' },
    cookie,
  );
/**
 * Prepares an order; the answer's data is the order string that settle needs.
 */
const pay = (cookie: string, style: string) => kit.post('home/capital/payDeposit', { sid: 1, style }, cookie);
/**
 * Needs no cookie: the order string alone names the payment.
 */
const settle = (orderString: string) => kit.post('sandbox/alipay/pay', { orderString });
const depositStatus = async (cookie: string) =>
  (await kit.get('home/capital/deposit/sid/1', cookie)).data.deposit.status;

describe('the balance moves only through bills', () => {
  it('the seeds start from an empty account and add up', async () => {
    const { cookie } = await kit.login();
    const { capital, bills } = await expectBillsAddUp(cookie);
    expect(capital).toBe('3268.50');
    expect(bills).toHaveLength(32);
    // A second store, with its sid taken from the login, shows that its bills add up on their own.
    const other = await kit.login({ mobile: '18653112345', password: 'demo1234' });
    await expectBillsAddUp(other.cookie, other.sid);
  });

  it('add up after a withdrawal, a deposit paid and refunded, and a support fee', async () => {
    const { cookie } = await kit.login();
    // One decimal is accepted: 268.5 is booked as 268.50 and leaves 3000.00.
    expect((await withdraw(cookie, '268.5')).code).toBe(1);
    expect((await expectBillsAddUp(cookie)).capital).toBe('3000.00');

    const deposit = await pay(cookie, '1');
    expect((await settle(deposit.data)).code).toBe(1);
    expect((await kit.get('home/capital/refund/sid/1', cookie)).code).toBe(1);
    const fee = await pay(cookie, '2');
    expect((await settle(fee.data)).code).toBe(1);
    // Alipay carries these payments: the balance and the bills stay as they were.
    const { capital, bills } = await expectBillsAddUp(cookie);
    expect(capital).toBe('3000.00');
    // The 32 seeded bills and the one withdrawal.
    expect(bills).toHaveLength(33);
  });
});

describe('withdrawal refusals change nothing', () => {
  // The first two cases miss their limits by one cent. The last sends 0.30000000000000004, which
  // has far more than two decimals.
  it.each([
    ['above the balance', '3268.51', '提现金额不能大于可用余额'],
    ['below the minimum', '0.99', '最低提现金额为1.00元'],
    ['with three decimals', '1.005', '请输入正确的提现金额'],
    ['with a trailing point', '10.', '请输入正确的提现金额'],
    ['negative', '-10', '请输入正确的提现金额'],
    ['as a number with binary noise', 0.1 + 0.2, '请输入正确的提现金额'],
  ])('%s (%p): %p', async (_case, money, msg) => {
    const { cookie } = await kit.login();
    const before = await account(cookie);
    expect(await withdraw(cookie, money)).toMatchObject({ code: 0, msg });
    // Compares the balance and the whole bill list, so a refusal that still wrote a bill would
    // show.
    expect(await account(cookie)).toEqual(before);
  });

  // Both limits are inclusive: 1 is accepted, and so is the full 3268.50, which leaves 0.00.
  it.each([
    ['exactly the minimum', '1', '3267.50'],
    ['exactly the balance', '3268.50', '0.00'],
    ['a number', 100, '3168.50'],
  ])('%s passes', async (_case, money, left) => {
    const { cookie } = await kit.login();
    expect((await withdraw(cookie, money)).code).toBe(1);
    expect((await expectBillsAddUp(cookie)).capital).toBe(left);
  });

  it('a second one the same day is refused, the next day allowed', async () => {
    const { cookie } = await kit.login();
    expect((await withdraw(cookie, '10')).code).toBe(1);
    // Taken after the first withdrawal, so the comparison covers the refused one alone.
    const before = await account(cookie);
    expect(await withdraw(cookie, '10')).toMatchObject({ code: 0, msg: '每日只能提现一次，请明天再来' });
    expect(await account(cookie)).toEqual(before);
    kit.clock.t += 86_400_000;
    expect((await withdraw(cookie, '10')).code).toBe(1);
    await expectBillsAddUp(cookie);
  });
});

describe('payment orders', () => {
  it('are priced from style alone', async () => {
    const { cookie } = await kit.login();
    // The amounts sent along claim 0.01, yet the order must carry the deposit's 1000.00.
    const order = await kit.post(
      'home/capital/payDeposit',
      { sid: 1, style: '1', money: '0.01', total_amount: '0.01' },
      cookie,
    );
    // The order string is URL-encoded, so it is decoded before the amount is looked for.
    expect(decodeURIComponent(order.data)).toContain('"total_amount":"1000.00"');
    expect(await pay(cookie, '3')).toMatchObject({ code: 0, msg: '支付类型不正确' });
  });

  it('settle only once: paying the same order again changes nothing', async () => {
    const { cookie } = await kit.login();
    const fee = await pay(cookie, '2');
    expect((await settle(fee.data)).code).toBe(1);
    expect(await settle(fee.data)).toMatchObject({ code: 0, msg: '该订单已支付' });
    // A paid order cannot be cancelled afterwards either.
    expect(await kit.post('sandbox/alipay/cancel', { orderString: fee.data })).toMatchObject({
      code: 0,
      msg: '该订单已支付',
    });
    const payments = (await kit.get('/__sandbox/payments')).data as { status: string }[];
    expect(payments.map((p) => p.status)).toEqual(['paid']);
  });

  // Both orders are prepared while the deposit is unpaid, so the check has to be made again on
  // settling; the refused order ends as cancelled.
  it('a deposit order prepared twice settles once, and the second is refused', async () => {
    const { cookie } = await kit.login();
    const first = await pay(cookie, '1');
    const second = await pay(cookie, '1');
    expect((await settle(first.data)).code).toBe(1);
    expect(await settle(second.data)).toMatchObject({ code: 0, msg: '保证金已交纳，无需重复交纳' });
    expect(await depositStatus(cookie)).toBe(1);
    const payments = (await kit.get('/__sandbox/payments')).data as { status: string }[];
    expect(payments.map((p) => p.status)).toEqual(['paid', 'cancelled']);
  });
});

describe('the deposit refund', () => {
  it('is refused while the deposit is not paid, and allowed once after paying', async () => {
    const { cookie } = await kit.login();
    expect(await kit.get('home/capital/refund/sid/1', cookie)).toMatchObject({
      code: 0,
      msg: '您还未交纳保证金',
    });
    // Preparing and cancelling an order must not count as having paid.
    const cancelled = await pay(cookie, '1');
    await kit.post('sandbox/alipay/cancel', { orderString: cancelled.data });
    expect((await kit.get('home/capital/refund/sid/1', cookie)).code).toBe(0);
    const order = await pay(cookie, '1');
    await settle(order.data);
    expect((await kit.get('home/capital/refund/sid/1', cookie)).code).toBe(1);
    expect(await depositStatus(cookie)).toBe(0);
    // The first refund set the status back to 0, so there is nothing left to return.
    expect((await kit.get('home/capital/refund/sid/1', cookie)).code).toBe(0);
  });

  it('of the support fee does not exist: a paid fee leaves the deposit unpaid', async () => {
    const { cookie } = await kit.login();
    await settle((await pay(cookie, '2')).data);
    expect((await kit.get('home/capital/refund/sid/1', cookie)).code).toBe(0);
  });
});

describe('feedback', () => {
  it('is stored with its picture address', async () => {
    const { cookie } = await kit.login();
    const image = await kit.upload();
    const body = {
      sid: 1,
      phone: '13953212345',
      style: '2',
      name: '王建国',
      image,
      content: '希望增加夜间配送',
    };
    expect((await kit.post('home/index/message', body, cookie)).code).toBe(1);
    // A message without a picture is accepted too and stores an empty image.
    expect((await kit.post('home/index/message', { ...body, image: '' }, cookie)).code).toBe(1);
    // Reads the table directly to see the stored form: the picture's address loses the origin and
    // "/api/" in front.
    const rows = kit.app.sandbox.db
      .prepare('SELECT store_id, name, phone, style, image, content FROM feedback ORDER BY id')
      .all();
    expect(rows).toEqual([
      {
        store_id: 1,
        name: '王建国',
        phone: '13953212345',
        style: '2',
        image: image.replace(`${kit.origin}/api/`, ''),
        content: '希望增加夜间配送',
      },
      {
        store_id: 1,
        name: '王建国',
        phone: '13953212345',
        style: '2',
        image: '',
        content: '希望增加夜间配送',
      },
    ]);
  });
});

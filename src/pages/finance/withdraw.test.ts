/*
 * Table-driven tests of the withdrawal form's rules: the checks on a filled form, the result of
 * withdrawing everything, and the trimming of a typed amount. The check cases start from one valid
 * form, override just the fields under test and compare the first failing message, so they pin the
 * order of the checks as well as their texts.
 */
import { keepAmount, OVER_BALANCE, withdrawAll, withdrawChecks, type WithdrawForm } from './withdraw';

/**
 * Passes every check as it stands, since 100 lies between 1.00 and 3268.50. Overrides are spread
 * last, so even an explicit undefined replaces the default.
 */
const form = (over: Partial<WithdrawForm> = {}): WithdrawForm => ({
  alipayAccount: 'wangjg@example.com',
  alipayName: '王建国',
  money: '100',
  minMoney: '1.00',
  allMoney: '3268.50',
  ...over,
});

/** The message of the first failing check, or null when all pass. */
const firstFailure = (f: WithdrawForm) => withdrawChecks(f).find(([failed]) => failed)?.[1] ?? null;

describe('the withdrawal checks, in their order', () => {
  // Amounts are compared after rounding to two decimals: "1.005" counts as 1.01 and meets that
  // minimum, while "0.994" counts as 0.99 and falls below 1.00. A side that does not read as a
  // number fails neither comparison.
  it.each([
    ['no account (and nothing else)', { alipayAccount: '', alipayName: '', money: '' }, '请输入支付宝账号'],
    ['no name', { alipayName: '', money: '' }, '请输入支付宝账户姓名'],
    ['no amount', { money: '' }, '请输入提现金额'],
    ['one cent below the minimum', { money: '0.99' }, '最低提现金额为1.00元，请重新输入'],
    ['three decimals rounding below it', { money: '0.994' }, '最低提现金额为1.00元，请重新输入'],
    ['a minimum of the number 10', { money: '9.99', minMoney: 10 }, '最低提现金额为10.00元，请重新输入'],
    ['"1.005" against a minimum of 1.01 (rounds up to it)', { money: '1.005', minMoney: '1.01' }, null],
    [
      '"1.004" against a minimum of 1.01',
      { money: '1.004', minMoney: '1.01' },
      '最低提现金额为1.01元，请重新输入',
    ],
    ['exactly the minimum', { money: '1' }, null],
    ['exactly the minimum with two decimals', { money: '1.00' }, null],
    ['above the balance', { money: '99999' }, OVER_BALANCE],
    ['one cent above the balance', { money: '3268.51' }, OVER_BALANCE],
    [
      'below the minimum and above the balance: the minimum first',
      { money: '0.5', allMoney: '0.3' },
      '最低提现金额为1.00元，请重新输入',
    ],
    ['above a balance sent as a number', { money: '100.01', allMoney: 100 }, OVER_BALANCE],
    ['above an unknown balance (the service decides)', { money: '99999', allMoney: '' }, null],
    ['with no balance handed over (the service decides)', { money: '99999', allMoney: undefined }, null],
    ['exactly the balance', { money: '3268.50' }, null],
    ['a lone decimal point (the service decides)', { money: '.' }, null],
    ['a minimum that does not read', { money: '0.5', minMoney: null }, null],
    ['three decimals above the minimum', { money: '12.345' }, null],
  ])('%s: %p', (_case, over, message) => expect(firstFailure(form(over))).toBe(message));
});

describe('全部提现', () => {
  // The shortage message repeats the minimum as received, so '1' gives 1元 and '1.00' gives 1.00元.
  // An unreadable minimum counts as 0: a balance of 50 passes, but -3 is still refused, with no
  // figure in the message.
  it.each([
    ['3268.5', '1.00', { money: '3268.50' }],
    [100, 1, { money: '100.00' }],
    ['1.00', '1.00', { money: '1.00' }],
    ['1.005', '1.01', { money: '1.01' }],
    ['0.5', '1', { message: '余额不足1元，无法提交申请' }],
    ['0.99', '1.00', { message: '余额不足1.00元，无法提交申请' }],
    ['', '1.00', { message: '余额不足1.00元，无法提交申请' }],
    [null, 1, { message: '余额不足1元，无法提交申请' }],
    ['-3', '', { message: '余额不足元，无法提交申请' }],
    ['50', undefined, { money: '50.00' }],
  ])('balance %p with minimum %p gives %p', (all, min, result) =>
    expect(withdrawAll(all, min)).toEqual(result),
  );
});

describe('an amount as typed', () => {
  // Only the first point survives: "1.2.3" splits into "1." and "2.3", the rest becomes "23", and
  // the result is "1.23". A trailing point is kept, so typing "12." can go on to decimals.
  it.each([
    ['12', '12'],
    ['12.', '12.'],
    ['12.3', '12.3'],
    ['12.34', '12.34'],
    ['12.345', '12.34'],
    ['12.34.5', '12.34'],
    ['1.2.3', '1.23'],
    ['.', '.'],
    ['', ''],
    ['¥ 1,200.50', '1200.50'],
    ['abc', ''],
  ])('%p keeps %p', (typed, kept) => expect(keepAmount(typed)).toBe(kept));
});

/*
 * Feeds raw replies to readPayOrder and payment results to outcomeText, and compares what each
 * returns with a table row.
 */
import { outcomeText, readPayOrder } from './payOrder';

describe('the payment order in the reply', () => {
  it.each([
    ['an order string', { code: 1, data: 'app_id=1&sign=x' }, { ok: true, orderString: 'app_id=1&sign=x' }],
    ['code as text', { code: '1', data: 'o' }, { ok: true, orderString: 'o' }],
    ['no order string: nothing payable', { code: 1, data: { order: 'o' } }, { ok: true, orderString: '' }],
    ['a refusal', { code: 0, msg: '余额不足' }, { ok: false, message: '余额不足' }],
    ['an unreadable reply', 'oops', { ok: false, message: '网络请求失败，请稍后重试！' }],
  ])('%s', (_case, reply, expected) => {
    // 'oops' is no record, so its code reads as undefined and failureText falls back to the
    // network text.
    expect(readPayOrder(reply)).toEqual(expected);
  });
});

describe("a payment's result", () => {
  it.each([
    [{ paid: true }, '付款成功'],
    [{ paid: false, domain: '用户中途取消' }, '用户中途取消'],
    [{ paid: false, domain: '' }, undefined],
    [{ paid: false }, undefined],
  ])('%p tells %p', (outcome, text) => {
    // An empty domain counts as none.
    expect(outcomeText(outcome)).toBe(text);
  });
});

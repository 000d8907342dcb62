import { compareAmounts, twoDecimals } from '../../service/money';
import type { Check } from '../../widgets/forms';

export type WithdrawForm = {
  alipayAccount: string;
  alipayName: string;
  money: string;
  minMoney: unknown;
  /** The balance, when the finance reply told it; an unknown one is left to the service. */
  allMoney?: unknown;
};

/** When money reaches an Alipay account: said the same on the rules page and after applying. */
export const ARRIVAL = '预计1-3个工作日到账';
export const OVER_BALANCE = '提现金额不能大于可用余额';

/** An amount the service sent, shown as it came. */
function asReceived(v: unknown): string {
  if (typeof v === 'string') return v;
  return typeof v === 'number' && Number.isFinite(v) ? String(v) : '';
}

/**
 * The form's checks in their order: the minimum, then the balance the form was opened with, so
 * an amount the store does not have is refused before it is sent. An amount that does not read
 * as a number passes both and the service decides.
 */
export function withdrawChecks({
  alipayAccount,
  alipayName,
  money,
  minMoney,
  allMoney,
}: WithdrawForm): Check[] {
  return [
    [alipayAccount === '', '请输入支付宝账号'],
    [alipayName === '', '请输入支付宝账户姓名'],
    [money === '', '请输入提现金额'],
    [compareAmounts(money, minMoney) === -1, `最低提现金额为${twoDecimals(minMoney)}元，请重新输入`],
    [compareAmounts(money, allMoney) === 1, OVER_BALANCE],
  ];
}

/**
 * An amount as the store types it, from the keypad or a keyboard: figures and one point, at
 * most two decimals (a third is dropped, a pasted "12.345" keeps "12.34").
 */
export function keepAmount(text: string): string {
  const plain = text.replace(/[^0-9.]/g, '');
  const point = plain.indexOf('.');
  if (point === -1) return plain;
  const decimals = plain.slice(point + 1).replace(/\./g, '');
  return plain.slice(0, point + 1) + decimals.slice(0, 2);
}

/**
 * "全部提现": the whole balance with two decimals, or the shortage message when the balance
 * is below the minimum. A minimum that does not read counts as none.
 */
export function withdrawAll(allMoney: unknown, minMoney: unknown): { money: string } | { message: string } {
  const floor = compareAmounts(minMoney, 0) === null ? 0 : minMoney;
  const diff = compareAmounts(allMoney, floor);
  if (diff !== null && diff >= 0) return { money: twoDecimals(allMoney) };
  return { message: `余额不足${asReceived(minMoney)}元，无法提交申请` };
}

/** What stands for an amount no reply has told yet: a balance is never guessed as 0.00. */
export const UNKNOWN_AMOUNT = '--';
export const BALANCE_LOADING = '正在获取账户余额，请稍候';
export const UNKNOWN_BALANCE = '未能获取账户余额，请刷新后重试';

import { isRecord, readField, readList, readText, sameValue } from '../../service/replies';

/** A value-added item before the service has described it. */
export type ChargeItem = Record<string, unknown>;

export const PLACEHOLDERS = {
  deposit: { name: '保证金', money: '', status: '', style: '1' },
  topDeposit: { name: '扶持费用', money: '', status: '', style: '2' },
  rankDeposit: { name: '申请Qelvo商家', money: '', status: '', style: '4' },
} satisfies Record<string, ChargeItem>;

export type DepositKey = keyof typeof PLACEHOLDERS;

export function isPaidItem(item: unknown): boolean {
  return sameValue(readField(item, 'status'), 1);
}

/** Only the deposit itself counts as paid on a paying screen, and so offers its refund. */
export function isPaidDeposit(item: unknown): boolean {
  return readText(item, 'name') === '保证金' && isPaidItem(item);
}

/** The texts of a list of RuleText lines, in list order; lines without a text are left out. */
export function ruleLines(lines: unknown): string[] {
  return (Array.isArray(lines) ? lines : [])
    .map((line) => readText(line, 'value'))
    .filter((text) => text !== '');
}

/** A RuleText: its title and the texts of its content lines. */
export function readRuleText(rule: unknown): { title: string; lines: string[] } {
  return { title: readText(rule, 'title'), lines: ruleLines(readList(rule, 'content')) };
}

export function asChargeItem(v: unknown): ChargeItem {
  return isRecord(v) ? v : {};
}

/** Whether the service's own texts about an item say it is not paid back once paid. */
export function saysNotRefundable(texts: string[]): boolean {
  return texts.some((text) => /不予退还|不予退款|不退还|不退款|不可退/.test(text));
}

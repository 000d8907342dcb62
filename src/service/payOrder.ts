import { envelope, failureText, isOk } from './replies';

// The pure steps of handing a payment to Alipay; the paying screen's side is widgets/payment.

/** After "付款成功" the paying screen closes this much later. */
export const PAID_CLOSE_MS = 500;

export type PayOrder = { ok: true; orderString: string } | { ok: false; message: string };

/**
 * The service's reply to a payment order. The order string is the service's, passed on
 * unchanged; anything but a text cannot be paid, so it goes on as an empty one.
 */
export function readPayOrder(reply: unknown): PayOrder {
  const { code, data } = envelope(reply);
  if (!isOk(code)) return { ok: false, message: failureText(reply) };
  return { ok: true, orderString: typeof data === 'string' ? data : '' };
}

/** What the store is told of a payment's one result: 付款成功, the failure Alipay named, or nothing. */
export function outcomeText(outcome: { paid: boolean; domain?: string }): string | undefined {
  if (outcome.paid) return '付款成功';
  return outcome.domain ? outcome.domain : undefined;
}

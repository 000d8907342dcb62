import type { EndpointKey } from '../../service/EndpointTable';
import { envelope, isOk, NETWORK_FAILURE } from '../../service/replies';

/** What the order screens share: states, the cancel action, reply messages. */

/** A whole number sent as a number or as digits (1 and "1" alike); anything else is null. */
export function readWhole(value: unknown): number | null {
  const n =
    typeof value === 'number'
      ? value
      : typeof value === 'string' && value.trim() !== ''
        ? Number(value)
        : NaN;
  return Number.isInteger(n) ? n : null;
}

/** An order state, compared loosely. */
export const orderState = readWhole;

/** Orders still waiting to be accepted or picked up can be cancelled from their row. */
export function cancellable(status: unknown): boolean {
  const s = orderState(status);
  return s === 1 || s === 7;
}

export type OrderAction = {
  fooType: 0 | 1 | 2 | 7 | 8;
  button: string;
  title: string;
  text: string;
  /** The action's path; the order id completes it. */
  key: EndpointKey;
};

export const CANCEL_ACTION: OrderAction = {
  fooType: 0,
  button: '取消订单',
  title: '取消提醒',
  text: '取消订单后，将无法恢复，确认要取消吗？',
  key: 'orderCancel',
};

/**
 * What a reply to an order action says: its `msg`; for a failure without one, the network text.
 * A success without a message says nothing rather than a failure text.
 */
export function replyMessage(reply: unknown): string | null {
  const { code, msg } = envelope(reply);
  if (typeof msg === 'string' && msg !== '') return msg;
  if (typeof msg === 'number') return String(msg);
  return isOk(code) ? null : NETWORK_FAILURE;
}

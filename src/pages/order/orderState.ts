import { EndpointTable } from '../../service/EndpointTable';
import { envelope, isOk, isRecord, readText } from '../../service/replies';

/** A tab of the order screen: its label and the state code it lists (as text). */
export type TabDescriptor = { name: string; status: string };

export const DEFAULT_NAVIGATIONS: readonly TabDescriptor[] = [
  { name: '待接单订单', status: '1' },
  { name: '待取货订单', status: '7' },
  { name: '进行中订单', status: '2' },
  { name: '待收货订单', status: '8' },
  { name: '已完成订单', status: '4' },
  { name: '已取消订单', status: '6' },
];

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

/**
 * The service's tab set, or null when the reply holds no usable one (then the current set stays).
 * Entries without a label or a state are left out.
 */
export function readTabSet(value: unknown): TabDescriptor[] | null {
  if (!Array.isArray(value)) return null;
  const tabs = value
    .filter(isRecord)
    .map((t) => ({ name: readText(t, 'name'), status: readText(t, 'status') }))
    .filter((t) => t.name !== '' && t.status !== '');
  return tabs.length > 0 ? tabs : null;
}

/** The same labels and states in the same order. */
export function sameTabSet(a: readonly TabDescriptor[], b: readonly TabDescriptor[]): boolean {
  return a.length === b.length && a.every((t, i) => t.name === b[i].name && t.status === b[i].status);
}

export type OrderAction = {
  fooType: 0 | 1 | 2 | 7 | 8;
  button: string;
  title: string;
  text: string;
  path: string;
};

export const CANCEL_ACTION: OrderAction = {
  fooType: 0,
  button: '取消订单',
  title: '取消提醒',
  text: '取消订单后，将无法恢复，确认要取消吗？',
  path: EndpointTable.orderCancel,
};

/** The action each state offers beside (or instead of) cancelling. */
const STATE_ACTIONS: Record<number, OrderAction> = {
  1: {
    fooType: 1,
    button: '确认接单',
    title: '接单提醒',
    text: '确认要接受该订单吗？',
    path: EndpointTable.orderAccept,
  },
  2: {
    fooType: 2,
    button: '确认抵达',
    title: '运输提醒',
    text: '您确认到达目的地了吗？',
    path: EndpointTable.orderArrival,
  },
  7: {
    fooType: 7,
    button: '确认且收货',
    title: '取货提醒',
    text: '您确认已经取到货物了吗？',
    path: EndpointTable.orderPicked,
  },
  8: {
    fooType: 8,
    button: '确认收货',
    title: '收货提醒',
    text: '您确认货物已签收了吗？',
    path: EndpointTable.orderSigned,
  },
};

/** The action bar of a state: cancel at the left where it applies, then the state's own action. */
export function actionsFor(status: unknown): { left: OrderAction | null; right: OrderAction } | null {
  const s = orderState(status);
  if (s === null || !(s in STATE_ACTIONS)) return null;
  return { left: cancellable(s) ? CANCEL_ACTION : null, right: STATE_ACTIONS[s] };
}

/**
 * A tel: address from the phone's digits and an optional leading "+". Spaces, hyphens, dots and
 * brackets between the digits are dropped; anything else (letters, ";", "#", "*", ...) gives null,
 * so a reply can never make the dialler run a code or call another number.
 */
export function telUri(phone: unknown): string | null {
  const text =
    typeof phone === 'number' && Number.isInteger(phone)
      ? String(phone)
      : typeof phone === 'string'
        ? phone.trim()
        : '';
  const plus = text.startsWith('+') ? '+' : '';
  const rest = (plus ? text.slice(1) : text).replace(/[\s\-.()]/g, '');
  if (!/^[0-9]{3,20}$/.test(rest)) return null;
  return `tel:${plus}${rest}`;
}

/**
 * What a reply to an order action says: its `msg`; for a failure without one, the network text.
 * A success without a message says nothing rather than a failure text.
 */
export function replyMessage(reply: unknown): string | null {
  const { code, msg } = envelope(reply);
  if (typeof msg === 'string' && msg !== '') return msg;
  if (typeof msg === 'number') return String(msg);
  return isOk(code) ? null : '网络请求失败，请稍后重试！';
}

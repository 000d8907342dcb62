import { CANCEL_ACTION, cancellable, orderState, type OrderAction } from './orderState';

/** The action each state offers beside (or instead of) cancelling. */
const STATE_ACTIONS: Record<number, OrderAction> = {
  1: {
    fooType: 1,
    button: '确认接单',
    title: '接单提醒',
    text: '确认要接受该订单吗？',
    key: 'orderAccept',
  },
  2: {
    fooType: 2,
    button: '确认抵达',
    title: '运输提醒',
    text: '您确认到达目的地了吗？',
    key: 'orderArrival',
  },
  7: {
    fooType: 7,
    button: '确认且收货',
    title: '取货提醒',
    text: '您确认已经取到货物了吗？',
    key: 'orderPicked',
  },
  8: {
    fooType: 8,
    button: '确认收货',
    title: '收货提醒',
    text: '您确认货物已签收了吗？',
    key: 'orderSigned',
  },
};

/** The action bar of a state: cancel at the left where it applies, then the state's own action. */
export function actionsFor(status: unknown): { left: OrderAction | null; right: OrderAction } | null {
  const s = orderState(status);
  if (s === null || !(s in STATE_ACTIONS)) return null;
  return { left: cancellable(s) ? CANCEL_ACTION : null, right: STATE_ACTIONS[s] };
}

/** Shared with the address book, which calls its contacts too. */
export { telUri } from '../../widgets/phoneCall';

import { isRecord, readField, readText } from '../service/replies';
import { store } from './loginState';
import { whenNavigatorReady } from './navigation';
import { aliasFor } from './pushAlias';

/** What an opened notification asks to show: the order tab, or one order over it. */
export type PushTarget = { orderId: string | null; alias: string | null };

/** The extras of a JPush event: an object, or its JSON text on some phones. */
function extrasOf(event: unknown): Record<string, unknown> {
  const extras = readField(event, 'extras');
  if (isRecord(extras)) return extras;
  if (typeof extras === 'string') {
    try {
      const parsed: unknown = JSON.parse(extras);
      if (isRecord(parsed)) return parsed;
    } catch {
      // Not JSON: no extras.
    }
  }
  return {};
}

/** Reads which order (if any) and which store's alias a notification names. */
export function readPushTarget(event: unknown): PushTarget {
  const extras = extrasOf(event);
  const orderId = readText(extras, 'orderId') || readText(extras, 'order_id') || readText(extras, 'oid');
  const sid = readText(extras, 'sid') || readText(extras, 'store_id');
  const alias = readText(extras, 'alias') || (sid !== '' ? aliasFor(sid) : '');
  return { orderId: orderId === '' ? null : orderId, alias: alias === '' ? null : alias };
}

/** A notification opened before anyone was logged in waits for the login. */
let pending: PushTarget | null = null;

function show(target: PushTarget): void {
  // Meant for a store that is no longer the one on this phone.
  if (target.alias !== null && target.alias !== aliasFor(readText(store.storeData, 'sid'))) return;
  whenNavigatorReady((nav) => {
    nav.navigate('TabNavScreen', { screen: 'Order', params: { orderStatus: '1' } });
    if (target.orderId !== null)
      nav.navigate('OrderDetail', { webTitle: '订单详情', orderId: target.orderId });
  });
}

/** The store opened a notification: the order tab on 待接单, or the order it names. */
export function openNotification(event: unknown): void {
  const target = readPushTarget(event);
  if (store.loginState === true) show(target);
  else pending = target;
}

/** The tab screen is up after a login (or a saved one): a notification opened before shows now. */
export function showPendingNotification(): void {
  const target = pending;
  pending = null;
  if (target && store.loginState === true) show(target);
}

import { useCallback, useEffect, useRef } from 'react';
import { useLoginRecord } from '../../../app/loginState';
import type { StackScreen } from '../../../app/routes';
import { readText } from '../../../service/replies';
import { toastShort } from '../../../widgets/toast';
import { focusIntoDialog, useConsoleKeys } from '../../../widgets/consoleKeys';
import { READING_MAX_WIDTH, useConsoleColumn, useConsoleLayout } from '../../../widgets/consoleLayout';
import { actionsFor } from '../orderActions';
import type { OrderAction } from '../orderState';
import { detailStateKnown } from './detailState';

type Options = {
  navigation: StackScreen<'OrderDetail'>['navigation'];
  params: StackScreen<'OrderDetail'>['route']['params'];
  orderId: string;
  /** The order's state, once loaded. */
  status: unknown;
  ready: boolean;
  /** No action runs: its keys may act. */
  idle: boolean;
  onAction(action: OrderAction): void;
  close(): void;
};

/**
 * What the order detail does on the console: a readable column, its state told to the list beside
 * it, the next order of the list opened after an action, and the keys A (accept) and Escape (close).
 */
export function useConsoleDetail({
  navigation,
  params,
  orderId,
  status,
  ready,
  idle,
  onAction,
  close,
}: Options) {
  const wide = useConsoleLayout();
  const column = useConsoleColumn(READING_MAX_WIDTH);

  useEffect(() => {
    if (wide && ready) detailStateKnown(orderId, status);
  }, [wide, ready, orderId, status]);

  useConsoleKeys(wide, (key) => {
    // A screen opened over the detail has the keys.
    if (navigation.isFocused?.() === false) return false;
    if (key === 'Escape') {
      close();
      return true;
    }
    const accept = actionsFor(status)?.right;
    if (key === 'a' && ready && idle && accept?.fooType === 1) {
      onAction(accept);
      focusIntoDialog();
      return true;
    }
    return false;
  });

  const login = useLoginRecord();
  const latest = useRef({ params, wide });
  useEffect(() => {
    latest.current = { params, wide };
  });
  /** After a successful action: beside the list the next order takes its place; elsewhere it closes. */
  const afterAction = useCallback(() => {
    const { params: p, wide: w } = latest.current;
    const next = w ? (p?.nextOf?.(orderId) ?? null) : null;
    if (next === null) close();
    // The list reloads as this detail goes (its reload on closing); the next order stays in it.
    else navigation.navigate('OrderDetail', { ...p, orderId: next });
  }, [close, navigation, orderId]);

  /** The title bar's print buttons: the waybill on A4, or on a 100 x 150 mm label. */
  const print = (info: unknown, paper: 'a4' | 'label') => {
    const storeName = readText(login, 'storeName');
    import('../../../console/printWaybill')
      .then((m) => m.printWaybill(info, storeName, readText(info, 'code'), paper))
      .catch(() => toastShort('打印失败，请稍后重试'));
  };
  const printButtons = (info: unknown) =>
    wide && ready
      ? {
          rightButton: { title: '打印', tintColor: '#fff', handler: () => print(info, 'a4') },
          rightButton2: { title: '标签', tintColor: '#fff', handler: () => print(info, 'label') },
        }
      : {};

  return { wide, column, afterAction, printButtons };
}

import { isRecord, readText } from '../../service/replies';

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

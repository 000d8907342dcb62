import { readText } from '../../../service/replies';

/**
 * The order to open once `orderId` has left its list by an action: the next row, or the one
 * before it at the end; null when it was the only one (or is not in the list).
 */
export function neighbourOf(rows: readonly unknown[], orderId: string): string | null {
  const at = rows.findIndex((r) => readText(r, 'id') === orderId);
  if (at < 0) return null;
  const next = rows[at + 1] ?? rows[at - 1];
  const id = next === undefined ? '' : readText(next, 'id');
  return id === '' ? null : id;
}

/** The row a key moves to from the open order (`by` rows down, or up); the first one when none is open. */
export function stepFrom(rows: readonly unknown[], orderId: string | undefined, by: 1 | -1): number | null {
  if (rows.length === 0) return null;
  const at = orderId === undefined ? -1 : rows.findIndex((r) => readText(r, 'id') === orderId);
  if (at < 0) return 0;
  const to = at + by;
  return to < 0 || to >= rows.length ? null : to;
}

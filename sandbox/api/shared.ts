/*
 * Helpers for request handlers: one makes a stored picture path absolute, the others read rows
 * through the request's database handle. The rows are cast, not checked.
 */
import type { Ctx } from '../http';

/** Seeded pictures are stored relative to the base; the app gets absolute addresses. */
export function picUrl(ctx: Ctx, value: string): string {
  // The base is joined without a separator, so it has to end in a slash. Other values, the empty
  // text included, pass unchanged.
  if (value.startsWith('static/') || value.startsWith('uploads/')) return ctx.base + value;
  return value;
}

/**
 * SELECT * also returns idcard, obverse_idcard, license and created_at, which this type leaves
 * out.
 */
export type StoreRow = {
  id: number;
  style: number;
  company: string;
  name: string;
  realname: string;
  mobile: string;
  province: string;
  city: string;
  district: string;
  dress: string;
  address_name: string;
  longitude: string;
  logo: string;
  img: string;
  reminder: string;
  reminder_pic: string;
  audited: number;
  store_status: number;
  is_online: number;
  hot_note: string;
  disinfo: string;
  dismoney: string;
  features: string;
  delivery_fee: string;
  capital_cents: number;
  min_money_cents: number;
};

export function loadStore(ctx: Ctx, id: number): StoreRow {
  // An unknown id yields undefined despite the cast, so pass the id of an existing store.
  return ctx.db.prepare('SELECT * FROM stores WHERE id = ?').get(id) as StoreRow;
}

/** Reads a record of the session's store; another store's record reads as missing. */
export function ownRecord<T>(
  ctx: Ctx & { session: { storeId: number } },
  table: 'orders' | 'routes' | 'service_points',
  id: number,
): T | undefined {
  // A table name cannot be a bound parameter, hence one fixed statement per table.
  const sql = {
    orders: 'SELECT * FROM orders WHERE id = ? AND store_id = ?',
    routes: 'SELECT * FROM routes WHERE id = ? AND store_id = ?',
    service_points: 'SELECT * FROM service_points WHERE id = ? AND store_id = ?',
  }[table];
  return ctx.db.prepare(sql).get(id, ctx.session.storeId) as T | undefined;
}

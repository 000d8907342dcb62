/*
 * Lists a store's orders by status, shows one in detail and moves orders through their life cycle.
 * The normal path is 1, 7, 2, 8, 4, and cancelling leads from 1 or 7 to 6. Each ACTIONS row
 * becomes its own endpoint with the same handler, so a new transition needs only a new row.
 * Opening or moving an order also clears is_new, the flag the home screen counts.
 */
import { z } from 'zod';

import { type AuthedCtx, type Ctx, endpoint, ok, parse, refuse, sameStore, zId, zPage } from '../http';
import { STATUS_NAMES } from '../seed';
import { ownRecord, picUrl } from './shared';

/**
 * shipper, receiver, images, cargo_info and delivery_fee hold JSON text, as does pay_status, which
 * may also be null.
 */
type OrderRow = {
  id: number;
  store_id: number;
  code: string;
  status: number;
  service: string;
  style: string;
  createtime: string;
  shipper: string;
  receiver: string;
  images: string;
  cargo_info: string;
  pay_status: string | null;
  remark: string;
  price: string;
  relprice: string;
  coupon: string;
  delivery_fee: string;
};

const a = (ctx: unknown) => ctx as AuthedCtx;
/**
 * Takes a number or text and yields a number from 0 to 9: " 7 " becomes 7, while "10" and "" are
 * refused.
 */
const zStatus = z
  .union([z.number(), z.string()])
  .transform((v) => String(v).trim())
  .refine((s) => /^[0-9]$/.test(s), { message: '订单状态不正确' })
  .transform(Number);

/**
 * Pages count from 0 and run newest first. pageSize must be at least 1, since it divides the
 * total: 41 orders at 20 a page make 3 pages, and none make 0.
 */
function orderPage(ctx: Ctx, sid: number, status: number, page: number, pageSize: number) {
  const total = (
    ctx.db.prepare('SELECT COUNT(*) AS n FROM orders WHERE store_id = ? AND status = ?').get(sid, status) as {
      n: number;
    }
  ).n;
  const rows = ctx.db
    .prepare(
      'SELECT id, code, service, createtime, status FROM orders WHERE store_id = ? AND status = ? ORDER BY id DESC LIMIT ? OFFSET ?',
    )
    .all(sid, status, pageSize, page * pageSize);
  return { order: rows, totalPage: Math.ceil(total / pageSize), total };
}

/** The action's path segment, the state it needs, the state it leads to, its words. */
const ACTIONS = [
  {
    path: 'home/order/orderAccept/oid/:id',
    from: [1],
    to: 7,
    done: '接单成功',
    wrong: '该订单不是待接单状态，无法接单',
  },
  {
    path: 'home/order/orderPicked/oid/:id',
    from: [7],
    to: 2,
    done: '已确认取货，订单进入运输中',
    wrong: '该订单不是待取货状态，无法确认取货',
  },
  {
    path: 'home/order/orderArrival/oid/:id',
    from: [2],
    to: 8,
    done: '已确认抵达',
    wrong: '该订单不在运输中，无法确认抵达',
  },
  {
    path: 'home/order/orderSigned/oid/:id',
    from: [8],
    to: 4,
    done: '订单已签收完成',
    wrong: '该订单不是待收货状态，无法确认收货',
  },
  {
    path: 'user/order/cancelOrder/oid/:id',
    from: [1, 7],
    to: 6,
    done: '订单已取消',
    wrong: '该订单当前状态无法取消',
  },
];

export const orderEndpoints = [
  endpoint({
    method: 'POST',
    path: 'home/order/index',
    access: 'user',
    handle: (ctx) => {
      const b = parse(
        z.object({
          sid: zId,
          status: zStatus,
          page: zPage.optional().default(0),
          pageSize: zPage.optional().default(20),
        }),
        ctx.body,
      );
      sameStore(a(ctx), b.sid);
      // Clamps the requested size to 1 through 50: 0 becomes 1 and 500 becomes 50.
      const size = Math.min(Math.max(b.pageSize, 1), 50);
      return ok(orderPage(ctx, b.sid, b.status, b.page, size), '获取成功');
    },
  }),

  endpoint({
    method: 'GET',
    path: 'home/order/index/:sid/status/:status/page/:page',
    access: 'user',
    handle: (ctx) => {
      const sid = parse(zId, ctx.params.sid);
      sameStore(a(ctx), sid);
      return ok(
        orderPage(ctx, sid, parse(zStatus, ctx.params.status), parse(zPage, ctx.params.page), 20),
        '获取成功',
      );
    },
  }),

  endpoint({
    method: 'GET',
    path: 'home/order/detail/id/:id',
    access: 'user',
    handle: (ctx) => {
      const o = ownRecord<OrderRow>(a(ctx), 'orders', parse(zId, ctx.params.id));
      if (!o) refuse('订单不存在');
      // Reading the detail is what marks an order as seen, so this GET writes. The status stays as
      // it was.
      ctx.db.prepare('UPDATE orders SET is_new = 0 WHERE id = ?').run(o.id);
      return ok(
        {
          id: o.id,
          code: o.code,
          status: o.status,
          statusName: STATUS_NAMES[o.status] ?? '未知状态',
          style: o.style,
          service: o.service,
          createtime: o.createtime,
          shipper: JSON.parse(o.shipper),
          receiver: JSON.parse(o.receiver),
          images: (JSON.parse(o.images) as { url: string }[]).map((i) => ({ url: picUrl(ctx, i.url) })),
          cargo_info: JSON.parse(o.cargo_info),
          ...(o.pay_status ? { pay_status: JSON.parse(o.pay_status) } : {}),
          remark: o.remark,
          price: o.price,
          relprice: o.relprice,
          coupon: o.coupon,
          deliveryFee: JSON.parse(o.delivery_fee),
        },
        '获取成功',
      );
    },
  }),

  ...ACTIONS.map((act) =>
    endpoint({
      method: 'GET',
      path: act.path,
      access: 'user',
      gated: true,
      handle: (ctx) => {
        const c = a(ctx);
        const o = ownRecord<OrderRow>(c, 'orders', parse(zId, ctx.params.id));
        if (!o) refuse('订单不存在');
        // The state check and the change are one statement, so two quick taps cannot both win.
        const placeholders = act.from.map(() => '?').join(', ');
        // One placeholder is made per allowed state, two for cancelling, so the states are bound
        // as values and their number must match act.from.
        const r = ctx.db
          .prepare(
            `UPDATE orders SET status = ?, is_new = 0 WHERE id = ? AND store_id = ? AND status IN (${placeholders})`,
          )
          .run(act.to, o.id, c.session.storeId, ...act.from);
        // The order was found above, so no changed row means its status was not one of act.from
        // when the update ran, for instance because another request moved it first.
        if (r.changes === 0) refuse(act.wrong);
        return ok({ id: o.id, status: act.to, statusName: STATUS_NAMES[act.to] }, act.done);
      },
    }),
  ),
];

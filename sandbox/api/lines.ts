/*
 * Lists, creates, edits and deletes a store's routes, and supplies the categories and volume
 * brackets that the route form is built from. Add and edit share one schema (routeFields), one set
 * of checks (checkRoute) and one column order (routeValues), so a new field has to be carried
 * through all three and both SQL statements. Price tiers travel as an array but are stored as JSON
 * text in volmon. Any store user may read, while drivers are refused on every write.
 */
import { z } from 'zod';

import { CATEGORIES, DEFAULT_CATEGORY, PRICE_TIPS, VOLUME_BRACKETS } from '../catalog';
import {
  type AuthedCtx,
  endpoint,
  ok,
  parse,
  refuse,
  sameStore,
  spendCreation,
  zId,
  zPage,
  zText,
} from '../http';
import { LIMITS } from '../limits';
import { ownRecord } from './shared';

/**
 * star is the departure place, which requests call start. volmon is JSON text and must be parsed
 * before use.
 */
type RouteRow = {
  id: number;
  store_id: number;
  star: string;
  end: string;
  sort: string;
  time1: string;
  time2: string;
  duration: string;
  style: string;
  car: string;
  volmon: string;
};

const a = (ctx: unknown) => ctx as AuthedCtx;
/**
 * The blanks around the colon are required: "08 : 30" passes, "08:30" does not. Hours run from 00
 * to 23.
 */
const TIME_RE = /^([01][0-9]|2[0-3]) : [0-5][0-9]$/;
const PAGE_SIZE = 20;

const { tiers: MAX_TIERS, tierExtraFields, tierExtraChars } = LIMITS.route;
/** Fields of a tier the service does not know are kept for the app, within bounds. */
function extrasFit(t: Record<string, unknown>): boolean {
  // Only the fields beyond volmon and price count against the limits. JSON.stringify gives
  // undefined for an undefined value, hence the '' fallback before the length is read.
  const extra = Object.entries(t).filter(([k]) => k !== 'volmon' && k !== 'price');
  return (
    extra.length <= tierExtraFields &&
    extra.every(([k, v]) => k.length <= 40 && (JSON.stringify(v) ?? '').length <= tierExtraChars)
  );
}
const tier = z
  .looseObject({ volmon: zText(20), price: zText(12).optional().default('') })
  .refine(extrasFit, { message: '价格档位的附加信息过多或过长' });

const routeFields = {
  start: zText(60),
  end: zText(60),
  time1: zText(10),
  time2: zText(10),
  duration: zText(4).optional().default(''),
  style: zText(20),
  car: zText(200).optional().default(''),
  sort: zText(6).optional().default(''),
  volmon: z.array(tier, { error: '请输入服务价格' }).max(MAX_TIERS, `价格档位最多${MAX_TIERS}个`),
};

type RouteInput = {
  start: string;
  end: string;
  time1: string;
  time2: string;
  duration: string;
  style: string;
  sort: string;
  volmon: { price: string }[];
};

/** A route's stored columns, in the order both the insert and the update name them. */
function routeValues(b: RouteInput & { car: string }) {
  // Tiers are serialised here with their extra fields. The store id is not part of the list: the
  // insert puts it in front, and the update adds the route id and store id behind.
  const { start, end, sort, time1, time2, duration, style, car } = b;
  return [start, end, sort, time1, time2, duration, style, car, JSON.stringify(b.volmon)];
}

/**
 * Covers what the schema leaves open. Duration, sort and tier prices may be blank, but a value
 * that is given must be numeric; the style must be a value from CATEGORIES.
 */
function checkRoute(b: RouteInput): void {
  if (b.start.trim() === '') refuse('请输入发货地');
  if (b.end.trim() === '') refuse('请输入目的地');
  if (!TIME_RE.test(b.time1)) refuse('发车时间格式不正确');
  if (!TIME_RE.test(b.time2)) refuse('抵达时间格式不正确');
  if (b.duration !== '' && !/^[0-9]{1,3}$/.test(b.duration)) refuse('运输时长请填写天数');
  if (b.sort !== '' && !/^[0-9]{1,6}$/.test(b.sort)) refuse('排序请填写数字');
  if (!CATEGORIES.some((c) => c.value === b.style)) refuse('请选择服务类型');
  for (const t of b.volmon)
    if (t.price !== '' && !/^\d{1,6}(\.\d{1,2})?$/.test(t.price)) refuse('价格格式不正确');
}

function routeRecord(r: RouteRow) {
  return {
    id: r.id,
    star: r.star,
    end: r.end,
    sort: r.sort,
    time1: r.time1,
    time2: r.time2,
    duration: r.duration,
    style: r.style,
    car: r.car,
    volmon: JSON.parse(r.volmon),
  };
}

function requireRouteEditor(ctx: AuthedCtx): void {
  if (ctx.session.role === 'driver') refuse('司机账号只能操作订单');
}

const typesReply = (volmon: unknown) => ({
  category: CATEGORIES,
  volmon,
  ...PRICE_TIPS,
  default_cate_name: DEFAULT_CATEGORY,
});

export const lineEndpoints = [
  endpoint({
    method: 'GET',
    path: 'home/service/index/sid/:sid/start/:start/end/:end/page/:page',
    access: 'user',
    handle: (ctx) => {
      const sid = parse(zId, ctx.params.sid);
      sameStore(a(ctx), sid);
      // Pages count from 0: with 20 per page, page 2 starts at offset 40.
      const page = parse(zPage, ctx.params.page);
      // "0" or an empty slot means no filter on that side.
      const start = ctx.params.start === '0' ? '' : ctx.params.start;
      const end = ctx.params.end === '0' ? '' : ctx.params.end;
      if (start.length > 60 || end.length > 60) refuse('搜索内容过长');
      // Each filter is bound twice, once to test for "no filter" and once to search. instr looks
      // for the literal text, so % and _ in a search are ordinary characters.
      const where = "store_id = ? AND (? = '' OR instr(star, ?) > 0) AND (? = '' OR instr(end, ?) > 0)";
      const args = [sid, start, start, end, end];
      const total = (
        ctx.db.prepare(`SELECT COUNT(*) AS n FROM routes WHERE ${where}`).get(...args) as { n: number }
      ).n;
      // sort is text, so it is cast to put "9" before "10"; a blank sort casts to 0 and comes
      // first. The id breaks ties, which keeps pages stable.
      const rows = ctx.db
        .prepare(`SELECT * FROM routes WHERE ${where} ORDER BY CAST(sort AS INTEGER), id LIMIT ? OFFSET ?`)
        .all(...args, PAGE_SIZE, page * PAGE_SIZE) as RouteRow[];
      return ok({ service: rows.map(routeRecord), totalPage: Math.ceil(total / PAGE_SIZE) }, '获取成功');
    },
  }),

  endpoint({
    method: 'GET',
    path: 'home/service/service_type',
    access: 'user',
    handle: () => ok(typesReply(VOLUME_BRACKETS), '获取成功'),
  }),

  endpoint({
    method: 'GET',
    path: 'home/service/service_type/seid/:id',
    access: 'user',
    handle: (ctx) => {
      const r = ownRecord<RouteRow>(a(ctx), 'routes', parse(zId, ctx.params.id));
      if (!r) refuse('线路不存在');
      // Saved tiers are matched by their volmon text. A bracket without a match gets an empty
      // price, and a saved tier that is not in VOLUME_BRACKETS is left out of the form.
      const saved = JSON.parse(r.volmon) as { volmon: string; price?: string }[];
      // Current brackets with the route's own prices filled in.
      const volmon = VOLUME_BRACKETS.map((b) => ({
        ...b,
        price: saved.find((s) => s.volmon === b.volmon)?.price ?? '',
      }));
      return ok(typesReply(volmon), '获取成功');
    },
  }),

  endpoint({
    method: 'POST',
    path: 'home/service/add',
    access: 'user',
    gated: true,
    handle: (ctx) => {
      const c = a(ctx);
      requireRouteEditor(c);
      const b = parse(z.object({ sid: zId, ...routeFields }), ctx.body);
      sameStore(c, b.sid);
      checkRoute(b);
      const count = (
        ctx.db.prepare('SELECT COUNT(*) AS n FROM routes WHERE store_id = ?').get(b.sid) as { n: number }
      ).n;
      // The limit is the highest count allowed: a store already holding that many is refused
      // before spendCreation is charged.
      if (count >= LIMITS.perStore.routes) refuse('线路数量已达上限');
      spendCreation(c);
      const info = ctx.db
        .prepare(
          'INSERT INTO routes(store_id, star, end, sort, time1, time2, duration, style, car, volmon) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)',
        )
        .run(b.sid, ...routeValues(b));
      return ok({ id: Number(info.lastInsertRowid) }, '添加成功');
    },
  }),

  endpoint({
    method: 'POST',
    path: 'home/service/edit',
    access: 'user',
    gated: true,
    handle: (ctx) => {
      const c = a(ctx);
      requireRouteEditor(c);
      const b = parse(z.object({ id: zId, ...routeFields }), ctx.body);
      if (!ownRecord<RouteRow>(c, 'routes', b.id)) refuse('线路不存在');
      checkRoute(b);
      // The store id is repeated in the condition, so the write itself stays within the session's
      // store and does not lean on the lookup alone.
      ctx.db
        .prepare(
          'UPDATE routes SET star = ?, end = ?, sort = ?, time1 = ?, time2 = ?, duration = ?, style = ?, car = ?, volmon = ? WHERE id = ? AND store_id = ?',
        )
        .run(...routeValues(b), b.id, c.session.storeId);
      return ok(null, '修改成功');
    },
  }),

  endpoint({
    method: 'GET',
    path: 'home/service/del/id/:id',
    access: 'user',
    gated: true,
    handle: (ctx) => {
      const c = a(ctx);
      requireRouteEditor(c);
      const id = parse(zId, ctx.params.id);
      const r = ctx.db.prepare('DELETE FROM routes WHERE id = ? AND store_id = ?').run(id, c.session.storeId);
      // No row changed means the id is unknown or belongs to another store; both get the same
      // answer.
      if (r.changes === 0) refuse('线路不存在');
      return ok(null, '删除成功');
    },
  }),
];

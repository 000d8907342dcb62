/*
 * Lets a store owner manage service points and the staff and driver accounts under the store.
 * Lists and additions name the store and check it with sameStore; edits and deletions name only a
 * record and are tied to the session's store in their SQL. Additions run their checks first, then
 * test the store's limit, then call spendCreation, then insert. Account queries leave out or
 * exclude the owner role, so the owner's own account cannot be edited or deleted here.
 */
import { z } from 'zod';

import { endUserSessions, hashPassword } from '../auth';
import {
  type AuthedCtx,
  endpoint,
  ok,
  parse,
  PHONE_RE,
  refuse,
  sameStore,
  spendCreation,
  zId,
  zPage,
  zText,
} from '../http';
import { LIMITS } from '../limits';
import { ownRecord, picUrl } from './shared';
import { pictureField } from './upload';

// Service points and sub-accounts: owner-only management of the store's people and places.

const a = (ctx: unknown) => ctx as AuthedCtx;
const POINT_PAGE = 10;

/**
 * dress is the address and img the banner; requests use the names address and banner for them.
 */
type PointRow = {
  id: number;
  store_id: number;
  name: string;
  realname: string;
  mobile: string;
  dress: string;
  address_name: string;
  longitude: string;
  province: string;
  city: string;
  district: string;
  logo: string;
  img: string;
};

/**
 * Shared by add, which puts sid in front, and edit, which puts id there.
 */
const pointFields = {
  name: zText(40),
  realname: zText(20),
  mobile: zText(20),
  logo: zText(500).optional().default(''),
  banner: zText(500).optional().default(''),
  area: z.array(z.string().max(40)).max(3).optional().default([]),
  address: zText(200),
  longitude: zText(60).optional().default(''),
  address_name: zText(100).optional().default(''),
};

type PointInput = { name: string; realname: string; mobile: string; address: string };

/** A point's stored columns but its pictures, in the order both the insert and the update name them. */
function pointValues(b: PointInput & { address_name: string; longitude: string; area: string[] }) {
  // Missing area parts become '', so the three columns get text even when the request sends no
  // area.
  const [province = '', city = '', district = ''] = b.area;
  return [b.name, b.realname, b.mobile, b.address, b.address_name, b.longitude, province, city, district];
}
function checkPoint(b: PointInput) {
  if (b.name.trim() === '') refuse('请输入服务点名称');
  if (b.realname.trim() === '') refuse('请输入负责人姓名');
  if (!PHONE_RE.test(b.mobile)) refuse('手机号格式不正确');
  if (b.address.trim() === '') refuse('请选择服务点所在地');
}

/**
 * Accepts 1 or 2 as number or text and yields the role name stored in users: '1' is staff, '2' is
 * driver. An owner cannot be asked for this way.
 */
const zStyle = z
  .union([z.number(), z.string()])
  .transform(String)
  .refine((s) => s === '1' || s === '2', { message: '账号类型不正确' })
  .transform((s) => (s === '1' ? 'staff' : 'driver'));
const zCall = z
  .union([z.number(), z.string()])
  .transform(String)
  .refine((s) => s === '0' || s === '1', { message: '短信提醒设置不正确' })
  .transform(Number);

/**
 * Has no entry for owner, so look up only roles that come from zStyle or from a query that
 * excludes owners.
 */
const ROLE_WORD = { staff: '员工', driver: '司机' } as const;

export const peopleEndpoints = [
  endpoint({
    method: 'GET',
    path: 'home/store/index/sid/:sid/page/:page',
    access: 'owner',
    gated: true,
    handle: (ctx) => {
      const sid = parse(zId, ctx.params.sid);
      sameStore(a(ctx), sid);
      const page = parse(zPage, ctx.params.page);
      const total = (
        ctx.db.prepare('SELECT COUNT(*) AS n FROM service_points WHERE store_id = ?').get(sid) as {
          n: number;
        }
      ).n;
      const rows = ctx.db
        .prepare('SELECT * FROM service_points WHERE store_id = ? ORDER BY id DESC LIMIT ? OFFSET ?')
        .all(sid, POINT_PAGE, page * POINT_PAGE) as PointRow[];
      // An address that already begins with its province is shown as it is; otherwise province,
      // city and district are put in front, so the region is not doubled. With an empty province
      // the test is true and dress stands alone. store_id is dropped from each record, and
      // pageSize carries the number of pages, not the rows per page.
      return ok(
        {
          store: rows.map(({ store_id: _own, ...p }) => ({
            ...p,
            address: p.dress.startsWith(p.province)
              ? p.dress
              : `${p.province}${p.city}${p.district}${p.dress}`,
            logo: picUrl(ctx, p.logo),
            img: picUrl(ctx, p.img),
          })),
          pageSize: Math.ceil(total / POINT_PAGE),
        },
        '获取成功',
      );
    },
  }),

  endpoint({
    method: 'POST',
    path: 'home/store/add',
    access: 'owner',
    gated: true,
    handle: (ctx) => {
      const b = parse(z.object({ sid: zId, ...pointFields }), ctx.body);
      sameStore(a(ctx), b.sid);
      checkPoint(b);
      const logo = pictureField(ctx, b.logo);
      const banner = pictureField(ctx, b.banner);
      const held = (
        ctx.db.prepare('SELECT COUNT(*) AS n FROM service_points WHERE store_id = ?').get(b.sid) as {
          n: number;
        }
      ).n;
      // A store already at the limit is refused here, before the allowance is spent or a row is
      // written.
      if (held >= LIMITS.perStore.servicePoints) refuse('服务点数量已达上限');
      spendCreation(a(ctx));
      ctx.db
        .prepare(
          `INSERT INTO service_points(store_id, name, realname, mobile, dress, address_name, longitude, province, city, district, logo, img)
           VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
        )
        .run(b.sid, ...pointValues(b), logo, banner);
      return ok(null, '添加成功');
    },
  }),

  endpoint({
    method: 'POST',
    path: 'home/store/edit',
    access: 'owner',
    gated: true,
    handle: (ctx) => {
      const c = a(ctx);
      const b = parse(z.object({ id: zId, ...pointFields }), ctx.body);
      const point = ownRecord<PointRow>(c, 'service_points', b.id);
      if (!point) refuse('服务点不存在');
      checkPoint(b);
      // The ! only satisfies the type checker; the refuse above has already dealt with a missing
      // point. The stored picture goes along with the new value, as in the store profile.
      const logo = pictureField(ctx, b.logo, point!.logo);
      const banner = pictureField(ctx, b.banner, point!.img);
      // All columns are written, so optional fields missing from the request, such as longitude or
      // address_name, are cleared.
      ctx.db
        .prepare(
          `UPDATE service_points SET name = ?, realname = ?, mobile = ?, dress = ?, address_name = ?, longitude = ?, province = ?, city = ?,
            district = ?, logo = ?, img = ? WHERE id = ? AND store_id = ?`,
        )
        .run(...pointValues(b), logo, banner, b.id, c.session.storeId);
      return ok(null, '修改成功');
    },
  }),

  endpoint({
    method: 'GET',
    path: 'home/store/storeDel/id/:id',
    access: 'owner',
    gated: true,
    handle: (ctx) => {
      const r = ctx.db
        .prepare('DELETE FROM service_points WHERE id = ? AND store_id = ?')
        .run(parse(zId, ctx.params.id), a(ctx).session.storeId);
      // An unknown id and another store's point end the same way, with nothing deleted.
      if (r.changes === 0) refuse('服务点不存在');
      return ok(null, '删除成功');
    },
  }),

  endpoint({
    method: 'GET',
    path: 'home/staff/index/sid/:sid/style/:style/page/:page/name/:name',
    access: 'owner',
    gated: true,
    handle: (ctx) => {
      const sid = parse(zId, ctx.params.sid);
      sameStore(a(ctx), sid);
      const role = parse(zStyle, ctx.params.style);
      const page = parse(zPage, ctx.params.page);
      const name = ctx.params.name.trim();
      if (name.length > 40) refuse('搜索内容过长');
      // A blank name switches the filter off; otherwise it matches any part of the name literally.
      // Pages hold 50 rows and count from 0, so page 1 starts at offset 50. No total is returned.
      const rows = ctx.db
        .prepare(
          "SELECT id, name, mobile, iscall FROM users WHERE store_id = ? AND role = ? AND (? = '' OR instr(name, ?) > 0) ORDER BY id LIMIT 50 OFFSET ?",
        )
        .all(sid, role, name, name, page * 50);
      return ok({ staff: rows }, '获取成功');
    },
  }),

  endpoint({
    method: 'POST',
    path: 'home/staff/add',
    access: 'owner',
    gated: true,
    handle: (ctx) => {
      const b = parse(
        z.object({
          sid: zId,
          style: zStyle,
          name: zText(20),
          mobile: zText(20),
          password: zText(64),
          repassword: zText(64),
          iscall: zCall.optional().default(1),
        }),
        ctx.body,
      );
      sameStore(a(ctx), b.sid);
      const word = ROLE_WORD[b.style];
      if (b.name.trim() === '') refuse(`请输入${word}姓名`);
      if (!PHONE_RE.test(b.mobile)) refuse('手机号格式不正确');
      if (b.password.length < 6 || b.password.length > 20) refuse('密码长度为6-20位');
      if (b.password !== b.repassword) refuse('两次输入的密码不一致');
      // Searches all stores and roles, not just this store: one mobile number can belong to one
      // account only.
      if (ctx.db.prepare('SELECT 1 FROM users WHERE mobile = ?').get(b.mobile)) refuse('该手机号已被使用');
      // Staff and drivers share one limit, and the owner does not count towards it.
      const held = (
        ctx.db
          .prepare("SELECT COUNT(*) AS n FROM users WHERE store_id = ? AND role != 'owner'")
          .get(b.sid) as { n: number }
      ).n;
      if (held >= LIMITS.perStore.subAccounts) refuse('子账号数量已达上限');
      spendCreation(a(ctx));
      // Only the result of hashPassword is stored, not the password itself.
      ctx.db
        .prepare(
          'INSERT INTO users(store_id, role, name, mobile, password_hash, iscall, created_at) VALUES (?, ?, ?, ?, ?, ?, ?)',
        )
        .run(b.sid, b.style, b.name, b.mobile, hashPassword(b.password), b.iscall, ctx.now);
      return ok(null, `${word}账号添加成功`);
    },
  }),

  endpoint({
    method: 'POST',
    path: 'home/staff/edit',
    access: 'owner',
    gated: true,
    handle: (ctx) => {
      const c = a(ctx);
      // Both password fields default to '', which means no change. iscall defaults to 1, so an
      // edit that leaves it out switches it back to 1.
      const b = parse(
        z.object({
          id: zId,
          name: zText(20),
          mobile: zText(20),
          password: zText(64).optional().default(''),
          repassword: zText(64).optional().default(''),
          iscall: zCall.optional().default(1),
        }),
        ctx.body,
      );
      // The role is read, not taken from the request: an edit cannot turn staff into a driver, and
      // the stored role picks the wording of the message below.
      const u = ctx.db
        .prepare("SELECT id, role FROM users WHERE id = ? AND store_id = ? AND role != 'owner'")
        .get(b.id, c.session.storeId) as { id: number; role: 'staff' | 'driver' } | undefined;
      if (!u) refuse('账号不存在');
      if (b.name.trim() === '') refuse(`请输入${ROLE_WORD[u.role]}姓名`);
      if (!PHONE_RE.test(b.mobile)) refuse('手机号格式不正确');
      // The account itself is excluded, so saving with an unchanged number is not taken for a
      // duplicate.
      if (ctx.db.prepare('SELECT 1 FROM users WHERE mobile = ? AND id != ?').get(b.mobile, b.id))
        refuse('该手机号已被使用');
      // Filling in either field asks for a password change and both must then agree. A repeat
      // without a password fails on the length, instead of being ignored.
      if (b.password !== '' || b.repassword !== '') {
        if (b.password.length < 6 || b.password.length > 20) refuse('密码长度为6-20位');
        if (b.password !== b.repassword) refuse('两次输入的密码不一致');
      }
      // Details, new hash and the ending of sessions succeed or fail together, so a password
      // cannot change while the old sessions stay.
      ctx.db.transaction(() => {
        ctx.db
          .prepare('UPDATE users SET name = ?, mobile = ?, iscall = ? WHERE id = ?')
          .run(b.name, b.mobile, b.iscall, b.id);
        if (b.password !== '') {
          ctx.db
            .prepare('UPDATE users SET password_hash = ? WHERE id = ?')
            .run(hashPassword(b.password), b.id);
          // Runs only when a password was set; changing a name or number leaves the account's
          // sessions alone.
          endUserSessions(ctx.db, b.id);
        }
      })();
      return ok(null, '修改成功');
    },
  }),

  endpoint({
    method: 'GET',
    path: 'home/staff/del/id/:id',
    access: 'owner',
    gated: true,
    handle: (ctx) => {
      const r = ctx.db
        .prepare("DELETE FROM users WHERE id = ? AND store_id = ? AND role != 'owner'")
        .run(parse(zId, ctx.params.id), a(ctx).session.storeId);
      // Also reached when the id is the owner's, since the condition skips that role.
      if (r.changes === 0) refuse('账号不存在');
      return ok(null, '删除成功');
    },
  }),
];

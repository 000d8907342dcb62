/*
 * Backs the store's home screen and its settings: tile counts, opening state, notice, contact
 * book, feedback, profile, service options and discount. A typical handler parses input with zod,
 * confirms through sameStore that the session may touch the store named, refuses bad values, then
 * runs its SQL and answers with ok; banner and navigation are public and skip the store check. The
 * code after a refuse call counts on refuse not returning. Features and fees are kept as JSON text
 * and pass through onCatalogue on both read and save, so the catalogue decides which names exist
 * and in what order.
 */
import { z } from 'zod';

import { DEFAULT_FEATURES, DEFAULT_FEES, HOME_TILES, ORDER_TABS } from '../catalog';
import {
  AUDIT_MSG,
  type AuthedCtx,
  chinaDayStart,
  endpoint,
  ok,
  parse,
  PHONE_RE,
  refuse,
  sameStore,
  spend,
  spendCreation,
  zId,
  zText,
} from '../http';
import { LIMITS } from '../limits';
import { loadStore, picUrl } from './shared';
import { pictureField } from './upload';

/**
 * A cast only, with no check at run time. Use it in handlers whose access is not public; the
 * public navigation handler reads ctx.session with ?. because there may be none.
 */
const a = (ctx: unknown) => ctx as AuthedCtx;

/**
 * Unknown keys are kept. The key limit is tested after the defaults are filled in, so username,
 * mobile and remark take up three of the 12 and leave nine for extra fields.
 */
const contactEntry = z
  .looseObject({
    username: zText(40).optional().default(''),
    // Rows are added empty and filled later; a phone that is given is a full 11-digit number.
    mobile: zText(20)
      .optional()
      .default('')
      .refine((m) => m === '' || /^[0-9]{11}$/.test(m), { message: '联系人电话须为11位数字' }),
    remark: zText(100).optional().default(''),
  })
  .refine((e) => Object.keys(e).length <= 12, { message: '联系人字段过多' });

export const homeEndpoints = [
  endpoint({
    method: 'GET',
    path: 'home/index/banner',
    access: 'public',
    // The address is joined without a separator, so ctx.base has to end in a slash. Ids follow the
    // array position: banner1 gets 1, banner3 gets 3.
    handle: (ctx) =>
      ok(
        {
          banner: ['banner1', 'banner2', 'banner3'].map((n, i) => ({
            id: i + 1,
            logo: `${ctx.base}static/${n}.png`,
          })),
        },
        '获取成功',
      ),
  }),

  endpoint({
    method: 'GET',
    path: 'home/index/index_list/sid/:sid',
    access: 'user',
    handle: (ctx) => {
      const sid = parse(zId, ctx.params.sid);
      sameStore(a(ctx), sid);
      const s = loadStore(ctx, sid);
      // Runs a one-number query. The SQL must have exactly one placeholder, for the store id, and
      // must name its result n.
      const count = (sql: string) => (ctx.db.prepare(sql).get(sid) as { n: number }).n;
      const waiting = count('SELECT COUNT(*) AS n FROM orders WHERE store_id = ? AND status = 1');
      // A subset of the waiting orders. Opening an order or acting on it in orders.ts sets is_new
      // to 0, which is what makes has_new_order drop back to 0.
      const isNew = count(
        'SELECT COUNT(*) AS n FROM orders WHERE store_id = ? AND status = 1 AND is_new = 1',
      );
      const routes = count('SELECT COUNT(*) AS n FROM routes WHERE store_id = ?');
      const points = count('SELECT COUNT(*) AS n FROM service_points WHERE store_id = ?');
      const staff = count("SELECT COUNT(*) AS n FROM users WHERE store_id = ? AND role = 'staff'");
      const drivers = count("SELECT COUNT(*) AS n FROM users WHERE store_id = ? AND role = 'driver'");
      // Matched to HOME_TILES by position, so both lists must change together; the third slot
      // stays blank to hold its place. A zero count gives an empty subtitle instead of "0": 3
      // routes read "3条线路", none read "".
      const subtitles = [
        routes ? `${routes}条线路` : '',
        waiting ? `${waiting}单待接` : '',
        '',
        points ? `${points}个` : '',
        staff ? `${staff}人` : '',
        drivers ? `${drivers}人` : '',
      ];
      return ok(
        {
          has_new_order: isNew > 0 ? 1 : 0,
          storeStatus: s.store_status,
          audited: s.audited,
          hot_note: s.hot_note,
          indexNavigations: HOME_TILES.map((title, i) => ({ title, subtitle: subtitles[i] })),
          orderNavigations: ORDER_TABS,
        },
        '获取成功',
      );
    },
  }),

  endpoint({
    method: 'GET',
    path: 'home/index/open/id/:sid/status/:status',
    access: 'user',
    // A GET that writes: the new state comes from the path, and the reply echoes it back as a
    // number.
    handle: (ctx) => {
      const sid = parse(zId, ctx.params.sid);
      sameStore(a(ctx), sid);
      const status = ctx.params.status;
      // Path parameters are text, so the comparison is with '1' and '2'. Number() below can then
      // yield only 1 (at work) or 2 (off work).
      if (status !== '1' && status !== '2') refuse('状态参数不正确');
      ctx.db.prepare('UPDATE stores SET store_status = ? WHERE id = ?').run(Number(status), sid);
      return ok({ storeStatus: Number(status) }, status === '1' ? '已上班' : '已下班');
    },
  }),

  endpoint({
    method: 'POST',
    path: 'home/index/update_hot_note',
    access: 'owner',
    gated: true,
    handle: (ctx) => {
      const b = parse(z.object({ sid: zId, hot_note: zText(500) }), ctx.body);
      sameStore(a(ctx), b.sid);
      // Trimming serves the blank test only; what gets stored is the text as parsed.
      if (b.hot_note.trim() === '') refuse('请输入门店公告信息');
      ctx.db.prepare('UPDATE stores SET hot_note = ? WHERE id = ?').run(b.hot_note, b.sid);
      return ok(null, '公告已更新');
    },
  }),

  endpoint({
    method: 'POST',
    path: 'home/index/contact_list',
    access: 'user',
    handle: (ctx) => {
      const b = parse(z.object({ sid: zId }), ctx.body);
      sameStore(a(ctx), b.sid);
      // A store that has not saved a contact book has no row; the '[]' fallback then gives the app
      // an empty list.
      const row = ctx.db.prepare('SELECT entries FROM contacts WHERE store_id = ?').get(b.sid) as
        { entries: string } | undefined;
      return ok(JSON.parse(row?.entries ?? '[]'), '获取成功');
    },
  }),

  endpoint({
    method: 'POST',
    path: 'home/index/set_contact_list',
    access: 'owner',
    handle: (ctx) => {
      const b = parse(
        z.object({
          sid: zId,
          contact: z.array(contactEntry, { error: '通讯录格式不正确' }).max(200, '联系人最多200条'),
        }),
        ctx.body,
      );
      sameStore(a(ctx), b.sid);
      // The whole book is replaced, so rows missing from the request are gone and an empty array
      // clears it. The upsert needs a unique constraint on contacts.store_id, which also keeps one
      // row per store.
      ctx.db
        .prepare(
          'INSERT INTO contacts(store_id, entries) VALUES (?, ?) ON CONFLICT(store_id) DO UPDATE SET entries = excluded.entries',
        )
        .run(b.sid, JSON.stringify(b.contact));
      return ok(null, '保存成功');
    },
  }),

  endpoint({
    method: 'POST',
    path: 'user/index/navigation',
    access: 'public',
    handle: (ctx) => {
      // Coordinates must be JSON numbers, as numeric strings are not converted. The bounds are
      // inclusive, so a latitude of exactly 90 passes.
      const b = parse(
        z.object({
          lat: z.number({ error: '纬度格式不正确' }).min(-90, '纬度格式不正确').max(90, '纬度格式不正确'),
          lng: z.number({ error: '经度格式不正确' }).min(-180, '经度格式不正确').max(180, '经度格式不正确'),
        }),
        ctx.body,
      );
      // Charged to ctx.client and not to an account, since a caller here may have no session. It
      // comes before the insert, so a refused report leaves no row.
      spend(ctx.env.counters.positions, ctx.client, ctx.now, '位置上报过于频繁');
      const user = ctx.session?.userId ?? null;
      // Insert and trimming share one transaction, so the history cannot grow by a row whose
      // clean-up failed.
      ctx.db.transaction(() => {
        ctx.db
          .prepare('INSERT INTO positions(user_id, lat, lng, created_at) VALUES (?, ?, ?, ?)')
          .run(user, b.lat, b.lng, ctx.now);
        // The newest row is the account's position; a short history stays, older rows go.
        const keep = user === null ? LIMITS.position.historyAnonymous : LIMITS.position.historyPerUser;
        // The subquery finds the newest row that no longer fits, and that row and older ones go.
        // With a limit of 3 and ids 10, 9, 8, 7, 6, offset 3 picks 7, so 7 and 6 are deleted. With
        // too few rows it yields NULL, the comparison is not true and nothing is deleted. IS,
        // unlike =, also matches a NULL user_id, so anonymous reports share one history.
        ctx.db
          .prepare(
            'DELETE FROM positions WHERE user_id IS ? AND id <= (SELECT id FROM positions WHERE user_id IS ? ORDER BY id DESC LIMIT 1 OFFSET ?)',
          )
          .run(user, user, keep);
      })();
      return ok(null, '位置已更新');
    },
  }),

  endpoint({
    method: 'POST',
    path: 'home/index/message',
    access: 'user',
    gated: true,
    handle: (ctx) => {
      const b = parse(
        z.object({
          sid: zId,
          name: zText(40),
          phone: zText(20),
          style: zText(4).optional().default('2'),
          image: zText(500).optional().default(''),
          content: zText(1000),
        }),
        ctx.body,
      );
      sameStore(a(ctx), b.sid);
      if (b.name.trim() === '') refuse('请输入联系人姓名');
      if (b.content.trim() === '') refuse('请输入您的建议或意见');
      const image = pictureField(ctx, b.image);
      // Counts the feedback of the whole store, whichever account sent it, from the day start that
      // chinaDayStart derives from ctx.now.
      const today = (
        ctx.db
          .prepare('SELECT COUNT(*) AS n FROM feedback WHERE store_id = ? AND created_at >= ?')
          .get(b.sid, chinaDayStart(ctx.now)) as { n: number }
      ).n;
      if (today >= LIMITS.perStore.feedbackPerDay) refuse('今日反馈次数已达上限，请明天再试');
      // Spent only after the checks above, so a refused form does not use up the creation
      // allowance. The same order is kept wherever records are added.
      spendCreation(a(ctx));
      ctx.db
        .prepare(
          'INSERT INTO feedback(store_id, name, phone, style, image, content, created_at) VALUES (?, ?, ?, ?, ?, ?, ?)',
        )
        .run(b.sid, b.name, b.phone, b.style, image, b.content, ctx.now);
      return ok(null, '提交成功，感谢您的反馈');
    },
  }),

  endpoint({
    method: 'GET',
    path: 'home/personal/index/sid/:sid/uid/:uid',
    access: 'user',
    handle: (ctx) => {
      const sid = parse(zId, ctx.params.sid);
      const uid = parse(zId, ctx.params.uid);
      sameStore(a(ctx), sid);
      // Matching the store is not enough: the uid in the path must also be the caller's own
      // account, although the data returned is the store's.
      if (uid !== a(ctx).session.userId) refuse('无权访问其他账号的数据');
      const s = loadStore(ctx, sid);
      // Some reply names differ from the columns: status carries audited, img is the picture the
      // edit form sends as banner, and dress is what that form sends as address.
      return ok(
        {
          id: s.id,
          style: s.style,
          company: s.company,
          name: s.name,
          realname: s.realname,
          mobile: s.mobile,
          province: s.province,
          city: s.city,
          district: s.district,
          dress: s.dress,
          logo: picUrl(ctx, s.logo),
          img: picUrl(ctx, s.img),
          reminder: s.reminder,
          reminder_pic: picUrl(ctx, s.reminder_pic),
          longitude: s.longitude,
          is_online: s.is_online,
          status: s.audited,
        },
        '获取成功',
      );
    },
  }),

  endpoint({
    method: 'POST',
    path: 'home/personal/edit',
    access: 'owner',
    gated: true,
    handle: (ctx) => {
      const b = parse(
        z.object({
          id: zId,
          company: zText(60).optional().default(''),
          name: zText(40),
          realname: zText(20),
          mobile: zText(20),
          logo: zText(500),
          banner: zText(500),
          area: z.array(z.string().max(40), { error: '所在地区格式不正确' }).max(3),
          address: zText(200),
          reminder: zText(500).optional().default(''),
          reminder_pic: zText(500).optional().default(''),
          longitude: zText(60).optional().default(''),
        }),
        ctx.body,
      );
      sameStore(a(ctx), b.id);
      const s = loadStore(ctx, b.id);
      // The company name is required only for stores of style 1; for others it may be blank.
      if (s.style === 1 && b.company.trim() === '') refuse('请输入公司名称');
      if (b.name.trim() === '') refuse('请输入门店名称');
      if (b.realname.trim() === '') refuse('请输入负责人姓名');
      if (!PHONE_RE.test(b.mobile)) refuse('手机号格式不正确');
      if (b.logo.trim() === '') refuse('请上传门店logo');
      if (b.banner.trim() === '') refuse('请上传门店banner图');
      if (b.address.trim() === '') refuse('请输入详细地址');
      // pictureField gets the submitted value together with the picture now stored in the same
      // column; keep each pair aligned, banner with s.img included.
      const logo = pictureField(ctx, b.logo, s.logo);
      const banner = pictureField(ctx, b.banner, s.img);
      const reminderPic = pictureField(ctx, b.reminder_pic, s.reminder_pic);
      // The area arrives as up to three names in the order province, city, district. Missing ones
      // become '', so a one-item list stores a province with an empty city and district.
      const [province = '', city = '', district = ''] = b.area;
      // Every listed column is overwritten. Leaving out company, reminder or longitude therefore
      // clears it, because the schema turns a missing value into ''. The placeholders are
      // positional, so the argument order must follow the SET list.
      ctx.db
        .prepare(
          `UPDATE stores SET company = ?, name = ?, realname = ?, mobile = ?, logo = ?, img = ?, province = ?, city = ?, district = ?,
            dress = ?, reminder = ?, reminder_pic = ?, longitude = ? WHERE id = ?`,
        )
        .run(
          b.company,
          b.name,
          b.realname,
          b.mobile,
          logo,
          banner,
          province,
          city,
          district,
          b.address,
          b.reminder,
          reminderPic,
          b.longitude,
          b.id,
        );
      return ok(null, '修改成功');
    },
  }),

  endpoint({
    method: 'POST',
    path: 'home/Personal/set_store_service',
    access: 'user',
    // One path both reads and saves, chosen by submit. Access is open to store users because staff
    // may read, so the owner and audit checks sit in the handler, after the read branch has
    // returned.
    handle: (ctx) => {
      const entry = z.object({ name: zText(20), value: zText(20) });
      // submit may be 0 or 1 as number or text and ends up a number. Both lists are optional here
      // because a read does not send them; the save branch insists on them further down.
      const b = parse(
        z.object({
          sid: zId,
          submit: z
            .union([z.literal(0), z.literal(1), z.literal('0'), z.literal('1')], {
              error: '参数submit不正确',
            })
            .transform(Number),
          features: z.array(entry).max(30).optional(),
          deliveryFee: z.array(entry).max(10).optional(),
        }),
        ctx.body,
      );
      const c = a(ctx);
      sameStore(c, b.sid);
      const s = loadStore(ctx, b.sid);
      const stored = {
        features: JSON.parse(s.features) as Setting[],
        deliveryFee: JSON.parse(s.delivery_fee) as Setting[],
      };
      if (b.submit === 0)
        return ok(
          {
            features: onCatalogue(DEFAULT_FEATURES, stored.features),
            deliveryFee: onCatalogue(DEFAULT_FEES, stored.deliveryFee),
          },
          '获取成功',
        );
      if (c.session.role !== 'owner') refuse('只有门店负责人可以修改门店设置');
      // Saving is behind the audit gate of the personal center; the settings still read.
      if (s.audited === 0) refuse(AUDIT_MSG);
      if (!b.features || !b.deliveryFee) refuse('请提交服务特色和收费设置');
      checkNames(b.features, DEFAULT_FEATURES, '服务特色');
      checkNames(b.deliveryFee, DEFAULT_FEES, '收费项目');
      for (const f of b.features) if (f.value !== '0' && f.value !== '1') refuse('服务特色取值不正确');
      // An empty fee is allowed and means no amount was entered. Otherwise it takes one to six
      // digits with at most two decimals: "12.5" passes, "12." and "1234567" do not.
      for (const f of b.deliveryFee)
        if (f.value !== '' && !/^\d{1,6}(\.\d{1,2})?$/.test(f.value)) refuse(`${f.name}金额格式不正确`);
      // Entries the save leaves out keep what they had, so a short list never drops a setting.
      const features = onCatalogue(DEFAULT_FEATURES, [...stored.features, ...b.features]);
      // Order matters: onCatalogue keeps the last value for a name, so submitted entries must
      // follow the stored ones. Stored "5" and submitted "8" give "8"; reversed, the old value
      // would win and the save would have no effect.
      const fees = onCatalogue(DEFAULT_FEES, [...stored.deliveryFee, ...b.deliveryFee]);
      ctx.db
        .prepare('UPDATE stores SET features = ?, delivery_fee = ? WHERE id = ?')
        .run(JSON.stringify(features), JSON.stringify(fees), b.sid);
      return ok(null, '设置成功');
    },
  }),

  endpoint({
    method: 'POST',
    path: 'home/index/disinfo',
    access: 'user',
    // The disinfo field of the reply depends on the role: a ready sentence for staff and drivers,
    // the raw code for the owner.
    handle: (ctx) => {
      const b = parse(
        z.object({ sid: zId, is_store: z.union([z.number(), z.string()]).optional() }),
        ctx.body,
      );
      const c = a(ctx);
      sameStore(c, b.sid);
      const s = loadStore(ctx, b.sid);
      // Staff see the offer worded; the owner's form needs the offer's number.
      if (c.session.role !== 'owner')
        return ok({ disinfo: describeDiscount(s.disinfo, s.dismoney), money: s.dismoney }, '获取成功');
      return ok({ disinfo: s.disinfo, money: s.dismoney }, '获取成功');
    },
  }),

  endpoint({
    method: 'POST',
    path: 'home/index/setDisinfo',
    access: 'owner',
    gated: true,
    handle: (ctx) => {
      const b = parse(
        z.object({ sid: zId, disinfo: zText(2), money: zText(12).optional().default('') }),
        ctx.body,
      );
      sameStore(a(ctx), b.sid);
      if (!['1', '2', '3', '4'].includes(b.disinfo)) refuse('请选择优惠形式');
      // Kinds 1 and 2 have no minimum sum, so '0' is stored and any money sent along is ignored.
      let money = '0';
      if (b.disinfo === '3' || b.disinfo === '4') {
        // Up to seven digits without a leading zero, and at most two decimals: "0.5" and "1200"
        // pass, "012" and an empty value are refused.
        if (!/^(0|[1-9]\d{0,6})(\.\d{1,2})?$/.test(b.money)) refuse('请输入正确的金额');
        money = b.money;
      }
      ctx.db.prepare('UPDATE stores SET disinfo = ?, dismoney = ? WHERE id = ?').run(b.disinfo, money, b.sid);
      return ok(null, '保存成功');
    },
  }),
];

/**
 * Values are text throughout: '0' or '1' for a feature, an amount or '' for a fee.
 */
type Setting = { name: string; value: string };

/** Names come from the fixed catalogue, each once; the stored list has no say in what is known. */
function checkNames(list: Setting[], catalogue: readonly Setting[], word: string): void {
  const seen = new Set<string>();
  for (const f of list) {
    // The unknown-name check comes before the duplicate check, so a repeated unknown name is
    // reported as unknown.
    if (!catalogue.some((k) => k.name === f.name)) refuse(`未知的${word}：${f.name}`);
    if (seen.has(f.name)) refuse(`${word}重复：${f.name}`);
    seen.add(f.name);
  }
}

/** The catalogue in its order, each entry with the last value the list gives it (else its default). */
function onCatalogue(catalogue: readonly Setting[], list: Setting[]): Setting[] {
  // The list may come from stored JSON, so null entries and those without a text name are skipped
  // and values are turned into text. A later entry for the same name overwrites an earlier one,
  // which saving relies on.
  const value = new Map(
    list.filter((f) => f && typeof f.name === 'string').map((f) => [f.name, String(f.value)]),
  );
  // ?? and not ||, so a fee saved as '' stays empty instead of falling back to the catalogue
  // default.
  return catalogue.map((k) => ({ name: k.name, value: value.get(k.name) ?? k.value }));
}

/**
 * Takes the codes setDisinfo accepts; anything else reads as no offer. Code '3' with money '50'
 * gives "满50元 上门取件".
 */
function describeDiscount(disinfo: string, money: string): string {
  switch (disinfo) {
    case '1':
      return '免费上门取件';
    case '2':
      return '免费上门取送件';
    case '3':
      return `满${money}元 上门取件`;
    case '4':
      return `满${money}元 上门取送件`;
    default:
      return '暂无优惠';
  }
}

/*
 * Handles a store's money: the balance with its bills, withdrawals, and the deposits and fees paid
 * through a simulated Alipay. A withdrawal lowers the balance and writes a bill in one
 * transaction. A payment takes two requests: payDeposit stores an order string, and the cashier
 * endpoints later send that string back to settle, which marks the order paid or cancelled and
 * updates the charge. Amounts are integer cents in calculations and become yuan text for replies
 * and bills. Payments and deposit refunds leave the balance alone.
 */
import { createHmac, randomBytes } from 'node:crypto';

import { z } from 'zod';

import { APPLY_TIPS, CHARGES, DEPOSIT_INDEX_TIPS, DEPOSIT_REMARK, DEPOSIT_TIERS_TIPS } from '../catalog';
import type { Db } from '../db';
import {
  type AuthedCtx,
  chinaDay,
  chinaDayStart,
  chinaTime,
  type Ctx,
  endpoint,
  MONEY_RE,
  ok,
  parse,
  refuse,
  sameStore,
  spendCreation,
  toCents,
  yuan,
  zId,
  zPage,
  zText,
} from '../http';
import { LIMITS } from '../limits';
import { loadStore } from './shared';

/**
 * A cast without a run-time check, so it belongs only in handlers whose endpoint requires a
 * session.
 */
const a = (ctx: unknown) => ctx as AuthedCtx;
/**
 * Pages count from 0: page 0 starts at offset 0 and page 2 at offset 40.
 */
const BILL_PAGE = 20;
// Signs the sandbox's order strings; a fresh key per process is enough.
const SIGN_KEY = randomBytes(32);

/**
 * Reads the balance back from the store, so the caller must change it first and do both in one
 * transaction. With 10000 cents and a withdrawal of 2500, the bill shows the remaining 7500 as its
 * balance. Negative amounts bring their own sign; a plus is added to positive ones.
 */
function addBill(db: Db, storeId: number, style: string, cents: number, now: number): void {
  const s = db.prepare('SELECT capital_cents FROM stores WHERE id = ?').get(storeId) as {
    capital_cents: number;
  };
  db.prepare(
    'INSERT INTO bills(store_id, style, price, balance, createtime, created_at) VALUES (?, ?, ?, ?, ?, ?)',
  ).run(storeId, style, (cents > 0 ? '+' : '') + yuan(cents), yuan(s.capital_cents), chinaTime(now), now);
}

/**
 * The catalog decides which items appear, keyed by each charge's key, and the store's rows supply
 * just the status. A charge without a row is shown with status 0.
 */
function chargeItems(ctx: Ctx, sid: number) {
  const rows = ctx.db.prepare('SELECT style, status FROM charges WHERE store_id = ?').all(sid) as {
    style: string;
    status: number;
  }[];
  const items: Record<string, unknown> = {};
  for (const [style, c] of Object.entries(CHARGES)) {
    items[c.key] = {
      name: c.name,
      money: yuan(c.cents),
      status: rows.find((r) => r.style === style)?.status ?? 0,
      style,
    };
  }
  return items;
}

/**
 * Builds the text in the shape of an Alipay app payment order. Values are encoded before signing,
 * and the Base64 signature is encoded too, since its +, / and = have meanings of their own in such
 * a string. The signature is not checked again here: settle finds an order by comparing the whole
 * string.
 */
function orderString(tradeNo: string, cents: number, subject: string, now: number): string {
  const biz = JSON.stringify({
    out_trade_no: tradeNo,
    total_amount: yuan(cents),
    subject,
    product_code: 'QUICK_MSECURITY_PAY',
  });
  const fields = [
    ['app_id', '2021000000000000'],
    ['biz_content', biz],
    ['charset', 'utf-8'],
    ['method', 'alipay.trade.app.pay'],
    ['notify_url', 'http://127.0.0.1/notify'],
    ['sign_type', 'RSA2'],
    ['timestamp', chinaTime(now) + ':00'],
    ['version', '1.0'],
  ];
  const unsigned = fields.map(([k, v]) => `${k}=${encodeURIComponent(v)}`).join('&');
  const sign = createHmac('sha256', SIGN_KEY).update(unsigned).digest('base64');
  return `${unsigned}&sign=${encodeURIComponent(sign)}`;
}

export const financeEndpoints = [
  endpoint({
    method: 'GET',
    path: 'home/capital/index/sid/:sid/page/:page',
    access: 'owner',
    gated: true,
    handle: (ctx) => {
      const sid = parse(zId, ctx.params.sid);
      sameStore(a(ctx), sid);
      const page = parse(zPage, ctx.params.page);
      const s = loadStore(ctx, sid);
      // Sorted by id, so the newest bill comes first even when several share a minute. A page past
      // the end gives an empty list.
      const log = ctx.db
        .prepare(
          'SELECT id, style, balance, createtime, price FROM bills WHERE store_id = ? ORDER BY id DESC LIMIT ? OFFSET ?',
        )
        .all(sid, BILL_PAGE, page * BILL_PAGE);
      return ok(
        { capital: yuan(s.capital_cents), minmoney: yuan(s.min_money_cents), capital_log: log },
        '获取成功',
      );
    },
  }),

  endpoint({
    method: 'POST',
    path: 'home/capital/withdraw',
    access: 'owner',
    gated: true,
    handle: (ctx) => {
      const b = parse(
        z.object({ sid: zId, money: zText(20), name: zText(40), aliaccount: zText(80) }),
        ctx.body,
      );
      sameStore(a(ctx), b.sid);
      if (b.aliaccount.trim() === '') refuse('请输入支付宝账号');
      // The account must be an 11-digit number starting with 1 or have the form of an e-mail
      // address.
      if (!/^1[0-9]{10}$/.test(b.aliaccount) && !/^[^@\s]+@[^@\s]+\.[^@\s]+$/.test(b.aliaccount))
        refuse('支付宝账号应为手机号或邮箱');
      if (b.name.trim() === '') refuse('请输入支付宝账户姓名');
      if (!MONEY_RE.test(b.money)) refuse('请输入正确的提现金额');
      // Converted only after the pattern matched, so the comparisons below work on cents and not
      // on text.
      const cents = toCents(b.money);
      const s = loadStore(ctx, b.sid);
      // Both limits are inclusive: with a minimum of 1000 cents, 999 is refused and 1000 passes,
      // and the whole balance may be withdrawn.
      if (cents < s.min_money_cents) refuse(`最低提现金额为${yuan(s.min_money_cents)}元`);
      if (cents > s.capital_cents) refuse('提现金额不能大于可用余额');
      const today = chinaDay(ctx.now);
      // The limit follows the calendar day in China, not 24 hours, by comparing the first ten
      // characters of createtime with today's date. It depends on addBill storing the style 提现 and
      // on both helpers writing dates alike.
      const done = ctx.db
        .prepare(
          "SELECT 1 FROM bills WHERE store_id = ? AND style = '提现' AND substr(createtime, 1, 10) = ?",
        )
        .get(b.sid, today);
      if (done) refuse('每日只能提现一次，请明天再来');
      ctx.db.transaction(() => {
        // The balance is tested again inside the UPDATE, so it cannot go below zero even if it
        // changed after it was read. When no row matches, refuse leaves the transaction before a
        // bill is written.
        const r = ctx.db
          .prepare('UPDATE stores SET capital_cents = capital_cents - ? WHERE id = ? AND capital_cents >= ?')
          .run(cents, b.sid, cents);
        if (r.changes === 0) refuse('提现金额不能大于可用余额');
        addBill(ctx.db, b.sid, '提现', -cents, ctx.now);
      })();
      // s was loaded before the update, so the new balance has to be worked out here.
      return ok({ capital: yuan(s.capital_cents - cents) }, '提现申请已提交，预计1-3个工作日到账');
    },
  }),

  endpoint({
    method: 'GET',
    path: 'home/capital/deposit/sid/:sid',
    access: 'owner',
    gated: true,
    handle: (ctx) => {
      const sid = parse(zId, ctx.params.sid);
      sameStore(a(ctx), sid);
      // The charge items are spread last, so a catalog key named remark or tips would replace that
      // text.
      return ok({ remark: DEPOSIT_REMARK, tips: DEPOSIT_INDEX_TIPS, ...chargeItems(ctx, sid) }, '获取成功');
    },
  }),

  endpoint({
    method: 'GET',
    path: 'home/capital/depositTips',
    access: 'owner',
    handle: (ctx) => ok({ tips: DEPOSIT_TIERS_TIPS, link: `${ctx.base}page/deposit-agreement` }, '获取成功'),
  }),

  endpoint({
    method: 'GET',
    path: 'home/capital/depositApplyTips',
    access: 'owner',
    handle: () => ok(APPLY_TIPS, '获取成功'),
  }),

  endpoint({
    method: 'POST',
    path: 'home/capital/payDeposit',
    access: 'owner',
    gated: true,
    handle: (ctx) => {
      const b = parse(
        z.object({
          sid: zId,
          style: zText(4),
          username: zText(20).optional(),
          mobile: zText(20).optional(),
          address: zText(200).optional(),
        }),
        ctx.body,
      );
      sameStore(a(ctx), b.sid);
      const charge = CHARGES[b.style];
      if (!charge) refuse('支付类型不正确');
      // Expects a row for every charge in the catalog, as registration creates them. A new catalog
      // style would fail here for stores that lack its row.
      const status = (
        ctx.db.prepare('SELECT status FROM charges WHERE store_id = ? AND style = ?').get(b.sid, b.style) as {
          status: number;
        }
      ).status;
      // Style 2 may be paid again after it was paid once; the others are refused while their
      // status is 1.
      if (status === 1 && b.style !== '2')
        refuse(b.style === '1' ? '保证金已交纳，无需重复交纳' : '您已提交过申请，请勿重复申请');
      // Only style 4 needs a recipient, which is why the schema leaves these fields optional and
      // the check stands here.
      if (b.style === '4') {
        if (!b.username?.trim()) refuse('请输入收件人姓名');
        if (!b.mobile?.trim()) refuse('请输入收件人手机号');
        if (!/^1[0-9]{10}$/.test(b.mobile)) refuse('收件人手机号格式不正确');
        if (!b.address?.trim()) refuse('请输入收件地址');
      }
      // Counts every order created since the start of the day in China, whatever became of it, so
      // cancelled ones use up the limit too.
      const today = (
        ctx.db
          .prepare('SELECT COUNT(*) AS n FROM payments WHERE store_id = ? AND created_at >= ?')
          .get(b.sid, chinaDayStart(ctx.now)) as { n: number }
      ).n;
      if (today >= LIMITS.perStore.paymentsPerDay) refuse('今日支付订单过多，请明天再试');
      // Comes after the checks above, so a refused request does not reach it.
      spendCreation(a(ctx));
      // The time part goes down to the minute, so orders of the same minute are told apart by the
      // 8 hex digits from 4 random bytes.
      const tradeNo = `CVP${chinaTime(ctx.now).replace(/[-: ]/g, '')}${randomBytes(4).toString('hex').toUpperCase()}`;
      const order = orderString(tradeNo, charge.cents, charge.name, ctx.now);
      // The order string is kept exactly as it is returned, because settle looks the payment up by
      // that text.
      ctx.db
        .prepare(
          'INSERT INTO payments(store_id, trade_no, order_string, style, amount_cents, username, mobile, address, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)',
        )
        .run(
          b.sid,
          tradeNo,
          order,
          b.style,
          charge.cents,
          b.username ?? '',
          b.mobile ?? '',
          b.address ?? '',
          ctx.now,
        );
      return ok(order, '下单成功');
    },
  }),

  endpoint({
    method: 'GET',
    path: 'home/capital/refund/sid/:sid',
    access: 'owner',
    gated: true,
    handle: (ctx) => {
      const sid = parse(zId, ctx.params.sid);
      sameStore(a(ctx), sid);
      // Refunds go back to the Alipay account that paid, not to the balance.
      const r = ctx.db
        .prepare("UPDATE charges SET status = 0 WHERE store_id = ? AND style = '1' AND status = 1")
        .run(sid);
      // A second request finds status 0, changes no row and is refused. After a refund the deposit
      // can be paid again.
      if (r.changes === 0) refuse('您还未交纳保证金');
      return ok(null, '退款申请已提交，保证金将在1-3个工作日内原路退回');
    },
  }),
];

/** The cashier sheet of the web Alipay stand-in settles an order string here. */
export const cashierEndpoints = [
  endpoint({
    method: 'POST',
    path: 'sandbox/alipay/pay',
    access: 'public',
    handle: (ctx) => settle(ctx, 'paid'),
  }),
  endpoint({
    method: 'POST',
    path: 'sandbox/alipay/cancel',
    access: 'public',
    handle: (ctx) => settle(ctx, 'cancelled'),
  }),
];

/**
 * Finishes an order exactly once, as paid or cancelled; one already in either state is refused.
 * The store is taken from the payment row, so no session is needed.
 */
function settle(ctx: Ctx, outcome: 'paid' | 'cancelled') {
  const { orderString: os } = parse(
    z.object({ orderString: z.string({ error: '缺少参数orderString' }).max(4000, '订单信息不正确') }),
    ctx.body,
  );
  const p = ctx.db
    .prepare(
      'SELECT id, store_id, style, amount_cents, status, trade_no FROM payments WHERE order_string = ?',
    )
    .get(os) as
    | { id: number; store_id: number; style: string; amount_cents: number; status: string; trade_no: string }
    | undefined;
  if (!p) refuse('订单信息不正确');
  if (p.status === 'paid') refuse('该订单已支付');
  if (p.status === 'cancelled') refuse('该订单已取消，请重新下单');
  // Two orders prepared for one deposit: once it is paid, the other may no longer charge the store.
  if (outcome === 'paid' && p.style !== '2') {
    const charge = ctx.db
      .prepare('SELECT status FROM charges WHERE store_id = ? AND style = ?')
      .get(p.store_id, p.style) as { status: number } | undefined;
    if (charge?.status === 1) {
      // Written outside the transaction and before refuse, so the cancellation stays although the
      // request is refused. A further try with this order then meets the cancelled check above.
      ctx.db.prepare("UPDATE payments SET status = 'cancelled' WHERE id = ?").run(p.id);
      refuse(p.style === '1' ? '保证金已交纳，无需重复交纳' : '您已提交过申请，请勿重复申请');
    }
  }
  // The order and its charge change together, so a paid order cannot be left beside an unpaid
  // charge. A cancelled one leaves the charge untouched.
  ctx.db.transaction(() => {
    ctx.db.prepare('UPDATE payments SET status = ? WHERE id = ?').run(outcome, p.id);
    // Paid through Alipay, so the store's balance and bills stay as they are.
    if (outcome === 'paid')
      ctx.db
        .prepare('UPDATE charges SET status = 1 WHERE store_id = ? AND style = ?')
        .run(p.store_id, p.style);
  })();
  const data = { out_trade_no: p.trade_no, total_amount: yuan(p.amount_cents) };
  return outcome === 'paid' ? ok(data, '支付成功') : ok(data, '用户取消支付');
}

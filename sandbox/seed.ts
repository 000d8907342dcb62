/*
 * Fills the database with demo data for a named variant. seed clears the old data and, in one
 * transaction, creates three stores: the main one, whose content depends on the variant, a second
 * one, and one awaiting approval. Each store row comes first, because its id is passed on to the
 * users, orders, routes, service points and bills. Random-looking values come from rng with fixed
 * seeds, so the same variant and the same now give the same orders, points and bills.
 * addWaitingOrder uses the same order builder to add one order to a store later.
 */
import { hashPassword } from './auth';
import { clearAll, type Db, setMeta } from './db';
import { demo, type SeedName, SEEDS } from './demo';
import { chinaTime, yuan } from './http';
import { DEFAULT_FEATURES, DEFAULT_FEES, VOLUME_BRACKETS } from './catalog';

// Hashing is slow on purpose; the demo accounts' hashes are made once per process
// so that a reset before every browser journey stays quick.
const hashCache = new Map<string, string>();
function demoHash(mobile: string, password: string): string {
  const key = `${mobile}:${password}`;
  let h = hashCache.get(key);
  if (!h) {
    h = hashPassword(password);
    hashCache.set(key, h);
  }
  return h;
}

/** Small deterministic generator so every reset yields the same demo data. */
function rng(seed: number) {
  // Every draw moves this one state on, so adding, removing or reordering a call to the generator
  // changes the values drawn after it.
  let s = seed >>> 0;
  const next = () => {
    s = (s + 0x6d2b79f5) >>> 0;
    let t = s;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // The unsigned shift gives 0 to 4294967295, and dividing by 2 to the power 32 puts the result
    // from 0 up to but not including 1, so pick cannot index past the end of its list.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
  return {
    next,
    pick: <T>(a: readonly T[]): T => a[Math.floor(next() * a.length)],
    // Both ends are included: int(1, 40) is 1 plus a whole number from 0 to 39.
    int: (lo: number, hi: number) => lo + Math.floor(next() * (hi - lo + 1)),
  };
}

export const STATUS_NAMES: Record<number, string> = {
  0: '待付款',
  1: '待接单',
  2: '运输中',
  3: '待评价',
  4: '已完成',
  5: '退款中',
  6: '已取消',
  7: '待取货',
  8: '待收货',
  9: '已关闭',
};

const SURNAMES = [
  '王',
  '李',
  '张',
  '刘',
  '陈',
  '杨',
  '赵',
  '黄',
  '周',
  '吴',
  '孙',
  '马',
  '胡',
  '郭',
  '林',
  '徐',
];
const GIVEN = [
  '伟',
  '芳',
  '娜',
  '秀英',
  '敏',
  '静',
  '丽',
  '强',
  '磊',
  '军',
  '洋',
  '勇',
  '艳',
  '杰',
  '涛',
  '明',
  '超',
  '霞',
  '平',
  '刚',
];
const COMPANIES = [
  '青岛海润食品有限公司',
  '山东鲁丰机械制造有限公司',
  '即墨红领服饰厂',
  '胶州华泰轮胎经销部',
  '城阳美家家具城',
  '李沧万达家电商行',
  '黄岛新港五金建材',
  '平度大泽山葡萄合作社',
];
/**
 * Each district starts with a two-character city name, which seedOrders cuts out for the service
 * title. The shipper address puts 山东省 in front, so a new entry must lie in that province.
 */
const ORIGINS = [
  ['青岛市城阳区', '春阳路88号城阳物流园A区12号'],
  ['青岛市李沧区', '九水东路320号'],
  ['青岛市即墨区', '鹤山路188号服装城南门'],
  ['青岛市胶州市', '扬州路56号'],
  ['青岛市黄岛区', '长江中路218号'],
] as const;
/**
 * seedOrders leaves the province out for entries starting with 上海 or 北京; another city outside 山东省
 * would need the same exception there.
 */
const DESTS = [
  ['济南市槐荫区', '经十西路28188号济南物流港'],
  ['潍坊市奎文区', '东风东街6396号'],
  ['烟台市芝罘区', '西盛街22号'],
  ['临沂市兰山区', '沂蒙路与北京路交汇处临沂商城'],
  ['淄博市张店区', '人民西路123号'],
  ['日照市东港区', '海曲中路66号'],
  ['上海市嘉定区', '曹安公路4999号'],
  ['北京市大兴区', '旧宋路临5号'],
] as const;
const GOODS = ['服装', '日用百货', '机械配件', '食品饮料', '家具', '家电', '建材五金', '农产品'];
const PACKS = ['纸箱', '木箱', '编织袋', '托盘'];
const REMARKS = [
  '',
  '',
  '易碎品，轻拿轻放',
  '请提前电话联系收货人',
  '需要开具发票',
  '',
  '周末不收货，请工作日送达',
  '货物较重，需带叉车',
];

const person = (r: ReturnType<typeof rng>) => r.pick(SURNAMES) + r.pick(GIVEN);
const phone = (r: ReturnType<typeof rng>) =>
  r.pick(['139', '138', '186', '158', '150', '177', '136', '185']) + String(r.int(10000000, 99999999));

/**
 * audited decides more than its own column: insertStore also derives the opening hours, pictures,
 * features and fees from it. longitude holds both coordinates as "lng,lat", and capitalCents is
 * money in cents.
 */
type StoreSeed = {
  style: 1 | 2;
  company: string;
  name: string;
  realname: string;
  mobile: string;
  province: string;
  city: string;
  district: string;
  dress: string;
  addressName: string;
  longitude: string;
  logo: string;
  audited: 0 | 1;
  isOnline?: 0 | 1;
  hotNote: string;
  capitalCents: number;
};

/**
 * A store that is not audited gets a blank img, reminder and fees. For an audited one the first
 * fee is 20, the second 30 and any further one blank. The spread comes first in the parameters, so
 * that isOnline can be set to 1 after it when the seed leaves it out.
 */
function insertStore(db: Db, s: StoreSeed, now: number): number {
  const info = db
    .prepare(
      `INSERT INTO stores(style, company, name, realname, mobile, province, city, district, dress, address_name, longitude,
        logo, img, reminder, reminder_pic, idcard, obverse_idcard, license, audited, store_status, is_online, hot_note,
        disinfo, dismoney, features, delivery_fee, capital_cents, min_money_cents, created_at)
       VALUES (@style, @company, @name, @realname, @mobile, @province, @city, @district, @dress, @addressName, @longitude,
        @logo, @img, @reminder, @reminderPic, @pic, @pic, @pic, @audited, 2, @isOnline, @hotNote,
        @disinfo, @dismoney, @features, @fees, @capitalCents, 100, @now)`,
    )
    .run({
      ...s,
      img: s.audited ? 'static/store.png' : '',
      reminder: s.audited ? '营业时间 8:00-18:00，节假日正常收发货。大件货物请提前预约。' : '',
      reminderPic: s.audited ? 'static/banner2.png' : '',
      pic: 'static/cargo-1.png',
      isOnline: s.isOnline ?? 1,
      disinfo: s.audited ? '3' : '',
      dismoney: s.audited ? '200' : '',
      features: JSON.stringify(
        DEFAULT_FEATURES.map((f) => ({
          ...f,
          value: s.audited && ['零担', '整车', '日达'].includes(f.name) ? '1' : f.value,
        })),
      ),
      fees: JSON.stringify(
        DEFAULT_FEES.map((f, i) => ({ ...f, value: s.audited ? (['20', '30'][i] ?? '') : '' })),
      ),
      now,
    });
  const id = Number(info.lastInsertRowid);
  for (const style of ['1', '2', '4'])
    db.prepare('INSERT INTO charges(store_id, style, status) VALUES (?, ?, 0)').run(id, style);
  // The empty list is there to be updated: seed fills in the main store's contacts with UPDATE,
  // which would change nothing without this row.
  db.prepare('INSERT INTO contacts(store_id, entries) VALUES (?, ?)').run(id, '[]');
  return id;
}

function insertUser(
  db: Db,
  storeId: number,
  role: string,
  name: string,
  mobile: string,
  password: string,
  now: number,
): number {
  const info = db
    .prepare(
      'INSERT INTO users(store_id, role, name, mobile, password_hash, iscall, created_at) VALUES (?, ?, ?, ?, ?, 1, ?)',
    )
    .run(storeId, role, name, mobile, demoHash(mobile, password), now);
  return Number(info.lastInsertRowid);
}

/** The extra entries of a more demanding order, so some details carry a long cargo list. */
const longCargo = (created: number) => [
  { id: 7, title: '保价金额', value: '5000元', line: 0 },
  { id: 8, title: '车型要求', value: '4.2米厢式货车', line: 0 },
  { id: 9, title: '装货方式', value: '叉车装卸', line: 0 },
  { id: 10, title: '回单要求', value: '签收单原件返回', line: 0 },
  { id: 11, title: '送达时间', value: chinaTime(created + 3 * 24 * 3600 * 1000), line: 1 },
  {
    id: 12,
    title: '特殊要求',
    value: '货物怕潮，请全程加盖防雨布；卸货时需收货人当面验收并签字确认',
    line: 1,
  },
];

function seedOrders(
  db: Db,
  storeId: number,
  counts: Record<number, number>,
  seed: number,
  now: number,
): void {
  const r = rng(seed);
  const insert = db.prepare(
    `INSERT INTO orders(store_id, code, status, service, style, createtime, shipper, receiver, images, cargo_info, pay_status,
      remark, price, relprice, coupon, delivery_fee, is_new)
     VALUES (@storeId, @code, @status, @service, @style, @createtime, @shipper, @receiver, @images, @cargo, @pay,
      @remark, @price, @relprice, @coupon, @fees, @isNew)`,
  );
  let n = 0;
  // Oldest first, so the newest orders get the highest ids and head the lists.
  const plan: number[] = [];
  for (const [status, count] of Object.entries(counts))
    for (let i = 0; i < count; i++) plan.push(Number(status));
  // Mixes the statuses over time with the seeded generator. The comparisons consume draws, so the
  // values of the orders depend on the plan's length too; a plan of one order consumes none here.
  plan.sort(() => r.next() - 0.5);
  for (const status of plan) {
    n++;
    const [oCity, oAddr] = r.pick(ORIGINS);
    const [dCity, dAddr] = r.pick(DESTS);
    const goods = r.pick(GOODS);
    const style = r.next() < 0.8 ? '零担专线' : '整车运输';
    const pieces = r.int(1, 40);
    const weight = r.int(5, 1800);
    const volume = (r.int(2, 300) / 10).toFixed(1);
    const freight = r.int(60, 2600) * 100;
    const pickup = r.next() < 0.5;
    const delivery = r.next() < 0.3;
    const fees = [
      { name: '上门取货', value: '20.00', is_selected: pickup ? 1 : 0 },
      { name: '送货上门', value: '30.00', is_selected: delivery ? 1 : 0 },
    ];
    // All in cents: 2000 and 3000 are the 20.00 and 30.00 of the fees list and must change
    // together with them. Freight of 500 yuan with pickup alone gives 52000.
    const total = freight + (pickup ? 2000 : 0) + (delivery ? 3000 : 0);
    // A coupon is at most 20 yuan, while the smallest total is 60, so relprice stays positive.
    const coupon = r.next() < 0.25 ? r.pick([500, 1000, 2000]) : 0;
    // Orders lie 47 minutes apart, each shifted back by up to 40, so neighbours differ by at least
    // 7 minutes and the creation time rises with n. With 83 orders the first is 82 times 47, or
    // 3854 minutes back, about 2.7 days, plus its shift.
    const created = now - (plan.length - n) * 47 * 60 * 1000 - r.int(0, 40) * 60 * 1000;
    const shipperName = r.next() < 0.4 ? r.pick(COMPANIES) : person(r);
    // Up to four pictures are taken in turn from the numbered cargo files, so none repeats within
    // an order: n = 3 with three pictures gives cargo-4, cargo-1 and cargo-2.
    const images = Array.from({ length: r.int(0, 4) }, (_, i) => ({
      url: `static/cargo-${((n + i) % 4) + 1}.png`,
    }));
    // Now and then a picture that is gone from the server, as happens with real uploads.
    if (images.length > 1 && n % 5 === 0) images.push({ url: 'static/cargo-gone.png' });
    const paid = status !== 0 && r.next() < 0.7;
    // The code joins the time digits, the store id and n, which keeps it unique within one call:
    // store 1 and n 7 end in 01007. Every fourth order gets the longer cargo list, whose ids go on
    // from 7. Fields are evaluated in the order written, so moving one that draws, such as a phone
    // or the remark, changes the data.
    insert.run({
      storeId,
      code: `CV${chinaTime(created).replace(/[-: ]/g, '')}${String(storeId).padStart(2, '0')}${String(n).padStart(3, '0')}`,
      status,
      service: `${oCity.slice(0, 2)} - ${dCity.slice(0, 2)} ${style === '整车运输' ? '整车' : '零担'} ${goods}`,
      style,
      createtime: chinaTime(created),
      shipper: JSON.stringify({ name: shipperName, phone: phone(r), address: `山东省${oCity}${oAddr}` }),
      receiver: JSON.stringify({
        name: person(r),
        phone: phone(r),
        address: `${dCity.startsWith('上海') || dCity.startsWith('北京') ? '' : '山东省'}${dCity}${dAddr}`,
      }),
      images: JSON.stringify(images),
      cargo: JSON.stringify([
        { id: 1, title: '货物名称', value: goods, line: 0 },
        { id: 2, title: '包装', value: r.pick(PACKS), line: 0 },
        { id: 3, title: '件数', value: `${pieces}件`, line: 0 },
        { id: 4, title: '重量', value: `${weight}kg`, line: 0 },
        { id: 5, title: '体积', value: `${volume}m³`, line: 0 },
        { id: 6, title: '取件时间', value: chinaTime(created + 20 * 3600 * 1000), line: 1 },
        ...(n % 4 === 0 ? longCargo(created) : []),
      ]),
      pay: JSON.stringify({ title: '支付状态', value: paid ? '已支付（支付宝）' : '未支付（到付）' }),
      remark: r.pick(REMARKS),
      price: yuan(total),
      relprice: yuan(total - coupon),
      coupon: yuan(coupon),
      fees: JSON.stringify(fees),
      isNew: status === 1 && n % 3 === 0 ? 1 : 0,
    });
  }
}

/**
 * A shipper places an order with the store now: one order waiting to be accepted, newest of all.
 * Answers its id and order number.
 */
export function addWaitingOrder(db: Db, storeId: number, now = Date.now()): { id: number; code: string } {
  // Insert, lookup and update share one transaction, so the highest id is the row just added and a
  // failure leaves no half-finished order behind.
  return db.transaction(() => {
    seedOrders(db, storeId, { 1: 1 }, now % 100_000, now);
    const row = db
      .prepare('SELECT id FROM orders WHERE store_id = ? ORDER BY id DESC LIMIT 1')
      .get(storeId) as { id: number };
    // A plan of one order ends its code in 001 each time, so the number is rebuilt from the row
    // id: id 84 ends in 00084. The time is set to now as well, since seedOrders may have dated the
    // order up to 40 minutes back.
    const code = `CV${chinaTime(now).replace(/[-: ]/g, '')}${String(storeId).padStart(2, '0')}${String(row.id).padStart(5, '0')}`;
    db.prepare('UPDATE orders SET code = ?, createtime = ? WHERE id = ?').run(code, chinaTime(now), row.id);
    return { id: row.id, code };
  })();
}

function seedRoutes(db: Db, storeId: number, rows: [string, string, string, string, string, string][]): void {
  const insert = db.prepare(
    'INSERT INTO routes(store_id, star, end, sort, time1, time2, duration, style, car, volmon) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)',
  );
  rows.forEach(([star, end, t1, t2, duration, style], i) => {
    // Base prices by bracket. VOLUME_BRACKETS must not be longer than this list, or
    // Number(undefined) would store NaN as a price.
    const prices = ['15', '25', '45', '65', '90', '120'];
    // Each route costs 2 more per bracket than the one before: the second has 17, 27, 47, 67, 92
    // and 122. Every third route leaves the brackets after the fourth blank, so the data also has
    // unpriced sizes.
    const volmon = VOLUME_BRACKETS.map((b, j) => ({
      ...b,
      price: i % 3 === 2 && j > 3 ? '' : String(Number(prices[j]) + i * 2),
    }));
    insert.run(storeId, star, end, String(i + 1), t1, t2, duration, style, '', JSON.stringify(volmon));
  });
}

function seedPoints(db: Db, storeId: number, count: number, seed: number): void {
  const r = rng(seed);
  const insert = db.prepare(
    `INSERT INTO service_points(store_id, name, realname, mobile, dress, address_name, longitude, province, city, district, logo, img)
     VALUES (?, ?, ?, ?, ?, ?, ?, '山东省', '青岛市', ?, '', '')`,
  );
  const places = [
    ['市北区', '台东三路', '台东步行街驿站', 120.3503, 36.0867],
    ['市南区', '香港中路', '五四广场驿站', 120.3845, 36.0623],
    ['李沧区', '京口路', '李村商圈服务点', 120.4321, 36.1458],
    ['崂山区', '松岭路', '崂山科技城服务点', 120.4682, 36.1081],
    ['黄岛区', '长江中路', '开发区佳世客服务点', 120.2097, 35.9596],
    ['城阳区', '正阳路', '城阳万达服务点', 120.3961, 36.3076],
    ['即墨区', '蓝鳌路', '即墨古城服务点', 120.4475, 36.3893],
    ['胶州市', '福州南路', '胶州少海服务点', 120.0334, 36.2641],
  ] as const;
  for (let i = 0; i < count; i++) {
    const [district, road, name, lng, lat] = places[i % places.length];
    // The list has eight places and later points go round it again; numbering starts with the
    // second round, so i = 8 gives 2号点.
    const suffix = i >= places.length ? `${Math.floor(i / places.length) + 1}号点` : '';
    const no = r.int(1, 399);
    // Shifting both coordinates by 0.001 per point keeps the second round off the first: point 0
    // is at 120.3503,36.0867 and point 8, the same place, at 120.3583,36.0947. The name gets the
    // suffix while address_name stays bare.
    insert.run(
      storeId,
      name + suffix,
      person(r),
      phone(r),
      `${road}${no}号`,
      name,
      `${(lng + i * 0.001).toFixed(4)},${(lat + i * 0.001).toFixed(4)}`,
      district,
    );
  }
}

/**
 * A store's money movements, oldest first, from an empty account: each balance is the sum of
 * the movements up to it, never below zero, and the last is `endCents`.
 */
function seedBills(db: Db, storeId: number, count: number, endCents: number, now: number): void {
  const r = rng(storeId * 97);
  // The newest three are income, so a fresh seed still allows today's withdrawal.
  const tail =
    endCents >= 1000 && count > 3
      ? [0, 1, 2].map(() => Math.max(1, Math.floor((endCents * (0.15 + 0.1 * r.next())) / 50)) * 50)
      : [];
  // The tail amounts are each at most 25 per cent of endCents, so at most 75 together, and the
  // balance before them stays above zero.
  const entries: { style: string; cents: number }[] = [];
  let balance = 0;
  // One place is kept for the balancing entry and the rest for the tail: with count 32 this loop
  // makes 28 entries, with count 4 none.
  for (let i = 0; i < count - tail.length - 1; i++) {
    const kind = r.next();
    const fee = -r.int(5, 60) * 100;
    // Stores take out a good part of what they have, in whole hundreds.
    const withdrawal = -Math.floor((balance * (0.4 + 0.4 * r.next())) / 10000) * 10000;
    // Income is the fallback when a fee would overdraw the account or no whole hundred can be
    // withdrawn. A balance of 57350 cents times 0.5 is 28675, which becomes a withdrawal of 20000.
    let e = { style: '订单收入', cents: r.int(80, 2600) * 100 + r.pick([0, 50]) };
    if (kind >= 0.7 && kind < 0.85 && balance + fee >= 0) e = { style: '平台服务费', cents: fee };
    else if (kind >= 0.85 && withdrawal < 0) e = { style: '提现', cents: withdrawal };
    entries.push(e);
    balance += e.cents;
  }
  // One movement brings the account to where the tail of income ends at `endCents`.
  if (count > 0) {
    // A surplus becomes a withdrawal, a shortfall an income. With count 4 the balance is still 0
    // here, so the first entry is endCents less the tail.
    const gap = endCents - tail.reduce((a, b) => a + b, 0) - balance;
    entries.push(gap < 0 ? { style: '提现', cents: gap } : { style: '订单收入', cents: gap });
  }
  for (const cents of tail) entries.push({ style: '订单收入', cents });

  const insert = db.prepare(
    'INSERT INTO bills(store_id, style, price, balance, createtime, created_at) VALUES (?, ?, ?, ?, ?, ?)',
  );
  balance = 0;
  entries.forEach((e, i) => {
    // entries has exactly count items by now, so the last lies 19 hours back, and the first of 32
    // lies 608 hours back.
    const at = now - (count - i) * 19 * 3600 * 1000;
    balance += e.cents;
    insert.run(storeId, e.style, (e.cents > 0 ? '+' : '') + yuan(e.cents), yuan(balance), chinaTime(at), at);
  });
}

/**
 * The other two stores spread this object too, so a field they do not override, such as province,
 * is shared. 326850 cents is 3268.50 yuan, and seedBills gets the same number so that the last
 * balance agrees with the store's capital.
 */
const MAIN_STORE: StoreSeed = {
  style: 1,
  company: '青岛顺达通物流有限公司',
  name: demo.owner.store,
  realname: demo.owner.name,
  mobile: demo.owner.mobile,
  province: '山东省',
  city: '青岛市',
  district: '城阳区',
  dress: '春阳路88号城阳物流园A区12号',
  addressName: '城阳物流园',
  longitude: '120.3963,36.3071',
  logo: 'static/logo-a.png',
  audited: 1,
  hotNote:
    '端午节期间正常收发货。城阳区内满200元免费上门取件，大件货物请提前一天预约，咨询电话0532-87712345。',
  capitalCents: 326850,
};

export function seed(db: Db, name: SeedName, now = Date.now()): void {
  // Checked before anything is cleared, so a wrong name leaves the data as it was.
  if (!SEEDS.includes(name)) throw new Error(`unknown seed ${name}`);
  // A failure anywhere inside rolls back the clearing as well.
  db.transaction(() => {
    clearAll(db);
    setMeta(db, 'seed', name);
    setMeta(db, 'login_is_online', name === 'offline' ? '0' : '1');

    const empty = name === 'empty';
    // The main store differs by variant: unapproved turns audited off, while empty keeps it
    // audited but with no money and no note.
    const main = insertStore(
      db,
      {
        ...MAIN_STORE,
        audited: name === 'unapproved' ? 0 : 1,
        capitalCents: empty ? 0 : MAIN_STORE.capitalCents,
        hotNote: empty ? '' : MAIN_STORE.hotNote,
      },
      now,
    );
    insertUser(db, main, 'owner', demo.owner.name, demo.owner.mobile, demo.owner.password, now);
    insertUser(db, main, 'staff', demo.staff.name, demo.staff.mobile, demo.staff.password, now);
    insertUser(db, main, 'driver', demo.driver.name, demo.driver.mobile, demo.driver.password, now);
    if (!empty) {
      insertUser(db, main, 'staff', '孙丽娜', '13953212348', demo.staff.password, now);
      insertUser(db, main, 'staff', '周鹏', '15053298761', demo.staff.password, now);
      insertUser(db, main, 'driver', '马国栋', '18763901234', demo.driver.password, now);
      // One account that takes no SMS reminders, so its edit form starts unchecked.
      db.prepare('UPDATE users SET iscall = 0 WHERE mobile = ?').run('15053298761');
      // 83 orders in all, 47 of them waiting to be accepted; the 7 after the counts is the
      // generator seed.
      seedOrders(db, main, { 1: 47, 7: 6, 2: 5, 8: 4, 4: 12, 6: 5, 0: 1, 3: 1, 5: 1, 9: 1 }, 7, now);
      // Row order matters: it sets the sort number and the price step, and the third and sixth
      // routes get the blank prices.
      seedRoutes(db, main, [
        ['青岛城阳', '济南槐荫', '08 : 00', '14 : 30', '1', '零担专线'],
        ['青岛城阳', '潍坊奎文', '09 : 30', '13 : 00', '1', '零担专线'],
        ['青岛城阳', '烟台芝罘', '07 : 00', '12 : 00', '1', '零担专线'],
        ['青岛城阳', '临沂兰山', '18 : 00', '06 : 00', '1', '整车运输'],
        ['青岛城阳', '淄博张店', '10 : 00', '15 : 30', '1', '零担专线'],
        ['青岛城阳', '上海嘉定', '20 : 00', '12 : 00', '2', '整车运输'],
        ['青岛城阳', '北京大兴', '19 : 30', '14 : 00', '2', '冷链运输'],
        ['青岛即墨', '日照东港', '08 : 30', '12 : 30', '1', '零担专线'],
      ]);
      seedPoints(db, main, 14, 11);
      seedBills(db, main, 32, MAIN_STORE.capitalCents, now);
      db.prepare('UPDATE contacts SET entries = ? WHERE store_id = ?').run(
        JSON.stringify([
          { id: 1, username: '王建国', mobile: '13953212345', remark: '门店负责人' },
          { id: 2, username: '李晓梅', mobile: '13953212346', remark: '客服，负责接单' },
          { id: 3, username: '张志强', mobile: '13953212347', remark: '鲁B·7K321 司机' },
          { id: 4, username: '城阳物流园调度室', mobile: '13287712345', remark: '园区调度' },
          { id: 5, username: '济南槐荫分拨中心', mobile: '18653112345', remark: '济南到货对接' },
        ]),
        main,
      );
      if (name === 'deposit-paid')
        db.prepare("UPDATE charges SET status = 1 WHERE store_id = ? AND style = '1'").run(main);
    }

    // A second store: its data must never show up for the first one.
    const other = insertStore(
      db,
      {
        ...MAIN_STORE,
        company: '济南鲁通快运有限公司',
        name: demo.otherOwner.store,
        realname: demo.otherOwner.name,
        mobile: demo.otherOwner.mobile,
        city: '济南市',
        district: '槐荫区',
        dress: '经十西路28188号济南物流港B座',
        addressName: '济南物流港',
        longitude: '116.8812,36.6587',
        logo: 'static/logo-b.png',
        hotNote: '济南物流港鲁通快运，每日发往青岛、烟台、威海。',
        capitalCents: 88000,
      },
      now,
    );
    // The second store is made in every variant, including empty and unapproved, and stays audited
    // because it takes that field from MAIN_STORE.
    insertUser(
      db,
      other,
      'owner',
      demo.otherOwner.name,
      demo.otherOwner.mobile,
      demo.otherOwner.password,
      now,
    );
    insertUser(db, other, 'staff', '钱芳', '13805311234', demo.staff.password, now);
    seedOrders(db, other, { 1: 3, 7: 1, 2: 1, 4: 2 }, 23, now);
    seedRoutes(db, other, [['济南槐荫', '青岛城阳', '07 : 30', '13 : 30', '1', '零担专线']]);
    seedPoints(db, other, 2, 29);
    // The end balance repeats the capitalCents given above and must change with it. Four entries
    // make one balancing income and three tail incomes.
    seedBills(db, other, 4, 88000, now);

    // A store that registered itself and waits for approval.
    const pending = insertStore(
      db,
      {
        ...MAIN_STORE,
        style: 2,
        company: '',
        name: demo.unapproved.store,
        realname: demo.unapproved.name,
        mobile: demo.unapproved.mobile,
        city: '烟台市',
        district: '芝罘区',
        dress: '西盛街22号',
        addressName: '烟台西盛街',
        longitude: '121.3917,37.5393',
        logo: 'static/logo-c.png',
        audited: 0,
        hotNote: '',
        capitalCents: 0,
      },
      now,
    );
    // This store gets an owner and no orders, routes, points or bills; its charges and contacts
    // rows come from insertStore.
    insertUser(
      db,
      pending,
      'owner',
      demo.unapproved.name,
      demo.unapproved.mobile,
      demo.unapproved.password,
      now,
    );
  })();
}

/*
 * Drives a running sandbox through its HTTP paths and checks each limit twice where it can: in the
 * reply's code and msg, and in what the database or upload folder holds afterwards. One kit serves
 * nearly all tests; before each one its data is reset and its clock moved on. Time is the plain
 * number kit.clock.t, so a test passes an hour or a day by adding to it. Loop lengths come from
 * LIMITS and follow a changed constant, but several expected texts spell out a wait such as 1小时
 * and must be changed by hand.
 */
import { existsSync } from 'node:fs';
import { join } from 'node:path';

import { createSession, SESSIONS_PER_ACCOUNT } from './auth';
import { DEFAULT_FEATURES, DEFAULT_FEES } from './catalog';
import { demo } from './demo';
import { LIMITS } from './limits';
import { type Kit, newSubAccount, startSandbox, TINY_JPEG } from './testkit';

// What one client may make the sandbox store or send: each limit lets the honest case through,
// refuses the excess with a clear message in the envelope, and loses nothing already stored.
let kit: Kit;
beforeAll(async () => {
  kit = await startSandbox();
});
// Returns the promise of close, so the runner waits for the shutdown to finish.
afterAll(() => kit.close());
beforeEach(() => {
  kit.app.sandbox.reset('default');
  // Two days is longer than the longest window in Counters, which is one day, so hits recorded by
  // an earlier test have left every window by the time the next test begins.
  kit.clock.t += 2 * 86_400_000;
});

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
/**
 * A function and not a constant, because kit is assigned only in beforeAll; reading it while the
 * module loads would fail.
 */
const db = () => kit.app.sandbox.db;
/**
 * Runs a query that yields one row and returns its column n, so every query passed in must name
 * its result with AS n. The args fill the ? placeholders in order.
 */
const count = (sql: string, ...args: unknown[]) =>
  (
    db()
      .prepare(sql)
      .get(...args) as { n: number }
  ).n;
const image = `data:image/jpeg;base64,${TINY_JPEG.toString('base64')}`;
/**
 * A second loopback address. Calls made through kit.from(OTHER) count as another client, which
 * shows that a limit met by kit holds up kit alone.
 */
const OTHER = '127.0.0.2';

/**
 * The parameter image hides the module's constant of the same name: callers pass the address of a
 * stored picture here, or '' for none, not the data URL.
 */
const sendFeedback = (cookie: string, image = '', sid = 1) =>
  kit.post(
    'home/index/message',
    { sid, name: '王建国', phone: demo.owner.mobile, style: '2', image, content: '建议' },
    cookie,
  );
/**
 * Name and mobile are the same on each call. The test of creating calls adds several points this
 * way and expects code 1 each time, so equal points must stay allowed.
 */
const addPoint = (cookie: string, logo = '') =>
  kit.post(
    'home/store/add',
    {
      sid: 1,
      name: '新服务点',
      realname: '孙丽',
      mobile: '15853211234',
      logo,
      banner: '',
      area: [],
      address: '台东三路68号',
    },
    cookie,
  );

/** Saves store 1's profile as its form does, with the given fields changed. */
async function saveProfile(cookie: string, change: object) {
  // Reads the profile first, so that fields a test doesn't change go back as they were. Reading
  // and saving use different names for two of them: img is sent as banner and dress as address.
  const p = (await kit.get('home/personal/index/sid/1/uid/1', cookie)).data;
  const form = {
    id: 1,
    company: p.company,
    name: p.name,
    realname: p.realname,
    mobile: p.mobile,
    logo: p.logo,
    banner: p.img,
    area: [],
    address: p.dress,
  };
  // The changes are spread last, so they win over the values just read.
  return kit.post('home/personal/edit', { ...form, ...change }, cookie);
}

describe('picture uploads', () => {
  // The first upload is made before the loop, which therefore starts at 1: with a limit of 60 that
  // is 1 + 59 accepted pictures, and the post after them is the 61st.
  it(`take ${LIMITS.upload.perClientPerHour} an hour from one client, then refuse it alone; what it stored stays`, async () => {
    const first = await kit.upload();
    for (let i = 1; i < LIMITS.upload.perClientPerHour; i++) await kit.upload();
    const over = await kit.post('user/upfiles/uploadStore', { image });
    // The clock has not been moved since the first upload, so the wait is the whole window:
    // 3,600,000 ms is 3600 s, then 60 minutes, which waitText writes as 1小时.
    expect(over).toMatchObject({ code: 0, msg: '上传过于频繁，请1小时后再试' });
    expect(count('SELECT COUNT(*) AS n FROM uploads')).toBe(LIMITS.upload.perClientPerHour);
    expect((await fetch(first)).status).toBe(200);
    expect((await kit.from(OTHER).post('user/upfiles/uploadStore', { image })).code).toBe(1);
    // Exactly one hour is enough, because Window keeps a hit only while its age is less than the
    // window's length.
    kit.clock.t += HOUR;
    expect((await kit.post('user/upfiles/uploadStore', { image })).code).toBe(1);
  });

  it('bound the bytes one client holds for a day, not an hour, and keep room for logged-in stores', async () => {
    const size = TINY_JPEG.length;
    // Limits given in pictures of one known size: 3 per client, 3 per account, 8 in all. Half of
    // the total is open to clients without a session, which makes 4 pictures.
    const small = await startSandbox({
      limits: { uploadBytesPerClient: 3 * size, uploadBytesPerAccount: 3 * size, uploadTotalBytes: 8 * size },
    });
    const send = (client: { post: Kit['post'] }, cookie?: string) =>
      client.post('user/upfiles/uploadStore', { image }, cookie);
    try {
      const stranger = small.from(OTHER);
      for (let i = 0; i < 3; i++) expect((await send(stranger)).code).toBe(1);
      const held = /^上传的图片过多，请2[0-4]小时后再试$/;
      expect((await send(stranger)).msg).toMatch(held);
      // Sitting out an hour (or twenty) frees nothing: what the client holds still counts.
      for (const wait of [HOUR, 20 * HOUR]) {
        // The waits add up: the second try comes 21 hours after the uploads, still inside the day.
        small.clock.t += wait;
        expect((await send(stranger)).msg).toMatch(/^上传的图片过多/);
      }
      // Clients without a session fill only half the store ...
      expect((await send(small.from('127.0.0.3'))).code).toBe(1);
      expect(await send(small.from('127.0.0.4'))).toMatchObject({
        code: 0,
        msg: '图片存储空间已满，暂时无法上传',
      });
      // ... the rest stays for logged-in stores, each with its own share, even from the same client.
      const owner = await small.login();
      // These three bring the store to 7 of 8 pictures. One more would still fit the total, so the
      // refusal that follows can only come from the account's own share.
      for (let i = 0; i < 3; i++) expect((await send(stranger, owner.cookie)).code).toBe(1);
      expect((await send(stranger, owner.cookie)).msg).toMatch(held);
      // A day after its uploads the client may upload again (the unnamed ones are gone).
      small.clock.t += 4 * HOUR;
      // By now 1 + 20 + 4 = 25 hours have passed since the stranger's uploads, while those of the
      // owner are 4 hours old.
      expect((await send(stranger)).code).toBe(1);
    } finally {
      // Closed even when an expectation fails, since afterAll closes only the shared kit.
      await small.close();
    }
  });

  it('that no record names are deleted a day after the upload; named ones stay', async () => {
    const { cookie } = await kit.login();
    // Three pictures of the same age: the first is named by no record, the second becomes the
    // store's logo and the third goes into a feedback row. Only their use can explain a different
    // fate.
    const [unnamed, logo, feedback] = [await kit.upload(), await kit.upload(), await kit.upload()];
    expect((await saveProfile(cookie, { logo })).code).toBe(1);
    expect((await sendFeedback(cookie, feedback)).code).toBe(1);

    // One minute short of the lifetime. The upload that follows must leave the unnamed picture in
    // place.
    kit.clock.t += LIMITS.upload.unnamedLifetimeMs - MINUTE;
    const fresh = await kit.upload();
    expect((await fetch(unnamed)).status).toBe(200);
    // The first three pictures are now 24 hours and 10 minutes old, and fresh is 11 minutes old.
    // Fresh is unnamed too, so its survival shows that age counts as well as use.
    kit.clock.t += 11 * MINUTE;
    // The next upload looks for expired ones.
    await kit.upload();
    // The last part of a picture's address is its file name in the uploads folder, so the test can
    // tell a deleted file from one that is merely no longer served.
    const file = (address: string) => join(kit.dir, 'uploads', address.split('/').pop()!);
    expect((await fetch(unnamed)).status).toBe(404);
    expect(existsSync(file(unnamed))).toBe(false);
    for (const kept of [logo, feedback, fresh]) expect((await fetch(kept)).status).toBe(200);
    expect((await kit.get('home/personal/index/sid/1/uid/1', cookie)).data.logo).toBe(logo);
  });
});

describe('position reports', () => {
  // Without a cookie the report has no session and its row gets no user_id.
  const report = (lat: number, cookie?: string, client: { post: Kit['post'] } = kit) =>
    client.post('user/index/navigation', { lat, lng: 120.38 }, cookie);

  it(`take ${LIMITS.position.perClientPerMinute} a minute from one client`, async () => {
    for (let i = 0; i < LIMITS.position.perClientPerMinute; i++)
      expect((await report(36 + i / 100)).code).toBe(1);
    // Both forms are possible: a wait of exactly 60,000 ms reads 1分钟, anything shorter reads in
    // seconds.
    expect(await report(37)).toMatchObject({
      code: 0,
      msg: expect.stringMatching(/^位置上报过于频繁，请([0-9]+秒|1分钟)后再试$/),
    });
    expect((await report(37, undefined, kit.from(OTHER))).code).toBe(1);
    kit.clock.t += MINUTE;
    expect((await report(37)).code).toBe(1);
  });

  it('keep the newest position of an account and a short history, and a bounded one without a session', async () => {
    const { cookie, uid } = await kit.login();
    const total = LIMITS.position.historyPerUser + 5;
    for (let i = 0; i < total; i++) {
      // Moves on a minute before every tenth report (at 0, 10 and 20 of the 25), so the limit per
      // minute refuses none of them and only the length of the history is tested.
      if (i % LIMITS.position.perClientPerMinute === 0) kit.clock.t += MINUTE;
      await report(36 + i / 1000, cookie);
    }
    // Ordered by id, the order of insertion, so the last row is the newest report: number 24, sent
    // with latitude 36.024.
    const rows = db().prepare('SELECT lat FROM positions WHERE user_id = ? ORDER BY id').all(uid) as {
      lat: number;
    }[];
    expect(rows).toHaveLength(LIMITS.position.historyPerUser);
    expect(rows.at(-1)!.lat).toBeCloseTo(36 + (total - 1) / 1000);

    // Three reports more than the anonymous history holds, 203 against 200, again in batches of
    // ten a minute.
    for (let i = 0; i < LIMITS.position.historyAnonymous + 3; i++) {
      if (i % LIMITS.position.perClientPerMinute === 0) kit.clock.t += MINUTE;
      await report(30);
    }
    expect(count('SELECT COUNT(*) AS n FROM positions WHERE user_id IS NULL')).toBe(
      LIMITS.position.historyAnonymous,
    );
    // Counted again after the anonymous reports: the two histories are trimmed apart, and a flood
    // without a session must not push out an account's rows.
    expect(count('SELECT COUNT(*) AS n FROM positions WHERE user_id = ?', uid)).toBe(
      LIMITS.position.historyPerUser,
    );
  });
});

describe('SMS codes', () => {
  // Twelve numbers, 13705320000 to 13705320011. The test needs one more than the daily limit of
  // 10, so raising that limit to 12 or above calls for a longer list.
  const numbers = Array.from({ length: 12 }, (_, i) => `1370532${String(i).padStart(4, '0')}`);
  const register = (mobile: string, client: { post: Kit['post'] } = kit) =>
    client.post('home/login/sendSMS', { mobile });

  it(`go to at most ${LIMITS.sms.numbersPerClientPerHour} different numbers an hour and ${LIMITS.sms.numbersPerClientPerDay} a day from one client`, async () => {
    const perHour = LIMITS.sms.numbersPerClientPerHour;
    for (const n of numbers.slice(0, perHour)) expect((await register(n)).code).toBe(1);
    expect(await register(numbers[perHour])).toMatchObject({
      code: 0,
      msg: '获取验证码的手机号过多，请1小时后再试',
    });
    // A number it already has may get its next code, and another client is not held up.
    kit.clock.t += MINUTE;
    // In a Window with tags a number that is already inside waits 0, even when the limit on
    // different numbers is reached.
    expect((await register(numbers[0])).code).toBe(1);
    expect((await register(numbers[perHour], kit.from(OTHER))).code).toBe(1);
    // The code sent before still registers.
    expect((await kit.code(numbers[0])).length).toBe(6);

    // The newest hit, the repeated code for the first number, is now exactly an hour old, so the
    // hourly window is empty. The next five numbers fill it again and bring the day to 10.
    kit.clock.t += HOUR;
    for (const n of numbers.slice(perHour, LIMITS.sms.numbersPerClientPerDay))
      expect((await register(n)).code).toBe(1);
    // Empties the hourly window once more, so the refusal below must come from the daily one. Its
    // oldest number was last used 2 hours and 1 minute ago, which leaves 21 hours 59 minutes,
    // written as 22小时.
    kit.clock.t += HOUR;
    expect((await register(numbers[LIMITS.sms.numbersPerClientPerDay])).msg).toMatch(
      /^获取验证码的手机号过多，请2[0-9]小时后再试$/,
    );
  });

  it(`reach one number ${LIMITS.sms.perNumberPerDay} times a day from one client, from ${LIMITS.sms.clientsPerNumberPerDay} clients at most; the last code still logs in`, async () => {
    const send = (client: { post: Kit['post'] } = kit) =>
      client.post('home/login/sendPubSMS', { mobile: demo.owner.mobile });
    for (let i = 0; i < LIMITS.sms.perNumberPerDay; i++) {
      // The codes go out a minute apart. At the refused eleventh request the first is 10 minutes
      // old, so the wait of 23 hours 50 minutes is rounded up to 24小时.
      kit.clock.t += MINUTE;
      expect((await send()).code).toBe(1);
    }
    kit.clock.t += MINUTE;
    expect(await send()).toMatchObject({
      code: 0,
      msg: expect.stringMatching(/^该手机号获取验证码次数已达今日上限，请2[0-9]小时后再试$/),
    });
    const { mobile, password } = demo.owner;
    // Logs in with the code sent before the refusal, so a refused request must neither replace nor
    // cancel it.
    expect(
      (await kit.post('home/login/index', { mobile, password, code: await kit.code(mobile) })).code,
    ).toBe(1);

    // The owner on another device still gets codes, until the number has had codes for as many clients
    // as it takes a day (the first client among them: it asked before it logged in).
    const clients = Array.from({ length: LIMITS.sms.clientsPerNumberPerDay - 1 }, (_, i) =>
      kit.from(`127.0.0.${i + 2}`),
    );
    for (const client of clients)
      for (let i = 0; i < 2; i++) {
        kit.clock.t += MINUTE;
        expect((await send(client)).code).toBe(1);
      }
    kit.clock.t += MINUTE;
    // This client has asked for nothing yet, so its own allowance is unused; it is refused as the
    // eleventh client for the number.
    expect((await send(kit.from('127.0.0.99'))).msg).toMatch(/^该手机号获取验证码次数已达今日上限/);
    kit.clock.t += 24 * HOUR;
    expect((await send(kit.from('127.0.0.99'))).code).toBe(1);
  });
});

describe('route price tiers', () => {
  const route = (sid: number, volmon: unknown[]) => ({
    sid,
    start: '青岛',
    end: '济南',
    time1: '08 : 00',
    time2: '12 : 00',
    duration: '1',
    style: '零担专线',
    car: '',
    sort: '',
    volmon,
  });
  // Builds n tiers with ids from 1 and adjoining ranges: tiers(2) gives 0-1 and 1-2. The extra
  // fields are spread last and so could also replace one of the basic ones.
  const tiers = (n: number, extra: object = {}) =>
    Array.from({ length: n }, (_, i) => ({ id: i + 1, volmon: `${i}-${i + 1}`, price: '10', ...extra }));

  it(`keep up to ${LIMITS.route.tiers} tiers with the fields the app adds, and refuse more, longer or larger`, async () => {
    const { cookie, sid } = await kit.login();
    const honest = tiers(LIMITS.route.tiers, { key: 'k', checked: true });
    const added = await kit.post('home/service/add', route(sid, honest), cookie);
    expect(added.code).toBe(1);
    // A function, so that the row is read anew each time: once after adding, once as the snapshot
    // and once after all refused edits.
    const stored = () => db().prepare('SELECT volmon FROM routes WHERE id = ?').get(added.data.id);
    expect(JSON.parse((stored() as { volmon: string }).volmon)).toEqual(honest);

    const edit = (volmon: unknown[]) =>
      kit.post('home/service/edit', { ...route(sid, volmon), id: added.data.id }, cookie);
    const before = stored();
    // One extra field more than allowed: f0 to f8 are nine against a limit of 8, each short enough
    // that the count alone is what exceeds.
    const extras = Object.fromEntries(
      Array.from({ length: LIMITS.route.tierExtraFields + 1 }, (_, i) => [`f${i}`, 1]),
    );
    // Each case breaks one bound: 13 tiers, a note of exactly 200 characters, which is already
    // refused, and nine extra fields.
    for (const [volmon, msg] of [
      [tiers(LIMITS.route.tiers + 1), `价格档位最多${LIMITS.route.tiers}个`],
      [tiers(1, { note: 'x'.repeat(LIMITS.route.tierExtraChars) }), '价格档位的附加信息过多或过长'],
      [tiers(1, extras), '价格档位的附加信息过多或过长'],
    ] as const)
      expect(await edit(volmon)).toMatchObject({ code: 0, msg });
    // 20 tiers of 256 KB each: far past any route's body.
    const huge = await edit(tiers(20, { blob: 'x'.repeat(256 * 1024) }));
    // The 20 blobs make 5 MB against a default body of 64 KB. The refusal still carries code and
    // msg beside the status 413, so a client can read it like any other.
    expect(huge).toMatchObject({ status: 413, code: 0, msg: '请求内容过大' });
    expect(stored()).toEqual(before);
  });
});

describe('service settings', () => {
  // The same path saves with submit 1 and reads with submit 0, which load uses.
  const save = (cookie: string, features: unknown[], deliveryFee: unknown[] = DEFAULT_FEES) =>
    kit.post('home/Personal/set_store_service', { sid: 1, submit: 1, features, deliveryFee }, cookie);
  const load = async (cookie: string) =>
    (await kit.post('home/Personal/set_store_service', { sid: 1, submit: 0 }, cookie)).data;

  it('cannot lock themselves: names are checked against the fixed catalogue, and a short list drops nothing', async () => {
    const { cookie } = await kit.login();
    const full = (await load(cookie)).features as { name: string; value: string }[];
    // An empty list is accepted but removes nothing: features not sent keep their stored values.
    expect((await save(cookie, [])).code).toBe(1);
    expect((await load(cookie)).features).toEqual(full);
    // After the empty save the whole catalogue can still be saved, so no feature name has become
    // unknown to the check.
    const all = DEFAULT_FEATURES.map((f) => ({ ...f, value: '1' }));
    expect((await save(cookie, all)).code).toBe(1);
    expect((await load(cookie)).features).toEqual(all);
  });

  // The messages name the offending entry, so these rows rely on 零担 being first among the default
  // features and 同城送货上门 second among the default fees. Reordering the catalogue means changing
  // them.
  it.each([
    ['a feature twice', [DEFAULT_FEATURES[0], DEFAULT_FEATURES[0]], DEFAULT_FEES, '服务特色重复：零担'],
    ['a feature not in the catalogue', [{ name: '海运', value: '1' }], DEFAULT_FEES, '未知的服务特色：海运'],
    ['a fee twice', DEFAULT_FEATURES, [DEFAULT_FEES[1], DEFAULT_FEES[1]], '收费项目重复：同城送货上门'],
    [
      'a fee not in the catalogue',
      DEFAULT_FEATURES,
      [{ name: '保价费', value: '5' }],
      '未知的收费项目：保价费',
    ],
  ])('refuse %s and keep what was saved', async (_label, features, fees, msg) => {
    const { cookie } = await kit.login();
    const before = await load(cookie);
    expect(await save(cookie, features, fees)).toMatchObject({ code: 0, msg });
    expect(await load(cookie)).toEqual(before);
  });
});

describe('account ids', () => {
  it('are never handed out again, and an account takes its positions and sessions with it', async () => {
    const { cookie } = await kit.login();
    // Gives undefined when no account has the number, so the ! after a call relies on the account
    // having just been added.
    const idOf = (mobile: string) =>
      (db().prepare('SELECT id FROM users WHERE mobile = ?').get(mobile) as { id: number } | undefined)?.id;
    expect((await kit.post('home/staff/add', newSubAccount('13700000017'), cookie)).code).toBe(1);
    const first = idOf('13700000017')!;
    // The newest account: without AUTOINCREMENT its id would be the next one's.
    expect(first).toBe(count('SELECT MAX(id) AS n FROM users'));
    const session = await kit.login({ mobile: '13700000017', password: 'abc123' });
    expect((await kit.post('user/index/navigation', { lat: 36.1, lng: 120.4 }, session.cookie)).code).toBe(1);
    // Makes sure there is a position to lose; without it the zero after the deletion would prove
    // nothing.
    expect(count('SELECT COUNT(*) AS n FROM positions WHERE user_id = ?', first)).toBe(1);

    expect((await kit.get(`home/staff/del/id/${first}`, cookie)).code).toBe(1);
    expect(count('SELECT COUNT(*) AS n FROM positions WHERE user_id = ?', first)).toBe(0);
    expect(count('SELECT COUNT(*) AS n FROM sessions WHERE user_id = ?', first)).toBe(0);
    expect((await kit.post('home/staff/add', newSubAccount('13700000018'), cookie)).code).toBe(1);
    expect(idOf('13700000018')).toBeGreaterThan(first);
    // The cookie was issued to the deleted account. It must count as logged out and not pass to
    // the account added since.
    expect((await kit.get('home/personal/index/sid/1/uid/' + first, session.cookie)).msg).toBe('请先登录');
  });

  it('start from 1 again after a reset, which replaces every row', async () => {
    const seeded = count('SELECT MAX(id) AS n FROM users');
    expect(
      (await kit.post('home/staff/add', newSubAccount('13700000017'), (await kit.login()).cookie)).code,
    ).toBe(1);
    // SQLite keeps AUTOINCREMENT counters apart from the rows, so emptying the tables alone does
    // not set them back. The added account used an id above the seeded ones; afterwards the
    // highest id must be the seeded one again.
    kit.app.sandbox.reset('default');
    expect(count('SELECT MAX(id) AS n FROM users')).toBe(seeded);
    expect((await kit.login()).sid).toBe(1);
  });
});

describe('picture fields', () => {
  const bad = [
    ['a script address', 'javascript:alert(1)'],
    ['an HTML data address', 'data:text/html,<script>alert(1)</script>'],
    ['a local file', 'file:///etc/passwd'],
    ['a path out of the folder', '../../sandbox.sqlite'],
    ['a picture on another site', 'https://evil.example/a.png'],
    ['an upload name never handed out', () => `${kit.origin}/api/uploads/${'0'.repeat(32)}.jpg`],
    ['an own picture that does not exist', () => `${kit.origin}/api/static/nothing.png`],
  ] as const;
  // Two of the bad values are functions because they need kit.origin, which exists only after
  // beforeAll, while it.each reads its table before any test runs.
  const value = (v: string | (() => string)) => (typeof v === 'function' ? v() : v);

  // What the shared tests need of a form: send submits it with the given picture, and read takes a
  // snapshot that must change when the form is accepted and stay equal when it is refused.
  type Form = {
    label: string;
    send: (cookie: string, picture: string) => Promise<{ code: unknown; msg: string }>;
    read: () => unknown;
  };
  const profile = async (cookie: string) => (await kit.get('home/personal/index/sid/1/uid/1', cookie)).data;
  const storeRow = () => db().prepare('SELECT logo, img FROM stores WHERE id = 1').get();
  const forms: Form[] = [
    { label: 'the store logo', send: (cookie, logo) => saveProfile(cookie, { logo }), read: storeRow },
    { label: 'the store banner', send: (cookie, banner) => saveProfile(cookie, { banner }), read: storeRow },
    {
      label: "a service point's logo",
      send: (cookie, logo) => addPoint(cookie, logo),
      read: () => count('SELECT COUNT(*) AS n FROM service_points'),
    },
    {
      label: 'the feedback picture',
      send: (cookie, image) => sendFeedback(cookie, image),
      read: () => count('SELECT COUNT(*) AS n FROM feedback'),
    },
    {
      label: 'a registration picture',
      // Registering needs no session, so the cookie is ignored. The code is real and the other two
      // pictures are proper uploads, which leaves idcard as the one field that can cause a
      // refusal.
      send: async (_cookie, idcard) => {
        const mobile = '17705329876';
        await kit.post('home/login/sendSMS', { mobile });
        const photo = await kit.upload();
        return kit.post('home/login/register', {
          mobile,
          password: 'abc123',
          repassword: 'abc123',
          code: await kit.code(mobile),
          name: '新店',
          style: '2',
          idcard,
          obverseIdcard: photo,
          license: photo,
          address: '青岛',
          area: [],
          longitude: '',
        });
      },
      read: () => count('SELECT COUNT(*) AS n FROM stores'),
    },
  ];

  // Pairs every form with every bad address, 5 × 7 = 35 tests. The two labels come first because
  // the %s marks in the title take the leading values.
  it.each(forms.flatMap((f) => bad.map(([label, v]) => [f.label, label, f, v] as const)))(
    '%s refuses %s and stores nothing',
    async (_f, _l, form, v) => {
      const { cookie } = await kit.login();
      const before = form.read();
      expect(await form.send(cookie, value(v))).toMatchObject({ code: 0, msg: '图片地址无效，请重新上传' });
      expect(form.read()).toEqual(before);
    },
  );

  it.each(forms.map((f) => [f.label, f] as const))('%s takes an upload of this service', async (_l, form) => {
    const { cookie } = await kit.login();
    const before = form.read();
    expect((await form.send(cookie, await kit.upload())).code).toBe(1);
    expect(form.read()).not.toEqual(before);
  });

  it('the store form sends back the pictures it was given, unchanged, and they stay as stored', async () => {
    const { cookie } = await kit.login();
    const before = db().prepare('SELECT logo, img FROM stores WHERE id = 1').get();
    // forms[0] is the store logo. saveProfile sends the banner back along with it, so both
    // pictures make the round trip; comparing the row would reveal an address rewritten on the
    // way.
    expect((await forms[0].send(cookie, (await profile(cookie)).logo)).code).toBe(1);
    expect(db().prepare('SELECT logo, img FROM stores WHERE id = 1').get()).toEqual(before);
  });
});

describe('bodies', () => {
  it('are bounded by what the path honestly takes', async () => {
    const { cookie } = await kit.login();
    // The password alone fills the default 65,536 bytes, so the rest of the JSON takes the body
    // just past the limit.
    const padding = 'x'.repeat(LIMITS.body.defaultBytes);
    expect(
      await kit.post('home/login/index', { mobile: demo.owner.mobile, password: padding, code: '1' }),
    ).toMatchObject({ status: 413, code: 0, msg: '请求内容过大' });
    // 200 address book entries of long Chinese texts, sent escaped as some clients do.
    const contact = Array.from({ length: 200 }, (_, i) => ({
      id: i,
      username: '联'.repeat(40),
      mobile: '13953212345',
      remark: '备'.repeat(100),
    }));
    // JSON.stringify leaves Chinese characters as they are, so they are escaped here, each into
    // six ASCII characters. The 140 in an entry become 840, which makes 168,000 for 200 entries,
    // well within the 512 KB of contactsBytes.
    const escaped = JSON.stringify({ sid: 1, contact }).replace(
      /[\u4e00-\u9fff]/g,
      (c) => `\\u${c.charCodeAt(0).toString(16)}`,
    );
    // Guards the test itself: a body that fits the default limit would not show that this path
    // takes more.
    expect(escaped.length).toBeGreaterThan(LIMITS.body.defaultBytes);
    // Sent as a ready string, since turning an object into JSON again would lose the escapes.
    expect((await kit.post('home/index/set_contact_list', escaped, cookie)).code).toBe(1);
    expect((await kit.post('home/index/contact_list', { sid: 1 }, cookie)).data).toHaveLength(200);
  });
});

describe('creating calls', () => {
  const feedback = (cookie: string, sid = 1) => sendFeedback(cookie, '', sid);
  const point = (cookie: string) => addPoint(cookie);
  const pay = (cookie: string) => kit.post('home/capital/payDeposit', { sid: 1, style: '2' }, cookie);

  it(`are ${LIMITS.create.perAccountPer10Minutes} per account in ten minutes, of every kind together`, async () => {
    const { cookie } = await kit.login();
    const kinds = [feedback, point, pay];
    // Takes the three kinds in turn, ten of each for a limit of 30. That stays below the caps per
    // store, such as 20 feedbacks a day, so the refusals after it come from the account's limit.
    for (let i = 0; i < LIMITS.create.perAccountPer10Minutes; i++)
      expect((await kinds[i % 3](cookie)).code).toBe(1);
    const held = [
      count('SELECT COUNT(*) AS n FROM feedback'),
      count('SELECT COUNT(*) AS n FROM service_points'),
      count('SELECT COUNT(*) AS n FROM payments'),
    ];
    // Each kind is refused although it made only ten of the calls, which shows that they share one
    // count.
    for (const kind of kinds)
      expect(await kind(cookie)).toMatchObject({
        code: 0,
        msg: expect.stringMatching(/^操作过于频繁，请[0-9]+(分钟|秒)后再试$/),
      });
    expect([
      count('SELECT COUNT(*) AS n FROM feedback'),
      count('SELECT COUNT(*) AS n FROM service_points'),
      count('SELECT COUNT(*) AS n FROM payments'),
    ]).toEqual(held);
    // Another account is not held up.
    const other = await kit.login(demo.otherOwner);
    // Sent for the other owner's own store, from the same client, so the count belongs to the
    // account and not to the address.
    expect((await feedback(other.cookie, other.sid)).code).toBe(1);
    kit.clock.t += 10 * MINUTE;
    expect((await point(cookie)).code).toBe(1);
  });

  // Keeps growing across calls, so each sub-account gets a mobile number of its own.
  let added = 0;
  const fill = (sql: string, times: number) => {
    const insert = db().prepare(sql);
    db().transaction(() => {
      for (let i = 0; i < times; i++) insert.run({ i });
    })();
  };

  // Each row's prepare leaves the store one short of its cap. The first two subtract the rows
  // already there; the daily ones insert cap - 1 and stamp them with the current clock so that
  // they count as today's. The clock is read inside the functions, since kit does not exist when
  // the table is built.
  it.each([
    [
      'service points',
      LIMITS.perStore.servicePoints,
      () =>
        fill(
          "INSERT INTO service_points(store_id, name, realname, mobile, dress) VALUES (1, 'p' || @i, '孙', '15853211234', '路')",
          LIMITS.perStore.servicePoints -
            1 -
            count('SELECT COUNT(*) AS n FROM service_points WHERE store_id = 1'),
        ),
      point,
      '服务点数量已达上限',
      'SELECT COUNT(*) AS n FROM service_points WHERE store_id = 1',
    ],
    [
      'staff and driver accounts',
      LIMITS.perStore.subAccounts,
      () =>
        fill(
          "INSERT INTO users(store_id, role, mobile, password_hash, created_at) VALUES (1, 'staff', '1360000' || printf('%04d', @i), 'x', 0)",
          LIMITS.perStore.subAccounts -
            1 -
            count("SELECT COUNT(*) AS n FROM users WHERE store_id = 1 AND role != 'owner'"),
        ),
      (cookie: string) =>
        kit.post('home/staff/add', newSubAccount(`1370000${String(++added).padStart(4, '0')}`, 2), cookie),
      '子账号数量已达上限',
      "SELECT COUNT(*) AS n FROM users WHERE store_id = 1 AND role != 'owner'",
    ],
    [
      "today's feedback",
      LIMITS.perStore.feedbackPerDay,
      () =>
        fill(
          `INSERT INTO feedback(store_id, name, phone, style, image, content, created_at) VALUES (1, '王' || @i, '', '2', '', '建议', ${kit.clock.t})`,
          LIMITS.perStore.feedbackPerDay - 1,
        ),
      feedback,
      '今日反馈次数已达上限，请明天再试',
      'SELECT COUNT(*) AS n FROM feedback',
    ],
    [
      "today's payment orders",
      LIMITS.perStore.paymentsPerDay,
      () =>
        fill(
          `INSERT INTO payments(store_id, trade_no, order_string, style, amount_cents, created_at) VALUES (1, 'T' || @i, 'O' || @i, '2', 36500, ${kit.clock.t})`,
          LIMITS.perStore.paymentsPerDay - 1,
        ),
      pay,
      '今日支付订单过多，请明天再试',
      'SELECT COUNT(*) AS n FROM payments',
    ],
  ])('cap %s at %i for one store', async (_label, cap, prepare, create, msg, held) => {
    const { cookie } = await kit.login();
    prepare();
    // The call that reaches the cap is accepted, and only the one after it is refused: with 200
    // points the 200th is stored and the 201st is not.
    expect((await create(cookie)).code).toBe(1);
    expect(count(held)).toBe(cap);
    expect(await create(cookie)).toMatchObject({ code: 0, msg });
    expect(count(held)).toBe(cap);
  });
});

describe('sessions', () => {
  const sessions = () => count('SELECT COUNT(*) AS n FROM sessions');

  it(`are ${SESSIONS_PER_ACCOUNT} per account at most: a login past them ends the oldest`, async () => {
    const first = await kit.login();
    const second = await kit.login();
    const staff = await kit.login(demo.staff);
    // More logins than a day's codes: the rest of the sessions are made as a login makes them.
    for (let i = 2; i < SESSIONS_PER_ACCOUNT; i++) createSession(db(), first.uid, (kit.clock.t += 1000));
    // The two logins and the sessions made in the loop bring the owner's account to its maximum;
    // the one on top belongs to the staff account.
    expect(sessions()).toBe(SESSIONS_PER_ACCOUNT + 1);
    const latest = await kit.login();
    // The total is unchanged because the new login took the place of the oldest session. The
    // checks below show that it was the first one, and that the staff session was left alone.
    expect(sessions()).toBe(SESSIONS_PER_ACCOUNT + 1);
    expect((await kit.get('home/index/index_list/sid/1', first.cookie)).msg).toBe('请先登录');
    for (const kept of [second, latest, staff])
      expect((await kit.get('home/index/index_list/sid/1', kept.cookie)).code).toBe(1);
  });

  it('that expired are deleted at the next login', async () => {
    await kit.login();
    await kit.login(demo.staff);
    kit.clock.t += 31 * 24 * HOUR;
    const fresh = await kit.login(demo.driver);
    // The two expired sessions belong to the owner and the staff account while the driver logs in,
    // so a login clears expired sessions of other accounts too.
    expect(sessions()).toBe(1);
    expect((await kit.get('home/index/index_list/sid/1', fresh.cookie)).code).toBe(1);
  });
});

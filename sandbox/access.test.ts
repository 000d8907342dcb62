/*
 * Replays HTTP calls against one running sandbox and checks who gets through: no session, another
 * store's id or records, staff and driver roles, a store not yet approved, and a session after
 * logout. Most calls are rows in tables, and the same table is run under several sessions, so a
 * row added to one is checked in more than one suite and its body has to suit them. All tests
 * share the kit and its database, which is put back before each test; a test then logs in, sends
 * its calls and often reads the tables directly to see whether a refused call still wrote
 * something.
 */
import { demo } from './demo';
import { AUDIT_MSG } from './server';
import { type Kit, startSandbox } from './testkit';

// Store 1 is the demo owner's, store 2 the other owner's (see seed.ts).
let kit: Kit;
beforeAll(async () => {
  kit = await startSandbox();
});
afterAll(() => kit.close());
// Tests here delete staff, approve stores and save routes in the shared database, so without this
// reset a result would depend on which tests ran earlier.
beforeEach(() => kit.app.sandbox.reset('default'));

/**
 * The table name and the extra condition are pasted into the SQL, so pass only fixed text; the
 * store id alone is bound. With no matching row the read of id throws, which stops the test
 * instead of sending a request for "undefined". There is no ORDER BY, so don't count on which
 * matching row comes back.
 */
const idIn = (table: string, storeId: number, extra = '') =>
  (
    kit.app.sandbox.db
      .prepare(`SELECT id FROM ${table} WHERE store_id = ? ${extra} LIMIT 1`)
      .get(storeId) as { id: number }
  ).id;

/**
 * Path and body are functions of the store id, so one row can be aimed at the caller's own store
 * or at another. The label comes first because the %s in the test titles prints the first element.
 */
type Call = [
  label: string,
  method: 'GET' | 'POST',
  path: (sid: number) => string,
  body?: (sid: number) => unknown,
];

/**
 * Also serves the route edit below, where sid stays 1 while the id belongs to store 2: the store
 * id sent is then the caller's own and only the record is foreign.
 */
const routeBody = (sid: number) => ({
  sid,
  start: '青岛',
  end: '济南',
  time1: '08 : 00',
  time2: '12 : 00',
  duration: '1',
  style: '零担专线',
  car: '',
  sort: '1',
  volmon: [],
});

/** Calls that only the store's owner may make. */
const OWNER_ONLY: Call[] = [
  ['finance overview', 'GET', (s) => `home/capital/index/sid/${s}/page/0`],
  [
    'withdraw',
    'POST',
    () => 'home/capital/withdraw',
    (s) => ({ sid: s, money: '10', name: '王建国', aliaccount: '13953212345' }),
  ],
  ['deposit list', 'GET', (s) => `home/capital/deposit/sid/${s}`],
  ['pay deposit', 'POST', () => 'home/capital/payDeposit', (s) => ({ sid: s, style: '1' })],
  ['refund deposit', 'GET', (s) => `home/capital/refund/sid/${s}`],
  ['staff list', 'GET', (s) => `home/staff/index/sid/${s}/style/1/page/0/name/`],
  [
    'add staff',
    'POST',
    () => 'home/staff/add/',
    (s) => ({
      sid: s,
      style: 1,
      name: '新员工',
      mobile: '13700000001',
      password: 'abcdef',
      repassword: 'abcdef',
      iscall: '1',
    }),
  ],
  ['service points', 'GET', (s) => `home/store/index/sid/${s}/page/0`],
  [
    'add service point',
    'POST',
    () => 'home/store/add/',
    (s) => ({ sid: s, name: '点', realname: '王', mobile: '13700000002', address: '某路1号', area: [] }),
  ],
  [
    'edit store',
    'POST',
    () => 'home/personal/edit/',
    (s) => ({
      id: s,
      company: '公司',
      name: '门店',
      realname: '王',
      mobile: '13700000003',
      logo: 'x',
      banner: 'x',
      area: [],
      address: '路',
    }),
  ],
  ['store notice', 'POST', () => 'home/index/update_hot_note', (s) => ({ sid: s, hot_note: '新公告' })],
  ['discount save', 'POST', () => 'home/index/setDisinfo', (s) => ({ sid: s, disinfo: '1', money: '0' })],
  ['contacts save', 'POST', () => 'home/index/set_contact_list', (s) => ({ sid: s, contact: [] })],
];

/** Store-scoped calls every account of the store may make. */
const STORE_CALLS: Call[] = [
  ['home data', 'GET', (s) => `home/index/index_list/sid/${s}`],
  ['duty switch', 'GET', (s) => `home/index/open/id/${s}/status/1`],
  ['order page', 'POST', () => 'home/order/index/', (s) => ({ sid: s, status: '1', page: 0, pageSize: 20 })],
  ['one-state orders', 'GET', (s) => `home/order/index/${s}/status/1/page/0`],
  ['routes', 'GET', (s) => `home/service/index/sid/${s}/start/0/end/0/page/0`],
  ['add route', 'POST', () => 'home/service/add/', routeBody],
  ['contacts', 'POST', () => 'home/index/contact_list', (s) => ({ sid: s })],
  [
    'service settings',
    'POST',
    () => 'home/Personal/set_store_service',
    (s) => ({ sid: s, submit: 0, features: [], deliveryFee: [] }),
  ],
  ['discount', 'POST', () => 'home/index/disinfo/', (s) => ({ sid: s, is_store: 1 })],
  [
    'feedback',
    'POST',
    () => 'home/index/message',
    (s) => ({ sid: s, name: '王', phone: '13953212345', style: '2', image: '', content: '建议' }),
  ],
];

/**
 * A row without a body function sends undefined as its body, and leaving out the cookie makes the
 * call one without a session.
 */
const send = (c: Call, sid: number, cookie?: string) => kit.call(c[1], c[2](sid), c[3]?.(sid), cookie);

describe('without a session', () => {
  // The personal center needs a uid besides the store id, so it is added here alone and gets its
  // own test further down. The cast keeps the literal a Call tuple when it is mixed with the
  // tables.
  it.each([
    ...OWNER_ONLY,
    ...STORE_CALLS,
    ['personal center', 'GET', (s: number) => `home/personal/index/sid/${s}/uid/1`] as Call,
  ])('%s is refused', async (...c) => {
    const r = await send(c as Call, 1);
    expect(r).toMatchObject({ code: 0, msg: '请先登录' });
  });

  it('a made-up session cookie counts as none', async () => {
    const r = await kit.get('home/index/index_list/sid/1', 'corvane_session=forged');
    expect(r.code).toBe(0);
  });
});

describe("another store's id", () => {
  // The caller is an owner, so the role check cannot be what refuses the owner-only rows; the
  // exact message confirms it was the store. Comparing store 2's row before and after catches a
  // call that writes first and refuses afterwards.
  it.each([...OWNER_ONLY, ...STORE_CALLS])('%s with the other store id is refused', async (...c) => {
    const { cookie } = await kit.login(demo.owner);
    const before = kit.app.sandbox.db.prepare('SELECT * FROM stores WHERE id = 2').get();
    const r = await send(c as Call, 2, cookie);
    expect(r.code).toBe(0);
    expect(r.msg).toBe('无权访问其他门店的数据');
    expect(kit.app.sandbox.db.prepare('SELECT * FROM stores WHERE id = 2').get()).toEqual(before);
  });

  // The sid is the caller's own here, so only the uid can cause the refusal.
  it('the personal center of another account of the same store is refused', async () => {
    const { cookie, sid } = await kit.login(demo.owner);
    expect((await kit.get(`home/personal/index/sid/${sid}/uid/2`, cookie)).code).toBe(0);
  });
});

describe("another store's records", () => {
  // Apart from the route edit, these requests carry a record id and no store id, so whose record
  // it is can only be learned from the record itself. The rows are functions because the table is
  // built while tests are collected, before the sandbox has started and ids can be looked up.
  const RECORD_CALLS: [string, (ids: Record<string, number>) => ['GET' | 'POST', string, unknown?]][] = [
    ['order detail', (i) => ['GET', `home/order/detail/id/${i.order}`]],
    ['order accept', (i) => ['GET', `home/order/orderAccept/oid/${i.order}`]],
    ['order cancel', (i) => ['GET', `user/order/cancelOrder/oid/${i.order}`]],
    ['route types for editing', (i) => ['GET', `home/service/service_type/seid/${i.route}`]],
    ['route edit', (i) => ['POST', 'home/service/edit/', { ...routeBody(1), id: i.route }]],
    ['route delete', (i) => ['GET', `home/service/del/id/${i.route}`]],
    [
      'service point edit',
      (i) => [
        'POST',
        'home/store/edit/',
        { id: i.point, name: '点', realname: '王', mobile: '13700000002', address: '路', area: [] },
      ],
    ],
    ['service point delete', (i) => ['GET', `home/store/storeDel/id/${i.point}`]],
    [
      'staff edit',
      (i) => [
        'POST',
        'home/staff/edit/',
        { id: i.staff, name: '改名', mobile: '13700000009', password: '', repassword: '', iscall: 1 },
      ],
    ],
    ['staff delete', (i) => ['GET', `home/staff/del/id/${i.staff}`]],
  ];

  it.each(RECORD_CALLS)('%s is refused and changes nothing', async (_label, make) => {
    // The order is taken in status 1, the state in which the driver test below accepts one
    // successfully, so a refusal here is not down to the order's state.
    const ids = {
      order: idIn('orders', 2, 'AND status = 1'),
      route: idIn('routes', 2),
      point: idIn('service_points', 2),
      staff: idIn('users', 2, "AND role = 'staff'"),
    };
    // Whole rows are compared, so an edit shows as a changed value and a delete as a missing row,
    // whichever of the four tables the call touches.
    const snapshot = () =>
      ['orders', 'routes', 'service_points', 'users'].map((t) =>
        kit.app.sandbox.db.prepare(`SELECT * FROM ${t} WHERE store_id = 2`).all(),
      );
    const before = snapshot();
    const { cookie } = await kit.login(demo.owner);
    const [method, path, body] = make(ids);
    const r = await kit.call(method, path, body, cookie);
    expect(r.code).toBe(0);
    expect(snapshot()).toEqual(before);
  });

  // The account belongs to the caller's own store, so the store check gives no reason to refuse
  // it.
  it("the owner's own account cannot be edited or deleted as a sub-account", async () => {
    const { cookie, uid } = await kit.login(demo.owner);
    expect((await kit.get(`home/staff/del/id/${uid}`, cookie)).code).toBe(0);
  });

  it('one store never sees the other store in its lists', async () => {
    const { cookie, sid } = await kit.login(demo.otherOwner);
    // The page has to hold all of the store's status 1 orders, since the result is compared with
    // the full list from the database; seeding more than 50 would fail this test without any leak.
    const orders = await kit.post('home/order/index/', { sid, status: 1, page: 0, pageSize: 50 }, cookie);
    const own = kit.app.sandbox.db
      .prepare('SELECT id FROM orders WHERE store_id = ? AND status = 1')
      .all(sid) as { id: number }[];
    // The default sort compares numbers as text, so 10 comes before 9. That does no harm because
    // both sides are sorted the same way.
    expect(orders.data.order.map((o: { id: number }) => o.id).sort()).toEqual(own.map((o) => o.id).sort());
  });
});

describe('staff and driver accounts', () => {
  // Staff use their own store's id, so the store check passes and the message shows the role was
  // the reason.
  it.each(OWNER_ONLY)('%s is refused to staff', async (...c) => {
    const { cookie, sid } = await kit.login(demo.staff);
    const r = await send(c as Call, sid, cookie);
    expect(r).toMatchObject({ code: 0, msg: '只有门店负责人可以使用该功能' });
  });

  // Success is expected here, so bodies in this table must be ones the service accepts, not just
  // ones it can refuse.
  it.each(STORE_CALLS)('%s works for staff', async (...c) => {
    const { cookie, sid } = await kit.login(demo.staff);
    expect((await send(c as Call, sid, cookie)).code).toBe(1);
  });

  it('saving the service settings is refused to staff while loading them works', async () => {
    const { cookie, sid } = await kit.login(demo.staff);
    const load = await kit.post('home/Personal/set_store_service', { sid, submit: 0 }, cookie);
    expect(load.code).toBe(1);
    // The values just loaded are sent back unchanged, so the refusal cannot be blamed on a
    // malformed body.
    const save = await kit.post(
      'home/Personal/set_store_service',
      { sid, submit: 1, features: load.data.features, deliveryFee: load.data.deliveryFee },
      cookie,
    );
    expect(save.code).toBe(0);
  });

  it('staff see the discount worded, the owner sees its number', async () => {
    const staff = await kit.login(demo.staff);
    const owner = await kit.login(demo.owner);
    expect((await kit.post('home/index/disinfo/', { sid: 1, is_store: 0 }, staff.cookie)).data.disinfo).toBe(
      '满200元 上门取件',
    );
    // The discount arrives as text, so the comparison is with '3' and not the number 3.
    expect((await kit.post('home/index/disinfo/', { sid: 1, is_store: 1 }, owner.cookie)).data.disinfo).toBe(
      '3',
    );
  });

  it('a driver works orders but cannot change routes', async () => {
    const { cookie, sid } = await kit.login(demo.driver);
    expect(
      (await kit.get(`home/order/orderAccept/oid/${idIn('orders', 1, 'AND status = 1')}`, cookie)).code,
    ).toBe(1);
    // The same body is accepted from staff in the store-call table, so what differs here is the
    // driver's role.
    expect((await kit.post('home/service/add/', routeBody(sid), cookie)).code).toBe(0);
  });

  it('a deleted staff account loses its session at once', async () => {
    // Staff log in before the deletion, so the cookie sent at the end was issued to a live account
    // and stopped working only through the delete.
    const staff = await kit.login(demo.staff);
    const owner = await kit.login(demo.owner);
    expect((await kit.get(`home/staff/del/id/${staff.uid}`, owner.cookie)).code).toBe(1);
    expect((await kit.get(`home/index/index_list/sid/${staff.sid}`, staff.cookie)).msg).toBe('请先登录');
  });
});

describe('a store waiting for approval', () => {
  it('logs in with status 0, is refused gated calls, and works once approved', async () => {
    const login = await kit.login(demo.unapproved);
    expect(login.data.status).toBe(0);
    expect((await kit.get(`home/index/index_list/sid/${login.sid}`, login.cookie)).data.audited).toBe(0);
    const gated = await kit.get(`home/capital/index/sid/${login.sid}/page/0`, login.cookie);
    expect(gated).toMatchObject({ code: 0, msg: AUDIT_MSG });
    await kit.post('/__sandbox/approve', { mobile: demo.unapproved.mobile });
    // The cookie from before the approval is used again: the new state applies without another
    // login.
    expect((await kit.get(`home/capital/index/sid/${login.sid}/page/0`, login.cookie)).code).toBe(1);
  });
});

describe('logout', () => {
  it('ends the session and clears the cookie', async () => {
    const { cookie, sid } = await kit.login();
    const out = await kit.get('home/login/logout', cookie);
    expect(out.code).toBe(1);
    expect(out.headers['set-cookie']).toMatch(/Max-Age=0/);
    // Max-Age=0 only makes a browser drop its cookie. Sending the old one by hand shows that the
    // server has ended the session too.
    expect((await kit.get(`home/index/index_list/sid/${sid}`, cookie)).msg).toBe('请先登录');
  });

  it('sets an HttpOnly cookie at login', async () => {
    // The code is requested before the login that uses it, and the login is posted directly so
    // that its response headers can be read.
    await kit.post('home/login/sendPubSMS', { mobile: demo.owner.mobile });
    const r = await kit.post('home/login/index', {
      mobile: demo.owner.mobile,
      password: demo.owner.password,
      code: await kit.code(demo.owner.mobile),
    });
    expect(r.headers['set-cookie']).toMatch(/HttpOnly/);
    expect(r.headers['set-cookie']).toMatch(/SameSite=Lax/);
  });
});

describe('a store waiting for approval, by path', () => {
  // Every entry of the personal center and the home screen's notice line sit behind the audit gate,
  // so none of their saves may reach the service either; what the home and personal screens read,
  // the duty switch and the address book (opened without the gate) keep working.
  const profile = {
    id: 1,
    company: '顺达通物流有限公司',
    name: '新店名',
    realname: '王建国',
    mobile: demo.owner.mobile,
    logo: 'static/logo-a.png',
    banner: 'static/banner1.png',
    area: [],
    address: '青岛市城阳区',
  };
  // After approval the same call must succeed, so these bodies have to be valid for store 1 and
  // user 1; the password change, for instance, needs the owner's real current password.
  const GATED: Call[] = [
    ['discount save', 'POST', () => 'home/index/setDisinfo', (s) => ({ sid: s, disinfo: '1', money: '' })],
    [
      'service settings save',
      'POST',
      () => 'home/Personal/set_store_service',
      (s) => ({ sid: s, submit: 1, features: [], deliveryFee: [] }),
    ],
    [
      'feedback',
      'POST',
      () => 'home/index/message',
      (s) => ({ sid: s, name: '王建国', phone: demo.owner.mobile, style: '2', image: '', content: '建议' }),
    ],
    [
      'password change',
      'POST',
      () => 'home/login/updatePwd/',
      (s) => ({
        sid: s,
        uid: 1,
        origin_password: demo.owner.password,
        password: 'abc123',
        repassword: 'abc123',
      }),
    ],
    ['notice save', 'POST', () => 'home/index/update_hot_note', (s) => ({ sid: s, hot_note: '新公告' })],
    ['store information save', 'POST', () => 'home/personal/edit/', () => profile],
  ];
  // Loading the service settings uses the same path as the gated save and differs in submit, 0
  // against 1, so the gate cannot be decided by path alone.
  const OPEN: Call[] = [
    ['home data', 'GET', (s) => `home/index/index_list/sid/${s}`],
    ['personal center', 'GET', (s) => `home/personal/index/sid/${s}/uid/1`],
    ['duty switch', 'GET', (s) => `home/index/open/id/${s}/status/1`],
    ['address book', 'POST', () => 'home/index/contact_list', (s) => ({ sid: s })],
    ['address book save', 'POST', () => 'home/index/set_contact_list', (s) => ({ sid: s, contact: [] })],
    ['discount load', 'POST', () => 'home/index/disinfo', (s) => ({ sid: s, is_store: 1 })],
    [
      'service settings load',
      'POST',
      () => 'home/Personal/set_store_service',
      (s) => ({ sid: s, submit: 0 }),
    ],
  ];
  // The password hash and the feedback count are read besides the store's row, so a changed
  // password or a stored message is noticed as well.
  const snapshot = () => {
    const db = kit.app.sandbox.db;
    return [
      db.prepare('SELECT * FROM stores WHERE id = 1').get(),
      db.prepare('SELECT password_hash FROM users WHERE id = 1').get(),
      db.prepare('SELECT COUNT(*) AS n FROM feedback').get(),
    ];
  };
  // Hides the outer send within this suite: the store is fixed at 1 and the cookie is required. A
  // POST row without a body function would throw here.
  const send = (call: Call, cookie: string) => {
    const [, method, path, body] = call;
    return method === 'GET' ? kit.get(path(1), cookie) : kit.post(path(1), body!(1), cookie);
  };

  it.each(GATED)('refuses the %s and changes nothing; once approved it goes through', async (...call) => {
    // Replaces the default state set before each test, and comes before the login so that the
    // session is opened on the unapproved store.
    kit.app.sandbox.reset('unapproved');
    const { cookie } = await kit.login();
    const before = snapshot();
    expect(await send(call, cookie)).toMatchObject({ code: 0, msg: AUDIT_MSG });
    expect(snapshot()).toEqual(before);
    await kit.post('/__sandbox/approve', { sid: 1 });
    // Repeating the identical call with the same cookie shows that the missing approval alone
    // caused the first refusal.
    expect((await send(call, cookie)).code).toBe(1);
  });

  it.each(OPEN)('answers the %s', async (...call) => {
    kit.app.sandbox.reset('unapproved');
    const { cookie } = await kit.login();
    expect((await send(call, cookie)).code).toBe(1);
  });
});

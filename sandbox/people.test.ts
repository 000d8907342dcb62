/*
 * Drives the staff and driver account endpoints against a sandbox and checks both the replies and
 * what is left in the database. One sandbox serves the whole run, while the data is reset to the
 * default seed and the owner logged in afresh before each test, so tests may add, edit or delete
 * accounts without affecting one another. The request helpers read `owner` at the moment they are
 * called, so they work only inside a test. Ids and row snapshots come straight from the users
 * table.
 */
import { demo } from './demo';
import { type Kit, startSandbox } from './testkit';

// Staff and driver sub-accounts, as the owner manages them and as they then log in.
let kit: Kit;
let owner: Awaited<ReturnType<Kit['login']>>;
beforeAll(async () => {
  kit = await startSandbox();
});
afterAll(() => kit.close());
beforeEach(async () => {
  // Reset first, then log in, so that the owner's sid and cookie belong to the freshly seeded
  // data.
  kit.app.sandbox.reset('default');
  owner = await kit.login(demo.owner);
});

/**
 * A complete form that the add endpoint accepts, so a test that overrides one field knows which
 * rule refused it.
 */
const NEW = {
  name: '陈小东',
  mobile: '13812345678',
  password: 'chen1234',
  repassword: 'chen1234',
  iscall: '1',
};
/**
 * `extra` is spread last and wins over both `style` and NEW; the wrong-type case sends { style: 3
 * } this way. The default cookie is evaluated on each call, which picks up the owner of the
 * current test.
 */
const add = (style: number | string, extra: object = {}, cookie = owner.cookie) =>
  kit.post('home/staff/add/', { sid: owner.sid, style, ...NEW, ...extra }, cookie);
/**
 * The name travels in the path, so Chinese characters must be percent-encoded. An empty name
 * leaves the last segment blank, the form used to list without a search.
 */
const list = (style: 1 | 2, name = '', cookie = owner.cookie) =>
  kit.get(`home/staff/index/sid/${owner.sid}/style/${style}/page/0/name/${encodeURIComponent(name)}`, cookie);
/**
 * Throws when no account has the number, since `get` then yields undefined. Look the id up before
 * a request that renumbers or deletes the account.
 */
const idOf = (mobile: string) =>
  (kit.app.sandbox.db.prepare('SELECT id FROM users WHERE mobile = ?').get(mobile) as { id: number }).id;
/**
 * Sends the whole form as the owner, with NEW's values as defaults. For any other account its own
 * mobile must be passed, or the request would ask for a change of number too. Two empty password
 * fields mean the password stays as it is.
 */
const edit = (id: number, extra: object = {}) =>
  kit.post(
    'home/staff/edit/',
    { id, name: NEW.name, mobile: NEW.mobile, password: '', repassword: '', iscall: '1', ...extra },
    owner.cookie,
  );
/**
 * Staff get this body accepted, so when a driver sends the same one and is refused, the role is
 * the reason and not the form.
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

describe('adding', () => {
  it.each([
    [1, '员工账号添加成功'],
    ['2', '司机账号添加成功'],
  ])('style %p lands in its own list of the owner store, with its SMS flag', async (style, msg) => {
    // The type goes out once as a number and once as a string, and `iscall` as a number where NEW
    // has a string: the endpoint has to take both forms.
    expect(await add(style, { iscall: 0 })).toMatchObject({ code: 1, msg });
    const mine = String(style) === '1' ? 1 : 2;
    const other = mine === 1 ? 2 : 1;
    // toContainEqual compares the whole entry, so an additional field in the list reply, such as a
    // password hash, would fail here.
    expect((await list(mine)).data.staff).toContainEqual({
      id: idOf(NEW.mobile),
      name: NEW.name,
      mobile: NEW.mobile,
      iscall: 0,
    });
    expect((await list(other)).data.staff.map((s: { mobile: string }) => s.mobile)).not.toContain(NEW.mobile);
    expect(kit.app.sandbox.db.prepare('SELECT store_id FROM users WHERE mobile = ?').get(NEW.mobile)).toEqual(
      { store_id: owner.sid },
    );
  });

  // A mobile number is unique across stores and roles, not just within one list. 13805311234 is
  // the staff account the seed gives to the second store.
  it.each([
    ["the owner's own number", demo.owner.mobile],
    ['a staff number of the store', demo.staff.mobile],
    ['a driver number of the store', demo.driver.mobile],
    ["another store's owner", demo.otherOwner.mobile],
    ["another store's staff", '13805311234'],
  ])('refuses %s, which already has an account', async (_who, mobile) => {
    // Counting rows before and after catches an account that was written in spite of the refusal.
    const before = kit.app.sandbox.db.prepare('SELECT COUNT(*) AS n FROM users').get();
    expect(await add(1, { mobile })).toMatchObject({ code: 0, msg: '该手机号已被使用' });
    expect(kit.app.sandbox.db.prepare('SELECT COUNT(*) AS n FROM users').get()).toEqual(before);
  });

  // 'abc' is sent in both fields so that the length rule answers and not the mismatch. A name of
  // two spaces counts as empty. In the last row `extra` replaces the style 1 with 3.
  it.each([
    [{ name: '' }, 1, '请输入员工姓名'],
    [{ name: '  ' }, 2, '请输入司机姓名'],
    [{ mobile: '12812345678' }, 1, '手机号格式不正确'],
    [{ password: 'abc', repassword: 'abc' }, 1, '密码长度为6-20位'],
    [{ repassword: 'chen4321' }, 2, '两次输入的密码不一致'],
    [{ style: 3 }, 1, '账号类型不正确'],
  ])('refuses %p (style %i) with its message', async (extra, style, msg) => {
    expect(await add(style, extra)).toMatchObject({ code: 0, msg });
  });

  it('searches by part of the name, in its own kind only', async () => {
    await add(1);
    await add(2, { name: '陈大东', mobile: '13812345679' });
    // 陈 on its own would match both new names, so the second search also shows that the staff
    // account stays out of the driver list.
    expect((await list(1, '小东')).data.staff.map((s: { name: string }) => s.name)).toEqual(['陈小东']);
    expect((await list(2, '陈')).data.staff.map((s: { name: string }) => s.name)).toEqual(['陈大东']);
  });
});

describe('a new account logs in with the password it was given', () => {
  it('a staff account works orders and routes but no owner functions', async () => {
    await add(1);
    const staff = await kit.login({ mobile: NEW.mobile, password: NEW.password });
    expect(staff.data).toMatchObject({ is_store: 0, sid: owner.sid });
    expect((await kit.get(`home/index/index_list/sid/${staff.sid}`, staff.cookie)).code).toBe(1);
    expect(
      (
        await kit.post(
          'home/order/index/',
          { sid: staff.sid, status: 1, page: 0, pageSize: 20 },
          staff.cookie,
        )
      ).code,
    ).toBe(1);
    expect((await kit.post('home/service/add/', routeBody(staff.sid), staff.cookie)).code).toBe(1);
    expect(await list(1, '', staff.cookie)).toMatchObject({ code: 0, msg: '只有门店负责人可以使用该功能' });
    expect((await kit.get(`home/capital/index/sid/${staff.sid}/page/0`, staff.cookie)).code).toBe(0);
  });

  it('a driver account works orders but may not change routes', async () => {
    await add(2);
    const driver = await kit.login({ mobile: NEW.mobile, password: NEW.password });
    expect(driver.data).toMatchObject({ is_store: 0, sid: owner.sid });
    // Orders are accepted from status 1, and the default seed gives the main store 47 of them, so
    // this finds a row.
    const order = kit.app.sandbox.db
      .prepare('SELECT id FROM orders WHERE store_id = ? AND status = 1 LIMIT 1')
      .get(owner.sid) as { id: number };
    expect((await kit.get(`home/order/orderAccept/oid/${order.id}`, driver.cookie)).code).toBe(1);
    expect((await kit.post('home/service/add/', routeBody(driver.sid), driver.cookie)).code).toBe(0);
  });

  it('a wrong password is refused', async () => {
    await add(1);
    // A refused login makes kit.login reject instead of returning code 0, hence the check on the
    // rejection.
    await expect(kit.login({ mobile: NEW.mobile, password: 'wrong123' })).rejects.toThrow('手机号或密码错误');
  });
});

describe('only the owner manages sub-accounts', () => {
  // The calls are wrapped in functions because this table is built while tests are collected,
  // before the sandbox exists. idOf and the cookies can be used only once a test runs.
  it.each([
    ['add', (c: string) => add(1, {}, c)],
    [
      'edit',
      (c: string) =>
        kit.post(
          'home/staff/edit/',
          {
            id: idOf(demo.driver.mobile),
            name: '改名',
            mobile: demo.driver.mobile,
            password: '',
            repassword: '',
            iscall: 1,
          },
          c,
        ),
    ],
    ['delete', (c: string) => kit.get(`home/staff/del/id/${idOf(demo.driver.mobile)}`, c)],
  ])('%s is refused to staff and drivers and changes nothing', async (_what, call) => {
    // Taken before the logins, so the comparison also fails if logging in writes to the users
    // table.
    const before = kit.app.sandbox.db.prepare('SELECT * FROM users ORDER BY id').all();
    for (const account of [demo.staff, demo.driver]) {
      const { cookie } = await kit.login(account);
      expect(await call(cookie)).toMatchObject({ code: 0, msg: '只有门店负责人可以使用该功能' });
    }
    expect(kit.app.sandbox.db.prepare('SELECT * FROM users ORDER BY id').all()).toEqual(before);
  });
});

describe('editing', () => {
  it('changes name, mobile and SMS flag and keeps the password and sessions when both fields are empty', async () => {
    await add(1);
    const session = await kit.login({ mobile: NEW.mobile, password: NEW.password });
    expect(await edit(idOf(NEW.mobile), { name: '陈东', mobile: '13812340000', iscall: 0 })).toMatchObject({
      code: 1,
    });
    expect((await list(1, '陈东')).data.staff).toEqual([
      { id: expect.any(Number), name: '陈东', mobile: '13812340000', iscall: 0 },
    ]);
    // The session opened under the old number must survive the change of number.
    expect((await kit.get(`home/index/index_list/sid/${session.sid}`, session.cookie)).code).toBe(1);
    // No expect is needed: a refused login rejects and fails the test.
    await kit.login({ mobile: '13812340000', password: NEW.password });
  });

  it('a new password ends the sessions of that account only and the old one stops working', async () => {
    await add(1);
    // The new account's and the other staff member's sessions are opened before the password
    // changes, because only sessions that already exist can show which ones the change ends.
    const session = await kit.login({ mobile: NEW.mobile, password: NEW.password });
    const other = await kit.login(demo.staff);
    expect((await edit(idOf(NEW.mobile), { password: 'newpass9', repassword: 'newpass9' })).code).toBe(1);
    expect((await kit.get(`home/index/index_list/sid/${session.sid}`, session.cookie)).msg).toBe('请先登录');
    expect((await kit.get(`home/index/index_list/sid/${other.sid}`, other.cookie)).code).toBe(1);
    expect((await kit.get(`home/index/index_list/sid/${owner.sid}`, owner.cookie)).code).toBe(1);
    await expect(kit.login({ mobile: NEW.mobile, password: NEW.password })).rejects.toThrow(
      '手机号或密码错误',
    );
    await kit.login({ mobile: NEW.mobile, password: 'newpass9' });
  });

  // One filled password field already counts as a change: 'newpass9' with an empty repeat is a
  // mismatch, not a request to keep the old password.
  it.each([
    [{ mobile: demo.driver.mobile }, '该手机号已被使用'],
    [{ password: 'newpass9', repassword: '' }, '两次输入的密码不一致'],
    [{ password: 'abc', repassword: 'abc' }, '密码长度为6-20位'],
    [{ name: '' }, '请输入员工姓名'],
  ])('refuses %p and changes nothing', async (extra, msg) => {
    const id = idOf(demo.staff.mobile);
    const before = kit.app.sandbox.db.prepare('SELECT * FROM users WHERE id = ?').get(id);
    // The account's own number replaces NEW.mobile, so in the rows after the first the field in
    // `extra` is the only thing wrong.
    expect(await edit(id, { mobile: demo.staff.mobile, ...extra })).toMatchObject({ code: 0, msg });
    expect(kit.app.sandbox.db.prepare('SELECT * FROM users WHERE id = ?').get(id)).toEqual(before);
  });
});

describe('deleting', () => {
  it('ends the sessions of the account, which then cannot log in', async () => {
    await add(2);
    const driver = await kit.login({ mobile: NEW.mobile, password: NEW.password });
    expect(await kit.get(`home/staff/del/id/${idOf(NEW.mobile)}`, owner.cookie)).toMatchObject({
      code: 1,
      msg: '删除成功',
    });
    expect((await kit.get(`home/index/index_list/sid/${driver.sid}`, driver.cookie)).msg).toBe('请先登录');
    expect((await list(2)).data.staff.map((s: { mobile: string }) => s.mobile)).not.toContain(NEW.mobile);
    await expect(kit.login({ mobile: NEW.mobile, password: NEW.password })).rejects.toThrow();
  });

  it('a second delete of the same account is refused', async () => {
    // The id is read once, so the second request names the same account whatever the first did to
    // its row.
    const id = idOf(demo.driver.mobile);
    expect((await kit.get(`home/staff/del/id/${id}`, owner.cookie)).code).toBe(1);
    expect(await kit.get(`home/staff/del/id/${id}`, owner.cookie)).toMatchObject({
      code: 0,
      msg: '账号不存在',
    });
  });
});

/*
 * Sends the owner's management forms over HTTP, first whole and then with one field spoiled, and
 * reads the result back through the service or from the database. The tests share one sandbox;
 * before each the data is reset and the owner logs in again. Refusals are checked by their
 * message, and for most forms also by finding the stored data unchanged. The helpers read kit and
 * cookie when called, so they follow the current session.
 */
import { demo } from './demo';
import { type Kit, startSandbox } from './testkit';

// Store management as the owner of store 1 does it: profile, service points, notice, discount, contacts.
let kit: Kit;
let cookie: string;
beforeAll(async () => {
  kit = await startSandbox();
});
afterAll(() => kit.close());
// The reset comes before the login, so the session is made on the fresh data. Each login also
// moves the clock 61 seconds, which keeps repeated sends to the owner's number outside the send
// interval.
beforeEach(async () => {
  kit.app.sandbox.reset('default');
  ({ cookie } = await kit.login(demo.owner));
});

/**
 * Reads the row afresh at each call, with all its columns, so a comparison also covers those no
 * page shows.
 */
const storeRow = () =>
  kit.app.sandbox.db.prepare('SELECT * FROM stores WHERE id = 1').get() as Record<string, unknown>;
/**
 * Used one past a limit: long(41) against 40 characters, long(501) against 500.
 */
const long = (n: number) => '长'.repeat(n);

describe('store information', () => {
  const profile = {
    id: 1,
    company: '青岛顺达通物流有限公司',
    name: '顺达通物流李沧店',
    realname: '王建国',
    mobile: '13953212345',
    // The service's own pictures, at the address it hands them out.
    get logo() {
      // A getter because kit is set only in beforeAll, after the describe body has run; a plain
      // property would read kit.origin while kit is still undefined. The port also differs from
      // run to run.
      return `${kit.origin}/api/static/logo-a.png`;
    },
    get banner() {
      return `${kit.origin}/api/static/store.png`;
    },
    area: ['山东省', '青岛市', '李沧区'],
    address: '九水东路320号',
    reminder: '周日休息',
    reminder_pic: '',
    longitude: '120.4321,36.1458',
  };

  it('saves the profile and the personal center shows it, region split into its three names', async () => {
    expect(await kit.post('home/personal/edit/', profile, cookie)).toMatchObject({ code: 1 });
    const mine = await kit.get('home/personal/index/sid/1/uid/1', cookie);
    // Some fields come back under other names: address as dress, banner as img, and the three
    // entries of area as province, city and district in that order.
    expect(mine.data).toMatchObject({
      name: '顺达通物流李沧店',
      province: '山东省',
      city: '青岛市',
      district: '李沧区',
      dress: '九水东路320号',
      logo: profile.logo,
      img: profile.banner,
      reminder: '周日休息',
      longitude: '120.4321,36.1458',
    });
  });

  // Each row spoils one field of a valid profile, so the message can be traced to it. The store
  // name is a single blank, which counts as empty.
  it.each([
    ['no company name for a company store', { company: '' }, '请输入公司名称'],
    ['an empty store name', { name: ' ' }, '请输入门店名称'],
    ['a store name over 40 characters', { name: long(41) }, '内容过长，最多40个字符'],
    ['a ten-digit phone', { mobile: '1395321234' }, '手机号格式不正确'],
    ['a phone with a space', { mobile: '139 5321 234' }, '手机号格式不正确'],
    ['no logo', { logo: '' }, '请上传门店logo'],
    ['no banner', { banner: '' }, '请上传门店banner图'],
    ['no address', { address: '' }, '请输入详细地址'],
    ['a reminder over 500 characters', { reminder: long(501) }, '内容过长，最多500个字符'],
    ['a region that is not a list', { area: '山东省-青岛市' }, '所在地区格式不正确'],
  ])('refuses %s and changes nothing', async (_label, change, msg) => {
    const before = storeRow();
    // The later spread wins, so change replaces the valid value. Spreading profile also runs its
    // getters, and the body gets plain strings.
    const r = await kit.post('home/personal/edit/', { ...profile, ...change }, cookie);
    expect(r).toMatchObject({ code: 0, msg });
    // Comparing the whole row catches a partial save, where good fields are written before the bad
    // one is met.
    expect(storeRow()).toEqual(before);
  });

  it('a personal store needs no company name', async () => {
    // The only personal store is the one waiting for approval, whose profile is behind the gate.
    await kit.post('/__sandbox/approve', { mobile: demo.unapproved.mobile });
    // The store id and cookie both come from this login, since the file's cookie belongs to the
    // owner of store 1.
    const login = await kit.login(demo.unapproved);
    const r = await kit.post('home/personal/edit/', { ...profile, id: login.sid, company: '' }, login.cookie);
    expect(r.code).toBe(1);
  });
});

describe('service points', () => {
  const point = {
    sid: 1,
    name: '台东步行街驿站',
    realname: '孙丽',
    mobile: '15853211234',
    logo: '',
    banner: '',
    area: [],
    address: '山东省青岛市市北区台东三路68号',
    longitude: '120.3503,36.0867',
    address_name: '台东步行街',
  };
  // Pages count from 0.
  const page = async (n: number) => (await kit.get(`home/store/index/sid/1/page/${n}`, cookie)).data;

  it('adds a point that heads the first page with the map pick, then edits and deletes it', async () => {
    expect(await kit.post('home/store/add/', point, cookie)).toMatchObject({ code: 1, msg: '添加成功' });
    // The new point is expected first in the list, and its id for the edit and the deletion is
    // taken from there.
    const [added] = (await page(0)).store;
    expect(added).toMatchObject({
      name: point.name,
      mobile: point.mobile,
      dress: point.address,
      address: point.address,
      address_name: '台东步行街',
      longitude: point.longitude,
    });
    // pageSize is the number of pages, not of rows: 14 seeded points and the new one make 15,
    // which at ten to a page need two.
    expect((await page(0)).pageSize).toBe(2);

    // JSON.stringify leaves out keys that are undefined, so the edit goes without sid and names
    // the point by id alone.
    const edit = {
      ...point,
      sid: undefined,
      id: added.id,
      name: '台东驿站',
      area: ['山东省', '青岛市', '市北区'],
    };
    expect(await kit.post('home/store/edit/', edit, cookie)).toMatchObject({ code: 1 });
    expect((await page(0)).store[0]).toMatchObject({
      id: added.id,
      name: '台东驿站',
      province: '山东省',
      district: '市北区',
    });

    expect(await kit.get(`home/store/storeDel/id/${added.id}`, cookie)).toMatchObject({ code: 1 });
    expect((await page(0)).store[0].id).not.toBe(added.id);
    // Deleting the same point twice is an error the second time, not a silent success.
    expect((await kit.get(`home/store/storeDel/id/${added.id}`, cookie)).code).toBe(0);
  });

  it('pages 10 points at a time until a page past the last is empty', async () => {
    // Both pages together must give 14 different ids, so no point is shown twice where page 0 ends
    // and page 1 begins.
    const ids = [...(await page(0)).store, ...(await page(1)).store].map((p: { id: number }) => p.id);
    expect(ids).toHaveLength(14);
    expect(new Set(ids).size).toBe(14);
    // Past the end the list is empty rather than missing, so a client can page on until nothing
    // comes.
    expect((await page(2)).store).toEqual([]);
  });

  it.each([
    ['an empty name', { name: '' }, '请输入服务点名称'],
    ['a name over 40 characters', { name: long(41) }, '内容过长，最多40个字符'],
    ['no person in charge', { realname: '' }, '请输入负责人姓名'],
    ['a twelve-digit phone', { mobile: '158532112345' }, '手机号格式不正确'],
    ['a phone starting 12', { mobile: '12853211234' }, '手机号格式不正确'],
    ['no place', { address: '' }, '请选择服务点所在地'],
  ])('refuses %s and adds nothing', async (_label, change, msg) => {
    expect(await kit.post('home/store/add/', { ...point, ...change }, cookie)).toMatchObject({
      code: 0,
      msg,
    });
    // New points head the list, so one added under this name would be on the first page.
    expect((await page(0)).store.map((p: { name: string }) => p.name)).not.toContain(point.name);
  });

  it('a store waiting for approval cannot list or add points', async () => {
    // The login itself succeeds, and the calls use this account's own store and cookie, so the
    // refusals are not due to a missing session or a foreign store.
    const login = await kit.login(demo.unapproved);
    expect((await kit.get(`home/store/index/sid/${login.sid}/page/0`, login.cookie)).code).toBe(0);
    expect((await kit.post('home/store/add/', { ...point, sid: login.sid }, login.cookie)).code).toBe(0);
  });
});

describe('notice and discount', () => {
  // Two blanks count as no notice, and 501 characters are one too many.
  it.each([
    ['a blank notice', { hot_note: '  ' }, '请输入门店公告信息'],
    ['a notice over 500 characters', { hot_note: long(501) }, '内容过长，最多500个字符'],
  ])('refuses %s and keeps the notice', async (_label, change, msg) => {
    const before = storeRow().hot_note;
    expect(await kit.post('home/index/update_hot_note', { sid: 1, ...change }, cookie)).toMatchObject({
      code: 0,
      msg,
    });
    expect(storeRow().hot_note).toBe(before);
  });

  // Offers 3 and 4 both need an amount: an empty one is refused, and so is 12.345 with its three
  // decimals. With both fields empty the answer is about the form of the offer.
  it.each([
    [{ disinfo: '', money: '' }, '请选择优惠形式'],
    [{ disinfo: '3', money: '' }, '请输入正确的金额'],
    [{ disinfo: '4', money: '12.345' }, '请输入正确的金额'],
  ])('refuses the offer %p', async (body, msg) => {
    expect(await kit.post('home/index/setDisinfo', { sid: 1, ...body }, cookie)).toMatchObject({
      code: 0,
      msg,
    });
  });

  it('offer 4 from 0 is kept with its amount', async () => {
    // Zero is a real amount and must not be taken for a missing one. It goes in as the string 0
    // and is expected back as the same string.
    expect((await kit.post('home/index/setDisinfo', { sid: 1, disinfo: '4', money: '0' }, cookie)).code).toBe(
      1,
    );
    expect((await kit.post('home/index/disinfo/', { sid: 1, is_store: 1 }, cookie)).data).toEqual({
      disinfo: '4',
      money: '0',
    });
  });
});

describe('contacts', () => {
  const load = async () => (await kit.post('home/index/contact_list', { sid: 1 }, cookie)).data;

  it('the seeded book has five entries with ids', async () => {
    const book = await load();
    expect(book).toHaveLength(5);
    // The seeded phones already meet the eleven-digit rule, so the tests below can send the book
    // back with one bad entry as the only cause of refusal.
    expect(book.every((e: { mobile: string }) => /^[0-9]{11}$/.test(e.mobile))).toBe(true);
  });

  it.each([
    ['a ten-digit phone', '1395321234'],
    ['a phone with a dash', '0532-877123'],
    ['a phone over 20 characters', '1'.repeat(21)],
  ])('refuses %s and keeps the book', async (_label, mobile) => {
    const before = await load();
    // Saving sends the whole book, not one entry, so a single bad phone must refuse the lot and
    // leave the old book as it was.
    const r = await kit.post(
      'home/index/set_contact_list',
      { sid: 1, contact: [...before, { username: '新人', mobile, remark: '' }] },
      cookie,
    );
    expect(r.code).toBe(0);
    // Two messages are accepted because the 21-digit phone breaks both the eleven-digit rule and
    // the length limit.
    expect(r.msg).toMatch(/联系人电话须为11位数字|内容过长/);
    expect(await load()).toEqual(before);
  });

  it('refuses a book that is not a list or is too long', async () => {
    expect((await kit.post('home/index/set_contact_list', { sid: 1, contact: 'x' }, cookie)).code).toBe(0);
    // One entry over the limit of 200.
    const many = Array.from({ length: 201 }, () => ({ username: '', mobile: '', remark: '' }));
    expect(await kit.post('home/index/set_contact_list', { sid: 1, contact: many }, cookie)).toMatchObject({
      code: 0,
      msg: '联系人最多200条',
    });
  });
});

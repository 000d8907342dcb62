/*
 * Checks how routes are saved, listed, edited and deleted through requests to a running sandbox.
 * One kit and one owner session serve all the tests, so a route added by one test is still there
 * for the next; tests that read a route back give it an origin of its own and find it by filtering
 * on that. Saves go through body, a valid route with overrides on top, and most reads go through
 * list, which builds the filter path. In the answers, code 1 means done and code 0 means refused.
 */
import { demo } from './demo';
import { type Kit, startSandbox } from './testkit';

let kit: Kit;
let owner: Awaited<ReturnType<Kit['login']>>;
beforeAll(async () => {
  kit = await startSandbox();
  owner = await kit.login();
});
afterAll(() => kit.close());

/**
 * Reads owner when called, so it works only once beforeAll has logged in. Overrides are spread
 * last, and an explicit undefined replaces the default too: volmon: undefined really removes the
 * brackets.
 */
const body = (over: object = {}) => ({
  sid: owner.sid,
  start: '青岛胶州',
  end: '日照东港',
  time1: '06 : 30',
  time2: '10 : 00',
  duration: '1',
  style: '零担专线',
  car: '',
  sort: '9',
  volmon: [{ id: 1, volmon: '0-0.1', price: '12' }],
  ...over,
});
/**
 * Encoding keeps a slash, question mark or hash inside its own path segment. An end left out
 * becomes "0", which switches that filter off.
 */
const list = (start: string, end = '0', cookie = owner.cookie) =>
  kit.get(
    `home/service/index/sid/${owner.sid}/start/${encodeURIComponent(start)}/end/${encodeURIComponent(end)}/page/0`,
    cookie,
  );

describe('a route save is refused with a clear message', () => {
  // Each row spoils one field of a valid body, so the message must come from that field. Several
  // sit right at an edge: 06:30 lacks only the spaces of 06 : 30, 10 : 60 is one minute too far,
  // and 61 and 201 characters are one past their limits. Rows hold overrides, not whole bodies,
  // because the table is built before beforeAll has set owner.
  it.each([
    ['no origin', { start: '  ' }, '请输入发货地'],
    ['no destination', { end: '' }, '请输入目的地'],
    ['a departure without the spaced colon', { time1: '06:30' }, '发车时间格式不正确'],
    ['an hour past 23', { time1: '24 : 00' }, '发车时间格式不正确'],
    ['an arrival minute past 59', { time2: '10 : 60' }, '抵达时间格式不正确'],
    ['a transit time in words', { duration: '一天' }, '运输时长请填写天数'],
    ['a sort that is not a number', { sort: '第一' }, '排序请填写数字'],
    ['an unknown service type', { style: '火箭' }, '请选择服务类型'],
    ['no brackets at all', { volmon: undefined }, '请输入服务价格'],
    ['brackets as a text', { volmon: '0-0.1' }, '请输入服务价格'],
    ['a price in words', { volmon: [{ volmon: '0-0.1', price: '十二' }] }, '价格格式不正确'],
    ['a price with three decimals', { volmon: [{ volmon: '0-0.1', price: '1.234' }] }, '价格格式不正确'],
    ['an origin past 60 characters', { start: '青'.repeat(61) }, '内容过长，最多60个字符'],
    ['car past 200 characters', { car: 'c'.repeat(201) }, '内容过长，最多200个字符'],
  ])('%s', async (_, over, msg) => {
    const r = await kit.post('home/service/add/', body(over), owner.cookie);
    expect([r.code, r.msg]).toEqual([0, msg]);
  });
});

describe('routes', () => {
  it('empty prices and an empty list of brackets are kept; unknown tier fields come back unchanged', async () => {
    // The first tier has an empty price and a nested note the server has no use for; both must
    // survive the round trip exactly.
    const tiers = [
      { id: 1, volmon: '0-0.1', price: '', note: { any: 'thing' } },
      { id: 2, volmon: '0.1-0.3', price: '25.5' },
    ];
    expect(
      (await kit.post('home/service/add/', body({ start: '莒县', volmon: tiers }), owner.cookie)).code,
    ).toBe(1);
    expect(
      (await kit.post('home/service/add/', body({ start: '五莲', volmon: [] }), owner.cookie)).code,
    ).toBe(1);
    expect((await list('莒县')).data.service[0].volmon).toEqual(tiers);
    expect((await list('五莲')).data.service[0].volmon).toEqual([]);
  });

  it('filters match a part of the origin or the destination; "0" and an empty slot mean none', async () => {
    await kit.post('home/service/add/', body({ start: '青岛/胶州?#%', end: '临沂罗庄' }), owner.cookie);
    // The filter is the tail of the saved origin 青岛/胶州?#%, so a match shows that the special
    // characters were decoded back unharmed.
    expect((await list('胶州?#%')).data.service.map((r: { end: string }) => r.end)).toEqual(['临沂罗庄']);
    expect((await list('0', '罗庄')).data.service).toHaveLength(1);
    // The unfiltered count is taken now, after the earlier inserts, and serves as the yardstick
    // for the request with empty slots below.
    const all = (await list('0')).data.service.length;
    expect(
      (await kit.get(`home/service/index/sid/${owner.sid}/start//end//page/0`, owner.cookie)).data.service,
    ).toHaveLength(all);
  });

  it("the edit form gets the brackets with the route's own prices filled in", async () => {
    await kit.post(
      'home/service/add/',
      body({ start: '沂水', volmon: [{ id: 2, volmon: '0.1-0.3', price: '30' }] }),
      owner.cookie,
    );
    const route = (await list('沂水')).data.service[0];
    const types = await kit.get(`home/service/service_type/seid/${route.id}`, owner.cookie);
    const prices = Object.fromEntries(
      types.data.volmon.map((t: { volmon: string; price: string }) => [t.volmon, t.price]),
    );
    // The route was saved with one bracket, 0.1-0.3 at 30. The form must still offer 0-0.1, with
    // an empty price, so the brackets come from a fuller list than the route's own.
    expect(prices).toMatchObject({ '0-0.1': '', '0.1-0.3': '30' });
    expect(types.data.category.length).toBeGreaterThan(0);
  });

  it('staff add, edit and delete routes; a driver is refused every change', async () => {
    const staff = await kit.login(demo.staff);
    const driver = await kit.login(demo.driver);
    expect((await kit.post('home/service/add/', body({ start: '蒙阴' }), staff.cookie)).code).toBe(1);
    const route = (await list('蒙阴', '0', staff.cookie)).data.service[0];
    expect(
      (
        await kit.post(
          'home/service/edit/',
          { ...body({ start: '蒙阴', end: '平邑' }), sid: undefined, id: route.id },
          staff.cookie,
        )
      ).msg,
    ).toBe('修改成功');
    // The three requests run one after another while the array is built, before anything is
    // asserted. They aim at a route that exists, so the refusal is about the role and not about a
    // missing id.
    for (const r of [
      await kit.post('home/service/add/', body(), driver.cookie),
      await kit.post('home/service/edit/', { ...body(), id: route.id }, driver.cookie),
      await kit.get(`home/service/del/id/${route.id}`, driver.cookie),
    ]) {
      expect([r.code, r.msg]).toEqual([0, '司机账号只能操作订单']);
    }
    expect((await kit.get(`home/service/del/id/${route.id}`, staff.cookie)).msg).toBe('删除成功');
    expect((await list('蒙阴')).data.service).toHaveLength(0);
  });

  it("another store's list is refused", async () => {
    const other = await kit.login(demo.otherOwner);
    // The session is a valid one and the sid exists; only the pairing of the two is wrong.
    const r = await kit.get(`home/service/index/sid/${owner.sid}/start/0/end/0/page/0`, other.cookie);
    expect(r.code).toBe(0);
  });
});

/*
 * Drives a running sandbox through its HTTP interface with malformed bodies, odd paths and
 * filters, and checks that it still answers with its envelope. One sandbox and one owner login,
 * made before the first test, serve both groups, so the expected counts hold only while no test
 * adds or removes routes or staff. The first group expects refusals; the second checks routing,
 * filtering and the addresses handed out in answers, which it then fetches.
 */
import { demo } from './demo';
import { type Kit, startSandbox } from './testkit';

let kit: Kit;
let owner: Awaited<ReturnType<Kit['login']>>;
// The order matters: login() is a call on the started kit, and the tests read owner.cookie from
// its result.
beforeAll(async () => {
  kit = await startSandbox();
  owner = await kit.login();
});
afterAll(() => kit.close());

describe('bad input answers code 0 with a Chinese message, never a 5xx', () => {
  // Label, service path, body. The bad value sits at different depths: the whole body (null,
  // array, text), a field's type, or its content. For instance, MONEY_RE matches neither "10.005"
  // (three decimals) nor "-10", and zId matches neither -1 nor "1 OR 1=1".
  const BODIES: [string, string, unknown][] = [
    ['login without a password', 'home/login/index', { mobile: demo.owner.mobile, code: '1' }],
    ['login with a numeric mobile', 'home/login/index', { mobile: 13953212345, password: 'x', code: '1' }],
    ['login with an array body', 'home/login/index', [1, 2, 3]],
    ['login with a null body', 'home/login/index', null],
    ['login with a text body', 'home/login/index', '"just text"'],
    ['order page with a word for a page', 'home/order/index/', { sid: 1, status: 1, page: 'two' }],
    ['order page with a negative store', 'home/order/index/', { sid: -1, status: 1, page: 0 }],
    ['order page with an object as state', 'home/order/index/', { sid: 1, status: { $gt: 0 }, page: 0 }],
    [
      'route with a bad time',
      'home/service/add/',
      { sid: 1, start: 'a', end: 'b', time1: '8:00', time2: '09 : 00', style: '零担专线', volmon: [] },
    ],
    [
      'route with tiers as text',
      'home/service/add/',
      { sid: 1, start: 'a', end: 'b', time1: '08 : 00', time2: '09 : 00', style: '零担专线', volmon: 'x' },
    ],
    [
      'route with an unknown type',
      'home/service/add/',
      { sid: 1, start: 'a', end: 'b', time1: '08 : 00', time2: '09 : 00', style: '火箭', volmon: [] },
    ],
    ['contacts as an object', 'home/index/set_contact_list', { sid: 1, contact: { a: 1 } }],
    ['notice too long', 'home/index/update_hot_note', { sid: 1, hot_note: '长'.repeat(5000) }],
    ['position as text', 'user/index/navigation', { lat: '36.06', lng: '120.38' }],
    ['position out of range', 'user/index/navigation', { lat: 360, lng: 120 }],
    [
      'withdraw with three decimals',
      'home/capital/withdraw',
      { sid: 1, money: '10.005', name: '王建国', aliaccount: '13953212345' },
    ],
    [
      'withdraw with a negative amount',
      'home/capital/withdraw',
      { sid: 1, money: '-10', name: '王建国', aliaccount: '13953212345' },
    ],
    ['discount without an offer', 'home/index/setDisinfo', { sid: 1, disinfo: '', money: '' }],
    ['service settings with an unknown submit', 'home/Personal/set_store_service', { sid: 1, submit: 2 }],
    ['pay for an unknown item', 'home/capital/payDeposit', { sid: 1, style: '9' }],
    ['SQL in the store id', 'home/index/contact_list', { sid: '1 OR 1=1' }],
  ];

  it.each(BODIES)('%s', async (_label, path, body) => {
    // Both branches pass the same value; the cast is only for the type checker, as null and arrays
    // come through here too.
    const r = await kit.post(path, typeof body === 'string' ? body : (body as object), owner.cookie);
    // A refusal may carry a 4xx status or a plain 200; only a server failure breaks this.
    expect(r.status).toBeLessThan(500);
    expect(r.code).toBe(0);
    // The same character range as hasCjk() in http.ts, so one of zod's default English messages
    // reaching the client would fail here.
    expect(r.msg).toMatch(/[\u4e00-\u9fff]/);
  });

  it.each([
    ['broken JSON', '{"mobile":'],
    ['an empty body', ''],
  ])('%s', async (_label, text) => {
    // The content type is set by hand, so even the empty body is declared as JSON.
    const r = await kit.raw('POST', 'home/login/index', {
      body: text,
      headers: { 'content-type': 'application/json' },
    });
    expect(r.status).toBeLessThan(500);
    expect(await r.json()).toMatchObject({ code: 0 });
  });

  it('a form-encoded body is not taken for JSON', async () => {
    const r = await kit.raw('POST', 'home/login/index', {
      body: 'mobile=1&password=2',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
    });
    // Exact, unlike the looser bound above: isJsonType() is false for this content type.
    expect(r.status).toBe(400);
    expect(await r.json()).toMatchObject({ code: 0 });
  });

  // The ids fail in different ways: letters, a fraction, an encoded Chinese character, and 14
  // digits where zId takes at most ten. The last path ends in a cut-off percent escape, on which
  // decodeURIComponent throws.
  it.each([
    'home/order/detail/id/abc',
    'home/order/detail/id/1.5',
    'home/order/detail/id/%E4%B8%80',
    'home/order/detail/id/99999999999999',
    'home/index/open/id/1/status/3',
    'home/staff/index/sid/1/style/3/page/0/name/',
    'home/order/detail/id/%E0%A4%A',
  ])('GET %s is refused', async (path) => {
    const r = await kit.get(path, owner.cookie);
    expect(r.status).toBeLessThan(500);
    expect(r.code).toBe(0);
  });
});

describe('paths', () => {
  // An empty segment and "0" both mean no filter, hence all 8 routes. encodeURIComponent turns "/"
  // into %2F and "?" into %3F, so each stays inside its segment; the answer is then a success with
  // no matches, not a 404 or shifted parameters.
  it.each([
    ['empty route filters', 'home/service/index/sid/1/start//end//page/0', 8],
    ['"0" route filters', 'home/service/index/sid/1/start/0/end/0/page/0', 8],
    ['an origin filter', `home/service/index/sid/1/start/${encodeURIComponent('即墨')}/end/0/page/0`, 1],
    ['a destination filter', `home/service/index/sid/1/start/0/end/${encodeURIComponent('济南')}/page/0`, 1],
    [
      'a filter holding a slash',
      `home/service/index/sid/1/start/${encodeURIComponent('青岛/济南')}/end//page/0`,
      0,
    ],
    [
      'a filter holding a question mark',
      `home/service/index/sid/1/start/${encodeURIComponent('?')}/end//page/0`,
      0,
    ],
  ])('%s routes and filters', async (_label, path, count) => {
    const r = await kit.get(path, owner.cookie);
    expect(r.code).toBe(1);
    expect(r.data.service).toHaveLength(count);
  });

  // In an SQL LIKE pattern a bare "%" would match any text and bring back all 8 routes; taken
  // literally it matches none.
  it('a route filter matches text, not SQL patterns', async () => {
    const r = await kit.get(
      `home/service/index/sid/1/start/${encodeURIComponent('%')}/end/0/page/0`,
      owner.cookie,
    );
    expect(r.data.service).toHaveLength(0);
  });

  // The count is the sum over both lists, so a row holds whichever list the person is in. The
  // empty name leaves the path ending in a slash.
  it.each([
    ['', 5],
    [encodeURIComponent('李'), 1],
    [encodeURIComponent('无此人'), 0],
  ])('staff search "%s" finds %i with style 1 and 2 together', async (name, count) => {
    const staff = await kit.get(`home/staff/index/sid/1/style/1/page/0/name/${name}`, owner.cookie);
    const drivers = await kit.get(`home/staff/index/sid/1/style/2/page/0/name/${name}`, owner.cookie);
    expect(staff.data.staff.length + drivers.data.staff.length).toBe(count);
  });

  it('the staff list keeps staff and drivers apart', async () => {
    const staff = await kit.get('home/staff/index/sid/1/style/1/page/0/name/', owner.cookie);
    const drivers = await kit.get('home/staff/index/sid/1/style/2/page/0/name/', owner.cookie);
    // Compares people by mobile number, despite the name.
    const ids = (r: typeof staff) => r.data.staff.map((s: { mobile: string }) => s.mobile);
    expect(ids(staff)).toContain(demo.staff.mobile);
    expect(ids(staff)).not.toContain(demo.driver.mobile);
    expect(ids(drivers)).toEqual(expect.arrayContaining([demo.driver.mobile]));
  });

  it('takes the mixed-case settings path only as written', async () => {
    expect(
      (await kit.post('home/Personal/set_store_service', { sid: 1, submit: 0 }, owner.cookie)).code,
    ).toBe(1);
    // The same body succeeds just above, so the 404 comes from the lower-case "p" alone.
    expect(
      (await kit.post('home/personal/set_store_service', { sid: 1, submit: 0 }, owner.cookie)).status,
    ).toBe(404);
  });

  // A known path with the wrong method gives 405, an unknown path 404. "as const" keeps the
  // methods as literal types for kit.call().
  it.each([
    ['GET', 'user/login/index/version/2.0.0/type/business', 200],
    ['GET', 'home/index/banner', 200],
    ['POST', 'home/index/banner', 405],
    ['GET', 'home/order/index/', 405],
    ['GET', 'no/such/path', 404],
  ] as const)('%s %s answers %i with an envelope', async (method, path, status) => {
    // Only POST gets a body, since fetch rejects a GET that has one.
    const r = await kit.call(method, path, method === 'POST' ? {} : undefined);
    expect(r.status).toBe(status);
    expect(r.code).toBeDefined();
  });

  it('hands out absolute banner addresses that load', async () => {
    const r = await kit.get('home/index/banner');
    expect(r.data.banner).toHaveLength(3);
    // Node's fetch throws on a relative address, so this also proves the address is absolute.
    const pic = await fetch(r.data.banner[0].logo);
    expect(pic.headers.get('content-type')).toBe('image/png');
    // A PNG file starts with byte 0x89 followed by the letters "PNG"; subarray(1, 4) takes bytes 1
    // to 3.
    expect(
      Buffer.from(await pic.arrayBuffer())
        .subarray(1, 4)
        .toString(),
    ).toBe('PNG');
  });

  it.each(['user/login/protocol', 'user/index/getMessage', 'home/index/getService'])(
    '%s links to a page that loads',
    async (path) => {
      const r = await kit.get(path, owner.cookie);
      expect(r.data.link).toMatch(new RegExp(`^${kit.origin}/api/`));
      // Fetched without the owner's cookie, so the page has to load with no session.
      const page = await fetch(r.data.link);
      // A pattern rather than an exact value, which leaves room for a charset parameter.
      expect(page.headers.get('content-type')).toMatch(/text\/html/);
      expect(await page.text()).toMatch(/[\u4e00-\u9fff]/);
    },
  );
});

/*
 * Checks over real HTTP what the sandbox refuses and what it keeps to itself: over-deep or
 * oversized bodies, calls from other sites, foreign host names, repeated failed logins, and
 * secrets in the request log. Ordinary steps go through the shared kit, while send builds requests
 * whose headers a test must choose itself. After a refusal the tests often read the database or
 * the upload folder directly, because a right status alone would not prove that nothing changed.
 * The data is reset before each test.
 */
import { existsSync, readdirSync } from 'node:fs';
import { request } from 'node:http';
import { join } from 'node:path';

import { LOGIN_FIRST_WAIT_MS, LOGIN_FREE_FAILURES } from './auth';
import { demo } from './demo';
import { jsonDepth, LOG_HIDDEN, MAX_JSON_DEPTH } from './guard';
import { BODY_LIMIT, LOG_LIMIT } from './server';
import { type Kit, startSandbox } from './testkit';

// These play a web page on another site, a rebinding attacker and a password guesser against a developer's sandbox.
let kit: Kit;
beforeAll(async () => {
  kit = await startSandbox();
});
afterAll(() => kit.close());
// The reset brings back the seed and forgets failed logins, while the clock moves on by an hour,
// so waits and code intervals of one test do not reach the next.
beforeEach(() => {
  kit.app.sandbox.reset('default');
  kit.clock.t += 3600_000;
});

/**
 * When the answer is not a JSON object with these fields, code, msg and data are undefined at run
 * time, and status is the part to rely on.
 */
type Answer = { status: number; code: unknown; msg: string; data: any };

/** A request with every header under our control (fetch will not let us set Host). */
function send(
  method: string,
  path: string,
  headers: Record<string, string> = {},
  body?: string,
  to: Kit = kit,
): Promise<Answer> {
  // The target comes from the kit passed in, which lets the same helper talk to the separate prod
  // server.
  const url = new URL(to.origin);
  return new Promise((resolve, reject) => {
    // The socket goes to the kit's own address, while the Host header is a separate value that
    // callers can override, since their headers are spread last. Paths without a leading slash get
    // /api/ in front; control paths start with a slash and stay as they are.
    const r = request(
      {
        host: url.hostname,
        port: url.port,
        method,
        path: path.startsWith('/') ? path : `/api/${path}`,
        headers: { host: url.host, ...headers },
      },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c) => chunks.push(c));
        res.on('end', () => {
          // The chunks are joined before decoding, because a Chinese character can be split across
          // two of them.
          const text = Buffer.concat(chunks).toString('utf8');
          let parsed: any = {};
          // Pictures and pages are not JSON. They leave an empty object, so the status can still
          // be checked.
          try {
            parsed = JSON.parse(text);
          } catch {
            parsed = {};
          }
          resolve({ status: res.statusCode ?? 0, code: parsed.code, msg: parsed.msg, data: parsed.data });
        });
      },
    );
    // An error after the answer has been resolved changes nothing, as a promise settles once.
    r.on('error', reject);
    if (body !== undefined) r.write(body);
    r.end();
  });
}

const JSON_TYPE = { 'content-type': 'application/json' };
/**
 * This is only ever a header value; no request goes to it.
 */
const EVIL = 'http://evil.example';
const online = () => kit.get('user/login/index/version/2.0.0/type/business');
/**
 * Reads the column straight from the database, so the check does not depend on the HTTP layer
 * under test.
 */
const dutyStatus = () =>
  (kit.app.sandbox.db.prepare('SELECT store_status AS s FROM stores WHERE id = 1').get() as { s: number }).s;
const orderCount = () =>
  (kit.app.sandbox.db.prepare('SELECT COUNT(*) AS n FROM orders').get() as { n: number }).n;

describe('deeply nested bodies', () => {
  // nested(3) gives [[[]]]. The text is put together by hand, so no deep object has to be built or
  // serialised here.
  const nested = (depth: number) => '['.repeat(depth) + ']'.repeat(depth);

  // Both bodies hide the nesting in an extra field of a list item, a place where the handlers
  // otherwise accept unknown fields.
  it.each([
    [
      'a contact entry',
      'home/index/set_contact_list',
      (deep: string) => `{"sid":1,"contact":[{"name":"王","phone":"","extra":${deep}}]}`,
    ],
    [
      'a price tier',
      'home/service/add/',
      (deep: string) =>
        `{"sid":1,"start":"青岛","end":"济南","volmon":[{"vol":"1","money":"2","x":${deep}}]}`,
    ],
  ])('%s nested 10,000 deep is refused in the envelope before any handler', async (_label, path, body) => {
    const { cookie } = await kit.login();
    // The count is taken before the call and compared afterwards, to show that the refused body
    // stored no contact.
    const before = kit.app.sandbox.db.prepare('SELECT COUNT(*) AS n FROM contacts').get();
    const r = await send('POST', path, { ...JSON_TYPE, cookie }, body(nested(10_000)));
    expect(r).toMatchObject({ status: 400, code: 0, msg: '请求数据嵌套层级过深' });
    expect(kit.app.sandbox.db.prepare('SELECT COUNT(*) AS n FROM contacts').get()).toEqual(before);
  });

  it(`a body ${MAX_JSON_DEPTH} deep still reaches its handler`, async () => {
    const { cookie } = await kit.login();
    // The outer object is one level itself, so an array of MAX_JSON_DEPTH - 1 levels inside it
    // lands exactly on the limit, which is still allowed.
    const r = await send(
      'POST',
      'home/index/contact_list',
      { ...JSON_TYPE, cookie },
      `{"sid":1,"x":${nested(MAX_JSON_DEPTH - 1)}}`,
    );
    expect(r.code).toBe(1);
  });

  // Objects and arrays both count as levels, and brackets inside strings do not. In the third row
  // the escaped quote must not end the string, otherwise the four brackets after it would count
  // and the result would not be 2.
  it.each([
    ['{"a":[{"b":1}]}', 3],
    ['"[[[[[["', 0],
    ['{"a":"\\"[[[[","b":[]}', 2],
    ['[]', 1],
  ])('depth of %s is %i', (text, depth) => expect(jsonDepth(text)).toBe(depth));
});

describe('the request log', () => {
  it('keeps passwords and codes out', async () => {
    await kit.login();
    // No cookie is sent: the call is there for its body, which must be masked in the log whatever
    // the handler answers.
    await kit.post('home/staff/edit/', {
      id: 1,
      name: '李',
      mobile: demo.staff.mobile,
      password: 'newpass1',
      repassword: 'newpass1',
      origin_password: 'x1',
    });
    const log = (await kit.get('/__sandbox/requests')).data;
    const text = JSON.stringify(log);
    expect(text).not.toContain(demo.owner.password);
    expect(text).not.toContain('newpass1');
    // Looks for a code of six digits anywhere in the log, not just in the login entry.
    expect(text).not.toMatch(/"code":"[0-9]{6}"/);
    const login = log.find((r: { path: string }) => r.path === 'home/login/index');
    // Secret fields keep their names and get a fixed placeholder, while the phone number stays
    // readable.
    expect(login.body).toEqual({ mobile: demo.owner.mobile, password: LOG_HIDDEN, code: LOG_HIDDEN });
  });

  it('an empty password stays visible as empty: "leave it unchanged" is no secret', async () => {
    await kit.post('home/staff/edit/', { id: 1, password: '', repassword: '' });
    // The path query narrows the log to matching calls, so the first entry is the one just posted.
    const [entry] = (await kit.get('/__sandbox/requests?path=home/staff/edit')).data;
    expect(entry.body).toEqual({ id: 1, password: '', repassword: '' });
  });

  it('cuts every entry to a few KB, however large or deep the body', async () => {
    // Large through its width: 20,000 keys with 250 characters each, about 5 million characters of
    // values.
    const wide = Object.fromEntries(Array.from({ length: 20_000 }, (_, i) => [`k${i}`, 'v'.repeat(250)]));
    let deep: unknown = 'x';
    // Large through its depth: 30 levels with 400 characters each make 12,000, more than the
    // 10,240 allowed below, so an uncut entry would fail.
    for (let i = 0; i < 30; i++) deep = { d: deep, e: ['y'.repeat(200), 'z'.repeat(200)] };
    // Only the upload takes bodies this large.
    for (const body of [wide, deep]) {
      // The upload answers code 0 to these bodies, but the calls must be logged all the same.
      const r = await send('POST', 'user/upfiles/uploadStore', JSON_TYPE, JSON.stringify(body));
      expect(r).toMatchObject({ status: 200, code: 0 });
    }
    const log = (await kit.get('/__sandbox/requests')).data;
    expect(log).toHaveLength(2);
    for (const entry of log) expect(JSON.stringify(entry).length).toBeLessThan(10 * 1024);
  });

  it(`is a ring of the latest ${LOG_LIMIT} calls`, async () => {
    // The calls run one after another, so their order is fixed. Five more than the limit push out
    // numbers 0 to 4, which makes 5 the first one left. Unknown paths are logged too.
    for (let i = 0; i < LOG_LIMIT + 5; i++) await send('GET', `no/such/${i}`);
    const log = (await kit.get('/__sandbox/requests')).data;
    expect(log).toHaveLength(LOG_LIMIT);
    expect(log[0].path).toBe('no/such/5');
    expect(log.at(-1).path).toBe(`no/such/${LOG_LIMIT + 4}`);
  });

  it.each(['no/such/path', 'home/login/index', '/__sandbox/reset'])(
    'a body over the limit to %s is refused with 413',
    async (path) => {
      // The wrapping {"a":""} adds 8 bytes to BODY_LIMIT characters, so the body is just over the
      // limit. An unknown path, a service and a control must all answer alike.
      const r = await send('POST', path, JSON_TYPE, `{"a":"${'x'.repeat(BODY_LIMIT)}"}`);
      expect(r).toMatchObject({ status: 413, code: 0 });
    },
  );
});

describe('requests from another site', () => {
  // Browsers send a text/plain post to another site without asking first through a preflight, so
  // the server itself has to turn it away.
  it.each([
    ['the online-status control', '/__sandbox/online', '{"is_online":0}'],
    ['the reset control', '/__sandbox/reset', '{"seed":"empty"}'],
    ['the upload', 'user/upfiles/uploadStore', '{"image":"data:image/png;base64,iVBORw0KGgo="}'],
  ])('a simple text/plain post to %s is refused', async (_label, path, body) => {
    const r = await send('POST', path, { origin: EVIL, 'content-type': 'text/plain' }, body);
    expect(r).toMatchObject({ status: 403, code: 0 });
    // Reads the state back: the online flag, the orders and the upload folder must be as they were
    // before the post.
    expect((await online()).data.is_online).toBe(1);
    // Not reset to the empty seed either.
    expect(orderCount()).toBeGreaterThan(0);
    expect(readdirSync(join(kit.dir, 'uploads'))).toEqual([]);
  });

  it('a JSON post from another site is refused too, and a text body from anywhere is not read as JSON', async () => {
    expect(
      await send('POST', '/__sandbox/online', { origin: EVIL, ...JSON_TYPE }, '{"is_online":0}'),
    ).toMatchObject({ status: 403 });
    // This one has no foreign origin, so it passes the site check and fails on its content type,
    // with 400 instead of 403.
    expect(
      await send('POST', '/__sandbox/online', { 'content-type': 'text/plain' }, '{"is_online":0}'),
    ).toMatchObject({
      status: 400,
      msg: '请求数据须为JSON格式',
    });
    expect((await online()).data.is_online).toBe(1);
  });

  // Each row is a different sign of another site, and one alone must be enough. The null Origin is
  // what browsers send for pages without a usable origin, such as sandboxed frames.
  it.each([
    ['Sec-Fetch-Site cross-site', { 'sec-fetch-site': 'cross-site', 'sec-fetch-mode': 'navigate' }],
    ['a foreign Referer', { referer: `${EVIL}/page.html` }],
    ['a foreign Origin', { origin: EVIL }],
    ['the null Origin', { origin: 'null' }],
  ])('state-changing GETs of the contract are refused with %s', async (_label, headers) => {
    // The session is valid and its cookie is sent along, so the refusal cannot be blamed on a
    // missing login.
    const { cookie } = await kit.login();
    // Picks a waiting order of store 1 from the database, so that the cancel call has a real order
    // it could change.
    const order = (
      kit.app.sandbox.db.prepare('SELECT id FROM orders WHERE store_id = 1 AND status = 1 LIMIT 1').get() as {
        id: number;
      }
    ).id;
    const before = dutyStatus();
    expect(await send('GET', 'home/index/open/id/1/status/1', { ...headers, cookie })).toMatchObject({
      status: 403,
      code: 0,
    });
    expect(await send('GET', `user/order/cancelOrder/oid/${order}`, { ...headers, cookie })).toMatchObject({
      status: 403,
    });
    expect(dutyStatus()).toBe(before);
    expect(
      (kit.app.sandbox.db.prepare('SELECT status FROM orders WHERE id = ?').get(order) as { status: number })
        .status,
    ).toBe(1);
  });

  // The headers are functions because the table is built before beforeAll runs, when kit has no
  // origin yet.
  it.each([
    [
      'the app from its own origin',
      () => ({ origin: kit.origin, 'sec-fetch-site': 'same-origin', ...JSON_TYPE }),
    ],
    [
      'the app from Metro on another loopback port',
      () => ({ origin: 'http://localhost:8081', 'sec-fetch-site': 'cross-site', ...JSON_TYPE }),
    ],
    ['a phone app or a test, which send no Origin', () => JSON_TYPE],
  ])('%s keeps working', async (_label, headers) => {
    const { cookie } = await kit.login();
    // In the Metro row the browser says cross-site, yet the loopback Origin lets it through; the
    // site check must not go by Sec-Fetch-Site alone.
    expect(await send('GET', 'home/index/open/id/1/status/1', { ...headers(), cookie })).toMatchObject({
      status: 200,
      code: 1,
    });
    expect(await send('POST', '/__sandbox/online', headers(), '{"is_online":0}')).toMatchObject({
      status: 200,
      code: 1,
    });
    expect(
      await send('POST', 'home/index/contact_list', { ...headers(), cookie }, '{"sid":1}'),
    ).toMatchObject({ code: 1 });
  });

  it('pictures and pages stay reachable from anywhere', async () => {
    // These GETs only fetch content, so being embedded in another site is fine, unlike the GETs
    // above that change state.
    expect((await send('GET', 'static/banner1.png', { 'sec-fetch-site': 'cross-site' })).status).toBe(200);
    expect((await send('GET', 'user/amap', { 'sec-fetch-site': 'cross-site' })).status).toBe(200);
  });

  it('outside dev and test mode a loopback origin is just another site', async () => {
    const prod = await startSandbox({ mode: 'prod' });
    try {
      const sms = JSON.stringify({ mobile: demo.owner.mobile });
      // The same kind of origin as in the Metro row, sent to the prod server, must now be refused.
      const { status } = await send(
        'POST',
        'home/login/sendPubSMS',
        { origin: 'http://localhost:8081', ...JSON_TYPE },
        sms,
        prod,
      );
      expect(status).toBe(403);
      // Without an Origin the same call works, so the 403 came from the origin and not from the
      // mode switching the service off.
      expect((await prod.post('home/login/sendPubSMS', { mobile: demo.owner.mobile })).code).toBe(1);
    } finally {
      await prod.close();
    }
  });
});

describe('host names', () => {
  it.each(['/__sandbox/accounts', `/__sandbox/sms/${demo.owner.mobile}`, 'home/index/banner', '/'])(
    'a rebound name is refused on %s',
    async (path) => {
      // Puts a message in the sandbox for this number, so the sms path has something that could
      // show up in an answer.
      await kit.post('home/login/sendPubSMS', { mobile: demo.owner.mobile });
      const port = new URL(kit.origin).port;
      for (const host of [
        `rebind.evil.example:${port}`,
        `rebind.evil.example`,
        `127.0.0.1.evil.example:${port}`,
      ]) {
        // The connection itself still goes to the loopback address; just the Host header carries
        // the other name.
        const r = await send('GET', path, { host });
        expect(r).toMatchObject({ status: 421, code: 0 });
        expect(JSON.stringify(r.data)).not.toContain(demo.owner.mobile);
      }
    },
  );

  it('the loopback names with our port are served, another port is not', async () => {
    const port = new URL(kit.origin).port;
    // Host names are compared without regard to case, and the IPv6 address comes in brackets, as a
    // Host header writes it.
    for (const host of [`127.0.0.1:${port}`, `localhost:${port}`, `LOCALHOST:${port}`, `[::1]:${port}`]) {
      expect((await send('GET', '/__sandbox/accounts', { host })).status).toBe(200);
    }
    // A loopback name is not enough: with port 1 in place of the server's own, the answer is 421.
    expect((await send('GET', '/__sandbox/accounts', { host: '127.0.0.1:1' })).status).toBe(421);
  });
});

describe('failed logins', () => {
  const { mobile, password } = demo.owner;
  // Requests a fresh code for each try and sends it along, so the password is the only part that
  // can be wrong. The 61 seconds let the same number ask for a code again.
  const tryLogin = async (pw: string, who = mobile) => {
    kit.clock.t += 61_000;
    await kit.post('home/login/sendPubSMS', { mobile: who });
    return kit.post('home/login/index', { mobile: who, password: pw, code: await kit.code(who) });
  };

  it(`after ${LOGIN_FREE_FAILURES.pair} failures a client waits for every try without a live code, and the wait grows`, async () => {
    for (let i = 0; i < LOGIN_FREE_FAILURES.pair; i++)
      expect((await tryLogin('guess' + i)).msg).toBe('手机号或密码错误');
    // tryLogin lets 61 s pass for the code: send the next one at once.
    const sent = () => kit.post('home/login/index', { mobile, password, code: '000000' });
    // The password is right here, but 000000 is not the live code, so the try has to wait.
    expect(await sent()).toMatchObject({
      code: 0,
      msg: expect.stringMatching(/^登录失败次数过多，请[0-9]+秒后再试$/),
    });
    // Once the first wait is over a try is let through again, but it fails on its code and counts
    // as one more failure.
    kit.clock.t += LOGIN_FIRST_WAIT_MS;
    // The code is checked first, so a wrong one says nothing of the password.
    expect((await kit.post('home/login/index', { mobile, password: 'again', code: '000000' })).msg).toBe(
      '验证码错误',
    );
    // The clock has not moved since that failure, so the full new wait is reported: twice the
    // first one, divided by 60,000 to give minutes.
    const wait = (await sent()).msg;
    expect(wait).toBe(`登录失败次数过多，请${(2 * LOGIN_FIRST_WAIT_MS) / 60_000}分钟后再试`);
    // The right password with the live code comes from the phone itself: no wait holds it.
    expect(
      (await kit.post('home/login/index', { mobile, password, code: await kit.code(mobile) })).code,
    ).toBe(1);
    // A login that went through starts the number afresh.
    expect((await sent()).msg).toBe('请先获取验证码');
  });

  it('a waiting number answers the right password exactly as a wrong one', async () => {
    for (let i = 0; i < LOGIN_FREE_FAILURES.pair; i++) await tryLogin('guess' + i);
    // Code 1 is not the live code, so both tries fall under the wait. If the answers differed, a
    // waiting client could still learn which password is right.
    const right = await kit.post('home/login/index', { mobile, password, code: '1' });
    const wrong = await kit.post('home/login/index', { mobile, password: 'nope', code: '1' });
    expect(right.msg).toMatch(/^登录失败次数过多/);
    // Headers and raw text are blanked on both sides, and the comparison rests on the remaining
    // fields.
    expect({ ...right, headers: {}, text: '' }).toEqual({ ...wrong, headers: {}, text: '' });
  });

  it('other numbers are not held up by one number, but one client guessing across numbers is', async () => {
    for (let i = 0; i < LOGIN_FREE_FAILURES.pair; i++) await tryLogin('guess' + i);
    expect((await tryLogin(demo.staff.password, demo.staff.mobile)).code).toBe(1);
    // Seven fixed digits and a four-digit counter make valid-looking numbers of 11 digits:
    // 13700000000, 13700000001 and so on.
    const numbers = Array.from(
      { length: LOGIN_FREE_FAILURES.client },
      (_, i) => `1370000${String(i).padStart(4, '0')}`,
    );
    // Each number fails just once here, so the failures add up in the count of the client rather
    // than in that of a single number.
    for (const n of numbers) await kit.post('home/login/index', { mobile: n, password: 'guess', code: '1' });
    // The driver's number has not failed before and the password is right, yet the client has to
    // wait.
    const driver = await kit.post('home/login/index', {
      mobile: demo.driver.mobile,
      password: demo.driver.password,
      code: '1',
    });
    expect(driver.msg).toMatch(/^登录失败次数过多/);
  });

  it('a reset forgets the failures', async () => {
    for (let i = 0; i < LOGIN_FREE_FAILURES.pair; i++) await tryLogin('guess' + i);
    kit.app.sandbox.reset('default');
    expect((await tryLogin(password)).code).toBe(1);
  });
});

describe('a reset', () => {
  it('clears the pictures uploaded before it', async () => {
    const r = await kit.post('user/upfiles/uploadStore', { image: `data:image/png;base64,${smallPng()}` });
    expect(r.code).toBe(1);
    // The upload answers with a path; its last segment is the file name in the upload folder.
    const name = String(r.data).split('/').pop()!;
    const file = join(kit.dir, 'uploads', name);
    expect(existsSync(file)).toBe(true);
    // Goes through the HTTP control rather than the method used by the hook, and checks both the
    // file on disk and the address that served it.
    await kit.post('/__sandbox/reset', { seed: 'default' });
    expect(existsSync(file)).toBe(false);
    expect((await kit.get(`uploads/${name}`)).status).toBe(404);
  });
});

/** The smallest PNG the upload takes: signature and header chunk. */
function smallPng(): string {
  const bytes = Buffer.from('89504e470d0a1a0a0000000d4948445200000001000000010806000000', 'hex');
  // Base64 because the upload takes the picture inside a data URL.
  return bytes.toString('base64');
}

/*
 * Runs the business flows of the store app against a live sandbox over HTTP: registration,
 * passwords, withdrawals, deposits, store data, and the sandbox's own controls. One kit serves the
 * whole file, and the hook before each test puts the default seed back and moves the kit's clock
 * on, so tests share a server but not data. A test usually logs in, passes the returned cookie to
 * later calls, and reads the state back through a second endpoint instead of trusting the first
 * answer. Business refusals show as code 0 with a message, so the assertions look at code and msg
 * more than at the HTTP status.
 */
import { demo, FREE_MOBILE } from './demo';
import { type Kit, startSandbox } from './testkit';

let kit: Kit;
beforeAll(async () => {
  kit = await startSandbox();
});
afterAll(() => kit.close());
// The data returns to the seed while the clock only moves forward, by 86,400,000 ms or one day, so
// a test starts at least a day after the one before it. Limits measured in time therefore do not
// carry over from test to test.
beforeEach(() => {
  kit.app.sandbox.reset('default');
  kit.clock.t += 86_400_000;
});

/** The three photos of a registration, uploaded as the form does. */
let photos: string[] = [];

/**
 * The photos are read when this is called, so call it only after the hook below has filled them.
 * Because extra is spread last, it replaces defaults: { company: '' } gives a form that is
 * complete except for the company name.
 */
const registration = (code: string, extra: object = {}) => ({
  mobile: FREE_MOBILE,
  password: 'abc123',
  repassword: 'abc123',
  code,
  name: '小周快运',
  company: '青岛小周物流有限公司',
  style: '1',
  idcard: photos[0],
  obverseIdcard: photos[1],
  license: photos[2],
  address: '山东省青岛市城阳区春阳路88号',
  area: [],
  longitude: '120.39,36.30',
  ...extra,
});

describe('registration and passwords', () => {
  // The outer hook runs first, and its reset clears uploaded pictures, so the photos are uploaded
  // again for each test rather than once for the group.
  beforeEach(async () => {
    photos = [await kit.upload(), await kit.upload(), await kit.upload()];
  });

  it('registers an unapproved company store that can then log in', async () => {
    // The code has to be requested before kit.code can hand it over for the same number.
    await kit.post('home/login/sendSMS', { type: 1, mobile: FREE_MOBILE });
    const r = await kit.post('home/login/register', registration(await kit.code(FREE_MOBILE)));
    expect(r.code).toBe(1);
    const login = await kit.login({ mobile: FREE_MOBILE, password: 'abc123' });
    // Status 0 is the unapproved state: the new store may log in before anyone has approved it.
    expect(login.data).toMatchObject({ is_store: 1, status: 0, name: '小周快运' });
  });

  // Each row spoils one rule of an otherwise valid form. The short password is repeated in
  // repassword, as otherwise the mismatch message of the first row could answer instead.
  it.each([
    [{ repassword: 'abc124' }, '两次输入的密码不一致'],
    [{ password: 'abc', repassword: 'abc' }, '密码长度为6-20位'],
    [{ company: '' }, '请输入公司名称'],
    [{ address: '' }, '请选择所在地'],
    [{ mobile: '12345678901' }, '手机号格式不正确'],
  ])('refuses %p with %p and keeps the code usable', async (extra, msg) => {
    await kit.post('home/login/sendSMS', { mobile: FREE_MOBILE });
    const code = await kit.code(FREE_MOBILE);
    // The refused form goes first and the valid one follows with the same code. If a failed
    // validation used the code up, the second call would fail.
    expect(await kit.post('home/login/register', registration(code, extra))).toMatchObject({ code: 0, msg });
    expect((await kit.post('home/login/register', registration(code))).code).toBe(1);
  });

  it('resets a forgotten password with a code and ends old sessions', async () => {
    // This session is opened before the reset of the password, so that its cookie and sid can be
    // tried again afterwards.
    const old = await kit.login(demo.staff);
    // The login has already used a code for this number, so 61 seconds pass on the kit's clock
    // before another is requested.
    kit.clock.t += 61_000;
    await kit.post('home/login/sendPubSMS', { mobile: demo.staff.mobile });
    const r = await kit.post('home/login/forget', {
      mobile: demo.staff.mobile,
      code: await kit.code(demo.staff.mobile),
      password: 'newpass1',
      repassword: 'newpass1',
    });
    expect(r.code).toBe(1);
    // The old cookie and sid are sent unchanged; being told to log in shows that the session ended
    // with the password change.
    expect((await kit.get(`home/index/index_list/sid/${old.sid}`, old.cookie)).msg).toBe('请先登录');
    // kit.login rejects with the server's message when a login is refused, so a failed login is
    // caught as an error and not read from a code.
    await expect(kit.login(demo.staff)).rejects.toThrow('手机号或密码错误');
    await kit.login({ mobile: demo.staff.mobile, password: 'newpass1' });
  });

  it('changes the password only with the right old one, then logs out', async () => {
    const { cookie, sid, uid } = await kit.login();
    // The base body carries a wrong old password; the later calls override origin_password and, in
    // one case, uid.
    const body = { sid, uid, origin_password: 'wrong', password: 'newpass1', repassword: 'newpass1' };
    expect(await kit.post('home/login/updatePwd/', body, cookie)).toMatchObject({
      code: 0,
      msg: '原密码错误',
    });
    // Here the old password is right but uid belongs to someone other than the session's user, and
    // the change must still be refused.
    expect(
      (
        await kit.post(
          'home/login/updatePwd/',
          { ...body, origin_password: demo.owner.password, uid: uid + 1 },
          cookie,
        )
      ).code,
    ).toBe(0);
    // The same body with the caller's own uid goes through, so the uid was the sole reason for the
    // refusal above.
    expect(
      (await kit.post('home/login/updatePwd/', { ...body, origin_password: demo.owner.password }, cookie))
        .code,
    ).toBe(1);
    // A successful change also ends the session that made it, so the cookie used a moment ago no
    // longer works.
    expect((await kit.get(`home/index/index_list/sid/${sid}`, cookie)).msg).toBe('请先登录');
    await kit.login({ mobile: demo.owner.mobile, password: 'newpass1' });
  });
});

describe('withdrawal', () => {
  // The amount travels as the typed string, which lets the tests send forms that are not numbers
  // at all.
  const withdraw = (cookie: string, money: string) =>
    kit.post(
      'home/capital/withdraw',
      { sid: 1, money, name: '王建国', aliaccount: 'wangjg@example.com' },
      cookie,
    );
  const finance = async (cookie: string) => (await kit.get('home/capital/index/sid/1/page/0', cookie)).data;

  // The seeded balance is 3268.50, so 3268.51 is one cent too much and 0.99 one cent below the
  // minimum. A lone "." has no digits and must be refused as malformed, not read as zero.
  it.each([
    ['0.99', '最低提现金额为1.00元'],
    ['3268.51', '提现金额不能大于可用余额'],
    ['abc', '请输入正确的提现金额'],
    ['.', '请输入正确的提现金额'],
  ])('refuses %s with %p', async (money, msg) => {
    const { cookie } = await kit.login();
    expect(await withdraw(cookie, money)).toMatchObject({ code: 0, msg });
    // A refusal must leave the balance untouched.
    expect((await finance(cookie)).capital).toBe('3268.50');
  });

  it('takes the amount off the balance, adds a bill entry, and allows one a day', async () => {
    const { cookie } = await kit.login();
    // One decimal is accepted and filled up to cents: 3268.50 less 1268.50 leaves 2000.00, and the
    // bill entry reads -1268.50.
    expect((await withdraw(cookie, '1268.5')).code).toBe(1);
    const after = await finance(cookie);
    expect(after.capital).toBe('2000.00');
    expect(after.capital_log[0]).toMatchObject({ style: '提现', price: '-1268.50', balance: '2000.00' });
    // 10 is well within the remaining 2000.00, so the daily limit is what refuses it.
    expect((await withdraw(cookie, '10')).msg).toBe('每日只能提现一次，请明天再来');
    // The next day the limit is lifted and the same cookie still works. Withdrawing exactly the
    // whole balance is allowed and leaves 0.00.
    kit.clock.t += 86_400_000;
    expect((await withdraw(cookie, '2000')).code).toBe(1);
    expect((await finance(cookie)).capital).toBe('0.00');
  });

  // The amount of 10 is valid, so the account is left as the thing to refuse. The message is not
  // pinned down, just the code.
  it('refuses an Alipay account that is neither a phone number nor an e-mail', async () => {
    const { cookie } = await kit.login();
    expect(
      (
        await kit.post(
          'home/capital/withdraw',
          { sid: 1, money: '10', name: '王', aliaccount: 'abc' },
          cookie,
        )
      ).code,
    ).toBe(0);
  });
});

describe('deposit payments', () => {
  const deposit = async (cookie: string) => (await kit.get('home/capital/deposit/sid/1', cookie)).data;

  // One order string is followed through its whole life, so the order of the calls matters: status
  // goes from 0 to 1 on payment and back to 0 on refund.
  it('pays the deposit through the cashier, refuses paying twice, then refunds', async () => {
    const { cookie } = await kit.login();
    expect((await deposit(cookie)).deposit).toMatchObject({
      name: '保证金',
      money: '1000.00',
      status: 0,
      style: '1',
    });
    const order = await kit.post('home/capital/payDeposit', { sid: 1, style: '1' }, cookie);
    expect(order.code).toBe(1);
    expect(typeof order.data).toBe('string');
    // The cashier gets no cookie; the order string alone tells it which payment is meant.
    const paid = await kit.post('sandbox/alipay/pay', { orderString: order.data });
    expect(paid).toMatchObject({ code: 1, msg: '支付成功' });
    expect((await deposit(cookie)).deposit.status).toBe(1);
    // Paying is not repeatable: the same string is refused the second time, and so is a new
    // deposit order while the deposit is paid.
    expect((await kit.post('sandbox/alipay/pay', { orderString: order.data })).code).toBe(0);
    expect((await kit.post('home/capital/payDeposit', { sid: 1, style: '1' }, cookie)).code).toBe(0);
    expect((await kit.get('home/capital/refund/sid/1', cookie)).code).toBe(1);
    expect((await deposit(cookie)).deposit.status).toBe(0);
    // Once refunded, a second refund finds no deposit to give back.
    expect((await kit.get('home/capital/refund/sid/1', cookie)).msg).toBe('您还未交纳保证金');
  });

  it('a cancelled order cannot be paid later, and a new order can', async () => {
    const { cookie } = await kit.login();
    // Two orders are opened for the same thing before either is settled. Their strings must
    // differ, or cancelling the first would also take the second away.
    const first = await kit.post('home/capital/payDeposit', { sid: 1, style: '2' }, cookie);
    const second = await kit.post('home/capital/payDeposit', { sid: 1, style: '2' }, cookie);
    expect(first.data).not.toBe(second.data);
    expect((await kit.post('sandbox/alipay/cancel', { orderString: first.data })).code).toBe(1);
    expect((await kit.post('sandbox/alipay/pay', { orderString: first.data })).code).toBe(0);
    expect((await kit.post('sandbox/alipay/pay', { orderString: second.data })).code).toBe(1);
  });

  // Each row fills in one field more than the row before, and the message names the first one
  // still absent: name, then phone number, then address.
  it.each([
    [{}, '请输入收件人姓名'],
    [{ username: '王建国' }, '请输入收件人手机号'],
    [{ username: '王建国', mobile: '13953212345' }, '请输入收件地址'],
  ])('the upgrade application with %p answers %p', async (extra, msg) => {
    const { cookie } = await kit.login();
    expect(await kit.post('home/capital/payDeposit', { sid: 1, style: '4', ...extra }, cookie)).toMatchObject(
      { code: 0, msg },
    );
  });

  // This string did not come from payDeposit, so the cashier has no order to settle and answers
  // code 0.
  it('refuses a made-up order string', async () => {
    expect((await kit.post('sandbox/alipay/pay', { orderString: 'app_id=1&sign=x' })).code).toBe(0);
  });
});

describe('store data round trips', () => {
  it('keeps the address book as sent, extra fields included', async () => {
    const { cookie } = await kit.login();
    // The first entry has fields beyond the usual three, and the second is entirely blank. Both
    // must come back as sent and in the same order.
    const contact = [
      { username: '新人', mobile: '', remark: '', id: 9, tag: 'x' },
      { username: '', mobile: '', remark: '' },
    ];
    expect((await kit.post('home/index/set_contact_list', { sid: 1, contact }, cookie)).code).toBe(1);
    expect((await kit.post('home/index/contact_list', { sid: 1 }, cookie)).data).toEqual(contact);
  });

  it('adds, edits and deletes a route, keeping tier fields', async () => {
    const { cookie } = await kit.login();
    const types = await kit.get('home/service/service_type', cookie);
    // Each tier gets its own price, "10", "11" and so on, so tiers that were swapped or lost would
    // show in the comparison below.
    const volmon = types.data.volmon.map((t: object, i: number) => ({ ...t, price: String(10 + i) }));
    const body = {
      sid: 1,
      start: '青岛黄岛',
      end: '威海环翠',
      time1: '06 : 00',
      time2: '11 : 30',
      duration: '',
      style: types.data.default_cate_name,
      car: '',
      sort: '',
      volmon,
    };
    expect((await kit.post('home/service/add/', body, cookie)).code).toBe(1);
    // A 0 in the path stands for no filter on that end. The filter matches part of a name: 黄岛
    // finds 青岛黄岛.
    const list = await kit.get(
      `home/service/index/sid/1/start/${encodeURIComponent('黄岛')}/end/0/page/0`,
      cookie,
    );
    const route = list.data.service[0];
    // The start place is posted as start but comes back as star, so the check uses both spellings
    // on purpose.
    expect(route).toMatchObject({ star: '青岛黄岛', end: '威海环翠', volmon });
    // With a route id, service_type returns the tiers filled with that route's prices, which is
    // what an edit form starts from.
    const forEdit = await kit.get(`home/service/service_type/seid/${route.id}`, cookie);
    expect(forEdit.data.volmon.map((t: { price: string }) => t.price)).toEqual(
      volmon.map((t: { price: string }) => t.price),
    );
    // An undefined sid is left out when the body is turned into JSON, so the edit identifies the
    // route by its id alone.
    expect(
      (
        await kit.post(
          'home/service/edit/',
          { ...body, sid: undefined, id: route.id, end: '威海文登' },
          cookie,
        )
      ).code,
    ).toBe(1);
    expect(
      (await kit.get(`home/service/index/sid/1/start/0/end/${encodeURIComponent('文登')}/page/0`, cookie))
        .data.service,
    ).toHaveLength(1);
    expect((await kit.get(`home/service/del/id/${route.id}`, cookie)).code).toBe(1);
    // Deleting the same route again answers code 0, which also shows that the first delete took
    // effect.
    expect((await kit.get(`home/service/del/id/${route.id}`, cookie)).code).toBe(0);
  });

  it('pages service points with pageSize as the number of pages', async () => {
    const { cookie } = await kit.login();
    const first = await kit.get('home/store/index/sid/1/page/0', cookie);
    // pageSize counts pages, not rows: pages 0 and 1 together hold the 14 points, and page 2 is
    // past the end and gives an empty list instead of an error.
    expect(first.data.pageSize).toBe(2);
    const second = await kit.get('home/store/index/sid/1/page/1', cookie);
    const beyond = await kit.get('home/store/index/sid/1/page/2', cookie);
    expect(first.data.store.length + second.data.store.length).toBe(14);
    expect(beyond.data.store).toEqual([]);
  });

  it('saves the service settings and the discount, and home shows the notice', async () => {
    const { cookie } = await kit.login();
    // With submit 0 the endpoint reads and with submit 1 it saves. The loaded features, each set
    // to "1", are then saved and must read back identical.
    const load = await kit.post(
      'home/Personal/set_store_service',
      { sid: 1, submit: 0, features: [], deliveryFee: [] },
      cookie,
    );
    const features = load.data.features.map((f: { name: string }) => ({ ...f, value: '1' }));
    expect(
      (
        await kit.post(
          'home/Personal/set_store_service',
          { sid: 1, submit: 1, features, deliveryFee: load.data.deliveryFee },
          cookie,
        )
      ).code,
    ).toBe(1);
    expect(
      (await kit.post('home/Personal/set_store_service', { sid: 1, submit: 0 }, cookie)).data.features,
    ).toEqual(features);
    expect(
      (await kit.post('home/index/setDisinfo', { sid: 1, disinfo: '1', money: '500' }, cookie)).code,
    ).toBe(1);
    // The money sent is not what comes back: 500 goes in together with disinfo "1", and "0" is
    // returned.
    expect((await kit.post('home/index/disinfo/', { sid: 1, is_store: 1 }, cookie)).data).toEqual({
      disinfo: '1',
      money: '0',
    });
    expect(
      (await kit.post('home/index/update_hot_note', { sid: 1, hot_note: '今日正常营业' }, cookie)).code,
    ).toBe(1);
    expect((await kit.get('home/index/index_list/sid/1', cookie)).data.hot_note).toBe('今日正常营业');
  });

  it('switches duty and reports it in the home data', async () => {
    const { cookie } = await kit.login(demo.staff);
    expect((await kit.get('home/index/open/id/1/status/1', cookie)).code).toBe(1);
    expect((await kit.get('home/index/index_list/sid/1', cookie)).data.storeStatus).toBe(1);
  });
});

describe('sandbox controls', () => {
  it.each([
    ['status500', 500, (t: string) => JSON.parse(t).code === 0],
    ['html', 502, (t: string) => t.startsWith('<!doctype html>')],
    [
      'badjson',
      200,
      (t: string) => {
        // This check is reversed: the answer is right when parsing fails, because a badjson fault
        // sends a body that breaks off in the middle.
        try {
          JSON.parse(t);
          return false;
        } catch {
          return true;
        }
      },
    ],
  ])('a %s fault answers that way, once when asked for once', async (kind, status, check) => {
    // With times 1, taking the fault brings its count from 1 to 0 and removes it, so the second
    // request reaches the normal handler.
    await kit.post('/__sandbox/fault', { path: 'home/index/banner', kind, times: 1 });
    const r = await kit.get('home/index/banner');
    expect(r.status).toBe(status);
    expect(check(r.text)).toBe(true);
    expect((await kit.get('home/index/banner')).code).toBe(1);
  });

  it('a dropped connection fails the request at the transport', async () => {
    // The trailing * matches any order id. Without times the fault stays until it is cleared,
    // which is why the DELETE follows.
    await kit.post('/__sandbox/fault', { path: 'home/order/detail/id/*', kind: 'drop' });
    await expect(kit.get('home/order/detail/id/1')).rejects.toThrow();
    // The cast only satisfies the parameter type of kit.call; the method sent is DELETE.
    await kit.call('DELETE' as 'GET', '/__sandbox/faults');
    expect((await kit.get('home/order/detail/id/1')).code).toBe(0);
  });

  it('a delay holds the answer back', async () => {
    await kit.post('/__sandbox/fault', { path: 'home/index/banner', kind: 'delay', ms: 300 });
    // The delay runs on a real timer and not on the kit's clock, so real time is measured. 290
    // instead of 300 leaves room for timer rounding.
    const t = Date.now();
    expect((await kit.get('home/index/banner')).code).toBe(1);
    expect(Date.now() - t).toBeGreaterThanOrEqual(290);
  });

  it('logs service calls since the reset, without assets', async () => {
    await kit.post('home/login/sendPubSMS', { mobile: demo.owner.mobile });
    await kit.get('home/index/banner');
    // The picture is fetched directly and must be absent from the log, as must the log request
    // itself.
    await fetch(`${kit.origin}/api/static/banner1.png`);
    const log = (await kit.get('/__sandbox/requests')).data;
    expect(log.map((r: { method: string; path: string }) => `${r.method} ${r.path}`)).toEqual([
      'POST home/login/sendPubSMS',
      'GET home/index/banner',
    ]);
    expect(log[0].body).toEqual({ mobile: demo.owner.mobile });
    await kit.post('/__sandbox/reset', { seed: 'empty' });
    expect((await kit.get('/__sandbox/requests')).data).toEqual([]);
  });

  it.each([
    ['empty', 0],
    ['default', 47],
  ])('seed %s has %i waiting orders', async (seed, count) => {
    // Even the empty seed has the demo owner, since the login below succeeds. A page size of 50
    // holds all 47 orders of the default seed at once.
    await kit.post('/__sandbox/reset', { seed });
    const { cookie } = await kit.login();
    const r = await kit.post('home/order/index/', { sid: 1, status: 1, page: 0, pageSize: 50 }, cookie);
    expect(r.data.order).toHaveLength(count);
  });

  it('refuses an unknown seed', async () => {
    expect((await kit.post('/__sandbox/reset', { seed: 'nope' })).code).toBe(0);
  });
});

describe('prod mode', () => {
  it('has no controls and no cashier', async () => {
    // Prod mode needs a server of its own, closed in finally so that a failed assertion does not
    // leave it running.
    const prod = await startSandbox({ mode: 'prod' });
    try {
      expect(
        (
          await prod.raw('POST', '/__sandbox/reset', {
            body: '{}',
            headers: { 'content-type': 'application/json' },
          })
        ).status,
      ).not.toBe(200);
      expect((await prod.post('sandbox/alipay/pay', { orderString: 'x' })).status).toBe(404);
      // An ordinary service call still works, so the refusals above come from the mode and not
      // from a server that is down.
      expect((await prod.get('home/index/banner')).code).toBe(1);
    } finally {
      await prod.close();
    }
  });
});

/*
 * Drives a running sandbox over HTTP through the test kit and checks account behaviour:
 * registration, password recovery and change, a few public pages and the clock control. One server
 * serves all tests, and before each one the data is reset, the clock moves on a day and three
 * fresh photos are uploaded. Codes are requested through the API and then read from the kit, so
 * tests follow the same path as a phone. Time passes by moving the kit's clock, and the database
 * is touched directly where a reply cannot show or set up the state.
 */
import { demo, FREE_MOBILE } from './demo';
import { type Kit, startSandbox } from './testkit';

let kit: Kit;
beforeAll(async () => {
  kit = await startSandbox();
});
afterAll(() => kit.close());
/** The three photos of a registration, uploaded as the form does. */
let photos: string[] = [];
// The photos are read by position later: 0 is idcard, 1 is obverseIdcard and 2 is license. The
// clock keeps growing from test to test, 86,400,000 ms being one day, so no test shares its time
// with the one before.
beforeEach(async () => {
  kit.app.sandbox.reset('default');
  kit.clock.t += 86_400_000;
  photos = [await kit.upload(), await kit.upload(), await kit.upload()];
});

/** The personal form's body, as the app sends it. */
const personal = (code: string, extra: object = {}) => ({
  mobile: FREE_MOBILE,
  password: 'abc123',
  repassword: 'abc123',
  code,
  name: '小周个体运输',
  style: '2',
  idcard: photos[0],
  obverseIdcard: photos[1],
  license: photos[2],
  address: '山东省青岛市城阳区春阳路88号',
  area: [],
  longitude: '120.39,36.30',
  ...extra,
});

/**
 * Moves the clock 61 seconds first, just past the one-minute wait between two codes for a number,
 * so it can be called repeatedly within a test. The inner expect makes a refused SMS fail here and
 * not later as a puzzling wrong code.
 */
async function registrationCode(mobile = FREE_MOBILE) {
  kit.clock.t += 61_000;
  const sent = await kit.post('home/login/sendSMS', { mobile });
  expect(sent.code).toBe(1);
  return kit.code(mobile);
}

describe('registration', () => {
  it('creates a personal store waiting for approval, whose owner logs in and meets the audit message', async () => {
    // The code is fetched while the argument is being built, so the clock has already moved when
    // the registration is sent.
    const r = await kit.post('home/login/register', personal(await registrationCode()));
    expect(r.code).toBe(1);
    const owner = await kit.login({ mobile: FREE_MOBILE, password: 'abc123' });
    expect(owner.data).toMatchObject({ is_store: 1, status: 0, name: '小周个体运输' });
    const home = await kit.get(`home/index/index_list/sid/${owner.sid}`, owner.cookie);
    expect(home.data.audited).toBe(0);
    const finance = await kit.get(`home/capital/index/sid/${owner.sid}/page/0`, owner.cookie);
    expect(finance.msg).toBe('对不起，您的账号还未通过审核，暂时无法使用该功能！');
    const store = kit.app.sandbox.db
      .prepare('SELECT style, dress, longitude, idcard, license FROM stores WHERE id = ?')
      .get(owner.sid);
    expect(store).toEqual({
      style: 2,
      dress: '山东省青岛市城阳区春阳路88号',
      longitude: '120.39,36.30',
      // Kept as the service's own path, so each reply builds the address of whoever asks.
      idcard: photos[0].replace(`${kit.origin}/api/`, ''),
      license: photos[2].replace(`${kit.origin}/api/`, ''),
    });
  });

  it('a personal store may go without a name', async () => {
    expect(
      (await kit.post('home/login/register', personal(await registrationCode(), { name: '' }))).code,
    ).toBe(1);
  });

  it('refuses a taken phone number', async () => {
    expect((await kit.post('home/login/sendSMS', { mobile: demo.owner.mobile })).msg).toBe(
      '该手机号已注册，可通过忘记密码找回',
    );
    // The made-up code 123456 does not matter: the handler looks for a taken number before it
    // checks the code, so the message is about the number.
    const r = await kit.post('home/login/register', personal('123456', { mobile: demo.owner.mobile }));
    expect(r).toMatchObject({ code: 0, msg: '该手机号已注册，可通过忘记密码找回' });
  });

  // Each case gets a valid code and returns the one to submit, changing whatever makes it unusable
  // on the way. The shared body below then expects the same refusal for all three.
  it.each([
    ['a wrong code', async (code: string) => (code === '000000' ? '111111' : '000000')],
    [
      'a used code',
      async (code: string) => {
        expect((await kit.post('home/login/register', personal(code))).code).toBe(1);
        // The first registration used the code and created the user. Removing that user makes the
        // second attempt get past the taken-number check, so the refusal comes from the used code.
        kit.app.sandbox.db.prepare('DELETE FROM users WHERE mobile = ?').run(FREE_MOBILE);
        return code;
      },
    ],
    [
      'an expired code',
      async (code: string) => {
        // Eleven minutes must stay longer than the lifetime of a code, or this case would register
        // successfully.
        kit.clock.t += 11 * 60_000;
        return code;
      },
    ],
  ])('refuses %s and creates no account', async (_label, spoil) => {
    const code = await spoil(await registrationCode());
    const r = await kit.post('home/login/register', personal(code));
    expect(r.code).toBe(0);
    expect(r.msg).toMatch(/验证码/);
    // A failed login shows that the refused registration left no user behind for this number.
    await expect(kit.login({ mobile: FREE_MOBILE, password: 'abc123' })).rejects.toThrow();
  });
});

describe('password recovery and change', () => {
  it('recovery takes a valid code only, then the new password logs in', async () => {
    kit.clock.t += 61_000;
    await kit.post('home/login/sendPubSMS', { mobile: demo.owner.mobile });
    const code = await kit.code(demo.owner.mobile);
    // The wrong code is derived from the real one, so it differs even if the real code happens to
    // be 000000.
    const body = {
      mobile: demo.owner.mobile,
      code: code === '000000' ? '111111' : '000000',
      password: 'newpass1',
      repassword: 'newpass1',
    };
    // The wrong attempt goes first on purpose: the next line shows that it did not use up the
    // valid code.
    expect((await kit.post('home/login/forget', body)).code).toBe(0);
    expect((await kit.post('home/login/forget', { ...body, code })).code).toBe(1);
    await expect(kit.login(demo.owner)).rejects.toThrow('手机号或密码错误');
    await kit.login({ mobile: demo.owner.mobile, password: 'newpass1' });
  });

  it('a change ends every session of that account and no other', async () => {
    // Two sessions of one account show that the change ends the other device's session too, while
    // the staff session proves that another account's stays open.
    const phone = await kit.login();
    const tablet = await kit.login();
    const staff = await kit.login(demo.staff);
    const r = await kit.post(
      'home/login/updatePwd/',
      {
        sid: phone.sid,
        uid: phone.uid,
        origin_password: demo.owner.password,
        password: 'newpass1',
        repassword: 'newpass1',
      },
      phone.cookie,
    );
    expect(r.code).toBe(1);
    for (const s of [phone, tablet])
      expect((await kit.get(`home/index/index_list/sid/${s.sid}`, s.cookie)).msg).toBe('请先登录');
    expect((await kit.get(`home/index/index_list/sid/${staff.sid}`, staff.cookie)).code).toBe(1);
    await expect(kit.login(demo.owner)).rejects.toThrow('手机号或密码错误');
  });

  it('an empty old password is refused with a message', async () => {
    const { cookie, sid, uid } = await kit.login();
    // An empty string satisfies the body schema, so this reaches the handler's own check, which
    // answers before any hash is compared.
    const r = await kit.post(
      'home/login/updatePwd/',
      { sid, uid, origin_password: '', password: 'newpass1', repassword: 'newpass1' },
      cookie,
    );
    expect(r).toMatchObject({ code: 0, msg: '请输入原密码' });
  });
});

describe('the user agreement', () => {
  it('is handed out as a link and served as a page', async () => {
    const r = await kit.get('user/login/protocol');
    expect(r.data.link).toBe(`${kit.origin}/api/page/agreement`);
    const page = await kit.raw('GET', new URL(r.data.link).pathname);
    expect(page.headers.get('content-type')).toMatch(/text\/html/);
    expect(await page.text()).toContain('用户协议');
  });
});

describe('the pages the first launch and the personal centre open', () => {
  it.each([
    ['page/privacy', '隐私政策'],
    ['page/account-deletion', '注销账号'],
  ])('%s is served as a page', async (path, title) => {
    const page = await kit.raw('GET', `/api/${path}`);
    expect(page.headers.get('content-type')).toMatch(/text\/html/);
    expect(await page.text()).toContain(title);
  });
});

describe('the clock control', () => {
  it('lets a number have its next code before the minute is up, until a reset', async () => {
    // Here the clock is moved through the HTTP control and not through the kit, since that
    // endpoint is what is being tested.
    const send = () => kit.post('home/login/sendPubSMS', { mobile: demo.owner.mobile });
    const advance = (ms: number) =>
      kit.raw('POST', '/__sandbox/clock', {
        body: JSON.stringify({ advance: ms }),
        headers: { 'content-type': 'application/json' },
      });
    expect((await send()).code).toBe(1);
    expect((await send()).msg).toMatch(/发送过于频繁/);
    expect((await advance(61_000)).status).toBe(200);
    expect((await send()).code).toBe(1);
    // Time may not run backwards: a negative step is answered with status 400.
    expect((await advance(-5)).status).toBe(400);
    // After the reset one code goes out at once, but the second is refused again, so the earlier
    // advance has not switched the one-minute wait off for good.
    kit.app.sandbox.reset('default');
    expect((await send()).code).toBe(1);
    expect((await send()).msg).toMatch(/发送过于频繁/);
  });
});

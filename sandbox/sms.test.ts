/*
 * Runs the life of an SMS code over real HTTP: sending, reading back, expiry, wrong tries,
 * replacement and use for the wrong purpose. A test usually sends with sendPub, reads the code
 * through kit.code and presents it with login. The tests share one sandbox, except the fixed-code
 * one, which starts its own. Time stands still until a test moves kit.clock.t, so ages and gaps
 * are exact to the millisecond.
 */
import { LOGIN_FIRST_WAIT_MS, SMS_MAX_WRONG } from './auth';
import { demo, FREE_MOBILE } from './demo';
import { type Kit, startSandbox } from './testkit';

let kit: Kit;
beforeAll(async () => {
  kit = await startSandbox();
});
afterAll(() => kit.close());
beforeEach(() => {
  kit.app.sandbox.reset('default');
  // An hour on from wherever the last test left the clock, so time runs forward only and the
  // 60-second send interval of an earlier test is over.
  kit.clock.t += 3600_000;
});

const { mobile, password } = demo.owner;
const sendPub = () => kit.post('home/login/sendPubSMS', { type: 0, mobile });
const login = (code: string) => kit.post('home/login/index', { mobile, password, code });
/**
 * Always differs from the code yet keeps its six-digit form: 009999 becomes 010000, and 999999
 * wraps round to 000000.
 */
const wrongCode = (code: string) => String((Number(code) + 1) % 1_000_000).padStart(6, '0');

describe('SMS codes', () => {
  it('are six digits and stored only as a hash', async () => {
    expect((await sendPub()).code).toBe(1);
    const code = await kit.code(mobile);
    expect(code).toMatch(/^[0-9]{6}$/);
    // Whole rows are searched as JSON, so the plain code would be found in whichever column held
    // it.
    const rows = kit.app.sandbox.db.prepare('SELECT * FROM sms_codes').all();
    expect(JSON.stringify(rows)).not.toContain(code);
  });

  it('differ from send to send', async () => {
    const codes = new Set<string>();
    for (let i = 0; i < 5; i++) {
      // Past the 60-second interval; without this step the sends after the first would be refused.
      kit.clock.t += 61_000;
      await sendPub();
      codes.add(await kit.code(mobile));
    }
    // Random codes may repeat by chance, so two different values among five are enough.
    expect(codes.size).toBeGreaterThan(1);
  });

  it('log in once and are used up by it', async () => {
    await sendPub();
    const code = await kit.code(mobile);
    expect((await login(code)).code).toBe(1);
    // The answer asks the user to get a code first, not that the code is wrong: after a login
    // nothing is left to compare with.
    expect(await login(code)).toMatchObject({ code: 0, msg: '请先获取验证码' });
  });

  it('are not used up by a wrong password', async () => {
    await sendPub();
    const code = await kit.code(mobile);
    expect((await kit.post('home/login/index', { mobile, password: 'wrong-one', code })).msg).toBe(
      '手机号或密码错误',
    );
    // No second send: the same code must still work after the failed password.
    expect((await login(code)).code).toBe(1);
  });

  // A code lives ten minutes, the end excluded: at 599,000 ms it logs in, at 600,000 ms it has
  // expired.
  it.each([
    [9 * 60_000 + 59_000, 1],
    [10 * 60_000, 0],
  ])('sent %i ms earlier gives code %i', async (age, expected) => {
    await sendPub();
    const code = await kit.code(mobile);
    kit.clock.t += age;
    const r = await login(code);
    expect(r.code).toBe(expected);
    if (expected === 0) expect(r.msg).toBe('验证码已过期，请重新获取');
  });

  // Here the limit itself is allowed: 59,000 ms is too soon, 60,000 ms is enough.
  it.each([
    [59_000, 0],
    [60_000, 1],
  ])('a second send %i ms after the first gives code %i', async (gap, expected) => {
    await sendPub();
    kit.clock.t += gap;
    const r = await sendPub();
    expect(r.code).toBe(expected);
    if (expected === 0) expect(r.msg).toMatch(/^发送过于频繁/);
  });

  it('the send interval holds per number, not across numbers', async () => {
    await sendPub();
    // The clock has not moved since the owner's send, so an interval shared by all numbers would
    // refuse this one.
    expect((await kit.post('home/login/sendPubSMS', { mobile: demo.staff.mobile })).code).toBe(1);
  });

  it(`a code is dead after ${SMS_MAX_WRONG} wrong tries, even the right one`, async () => {
    await sendPub();
    const code = await kit.code(mobile);
    // Counting from 1 makes the try numbered SMS_MAX_WRONG the one whose answer changes; the tries
    // before it get the plain wrong-code message.
    for (let i = 1; i <= SMS_MAX_WRONG; i++) {
      const r = await login(wrongCode(code));
      expect(r.msg).toBe(i < SMS_MAX_WRONG ? '验证码错误' : '验证码错误次数过多，请重新获取');
    }
    // Past the wait the failures brought on, the right code is dead too.
    kit.clock.t += LOGIN_FIRST_WAIT_MS;
    expect((await login(code)).msg).toBe('验证码错误次数过多，请重新获取');
    kit.clock.t += 61_000;
    await sendPub();
    // The wrong tries counted against the old code are not held against the new one.
    expect((await login(await kit.code(mobile))).code).toBe(1);
  });

  it('a newer code replaces the older one', async () => {
    await sendPub();
    const first = await kit.code(mobile);
    kit.clock.t += 61_000;
    await sendPub();
    const second = await kit.code(mobile);
    // Two sends can draw the same code by chance, and then the first would rightly log in.
    if (first !== second) expect((await login(first)).code).toBe(0);
    expect((await login(second)).code).toBe(1);
  });

  it('a registration code does not log in and a login code does not register', async () => {
    const photo = await kit.upload();
    await kit.post('home/login/sendSMS', { type: 1, mobile: FREE_MOBILE });
    const regCode = await kit.code(FREE_MOBILE);
    await sendPub();
    const pubCode = await kit.code(mobile);
    const reg = await kit.post('home/login/register', {
      mobile: FREE_MOBILE,
      password: 'abc123',
      repassword: 'abc123',
      code: pubCode,
      name: '新店',
      style: '2',
      idcard: photo,
      obverseIdcard: photo,
      license: photo,
      address: '青岛',
      area: [],
      longitude: '120.1,36.1',
    });
    expect(reg).toMatchObject({ code: 0, msg: '验证码错误' });
    expect(
      (await kit.post('home/login/index', { mobile: FREE_MOBILE, password: 'abc123', code: regCode })).code,
    ).toBe(0);
  });

  it.each([
    ['sendSMS', demo.owner.mobile, '该手机号已注册，可通过忘记密码找回'],
    ['sendPubSMS', FREE_MOBILE, '该手机号尚未注册'],
    ['sendPubSMS', '1395321234', '手机号格式不正确'],
    ['sendPubSMS', '', '手机号不能为空'],
  ])('%s to %p answers %p and sends nothing', async (path, to, msg) => {
    const r = await kit.post(`home/login/${path}`, { mobile: to });
    expect(r).toMatchObject({ code: 0, msg });
    // Code 0 here means there is no code to read for the number. An empty number would leave the
    // path without its last part, so x takes its place.
    expect((await kit.get(`/__sandbox/sms/${to || 'x'}`)).code).toBe(0);
  });

  it('a fixed code from the settings is used as given', async () => {
    const fixed = await (await import('./testkit')).startSandbox({ fixedCode: '246810' });
    // The extra sandbox has its own port and temporary folder, which must be released even when
    // the expectation fails.
    try {
      await fixed.post('home/login/sendPubSMS', { mobile });
      expect((await fixed.post('home/login/index', { mobile, password, code: '246810' })).code).toBe(1);
    } finally {
      await fixed.close();
    }
  });

  it('login without the code field needs no code when the online switch is off', async () => {
    await kit.post('/__sandbox/online', { is_online: 0 });
    expect((await kit.get('user/login/index/version/2.0.0/type/business')).data).toEqual({ is_online: 0 });
    // No code was sent beforehand, so the mobile and password alone carry this login.
    expect((await kit.post('home/login/index', { mobile, password, code: '' })).code).toBe(1);
  });
});

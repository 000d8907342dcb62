/*
 * Plays strangers against the login, code and recovery routes of a running sandbox and checks that
 * the demo owner still gets in while the stranger is held or learns nothing. Most tests take the
 * same path: ask for a code, read it with kit.code, log in or recover from some client, then
 * compare the code and msg of the answer. A client is told from another by the loopback address it
 * is made with. The tests share one kit and move its clock by hand, so a step that needs time to
 * pass must add to kit.clock.t first. The last two blocks differ: one starts a server of its own,
 * the other calls LoginThrottle directly.
 */
import {
  LOGIN_FIRST_WAIT_MS,
  LOGIN_FREE_FAILURES,
  LoginThrottle,
  NUMBER_FAILING_CLIENTS,
  SMS_MAX_WRONG,
} from './auth';
import { demo } from './demo';
import { clientKey } from './guard';
import { LIMITS } from './limits';
import { type Kit, startSandbox } from './testkit';

// Strangers try to keep the owner out of the account, burn the owner's codes, or find which numbers
// are registered. Each attack is bounded in tries and runs on the sandbox's clock, not by waiting.
let kit: Kit;
beforeAll(async () => {
  kit = await startSandbox();
});
afterAll(() => kit.close());
beforeEach(() => {
  kit.app.sandbox.reset('default');
  // Two days go by between tests, so limits counted over a minute, an hour or a day have run out
  // before the next test starts counting.
  kit.clock.t += 2 * 86_400_000;
});

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const { mobile, password } = demo.owner;
/**
 * Only post is needed, so the kit itself and what kit.from returns both fit.
 */
type Client = { post: Kit['post'] };
const OWNER_PHONE = '127.0.0.9';
/**
 * The same index gives the same address, so a stranger's failures add up across calls: stranger(0)
 * is 127.0.1.1. The owner's phone and the 127.0.2.x clients below lie outside this range.
 */
const stranger = (i: number) => kit.from(`127.0.1.${i + 1}`);
/**
 * Stays six digits and differs from the given code: 123456 becomes 123457, and 999999 wraps to 0,
 * padded to 000000.
 */
const wrongCode = (code: string) => String((Number(code) + 1) % 1_000_000).padStart(6, '0');

const sendCode = (client: Client) => client.post('home/login/sendPubSMS', { mobile });
const login = (client: Client, pw: string, code: string) =>
  client.post('home/login/index', { mobile, password: pw, code });
const recover = (client: Client, code: string, who = mobile) =>
  client.post('home/login/forget', { mobile: who, code, password: 'new123', repassword: 'new123' });

/** A stranger asks for a code (it goes to the owner's phone), then guesses. */
async function guess(client: Client, tries: number, pw = 'guess') {
  // Steps over the minute between two codes. The answer to the request is not checked, so an
  // attack goes on even when the stranger is refused a code.
  kit.clock.t += 61_000;
  await sendCode(client);
  // The password changes with every try (guess0, guess1, ...), so no two tries in a call are the
  // same.
  for (let i = 0; i < tries; i++) await login(client, `${pw}${i}`, '123456');
}

/** The owner asks for a code on the phone and logs in with it. */
async function ownerLogsIn(client: Client = kit.from(OWNER_PHONE)) {
  // Moves past the minute that followed the last request. The granted code is asserted here, so a
  // refused SMS fails at this step and not later as a bad login; the login answer itself is left
  // to the caller.
  kit.clock.t += 61_000;
  expect((await sendCode(client)).code).toBe(1);
  return login(client, password, await kit.code(mobile));
}

describe('failed logins never lock the owner out', () => {
  const strangers = (n: number) => Array.from({ length: n }, (_, i) => stranger(i));
  // Each attack runs first, and goes on while the owner types the code that came to the phone.
  const attacks: [string, () => Promise<void>, () => Client[], () => Client][] = [
    [
      'a stranger guessing from one client',
      () => guess(stranger(0), 3 * LOGIN_FREE_FAILURES.pair),
      () => [stranger(0)],
      () => kit.from(OWNER_PHONE),
    ],
    [
      `${NUMBER_FAILING_CLIENTS} strangers with ${LOGIN_FREE_FAILURES.pair} wrong passwords each`,
      async () => {
        // The owner's phone logged in before: so many strangers may take a new phone's codes for the day.
        expect((await ownerLogsIn()).code).toBe(1);
        for (const c of strangers(NUMBER_FAILING_CLIENTS)) await guess(c, LOGIN_FREE_FAILURES.pair);
      },
      () => strangers(NUMBER_FAILING_CLIENTS),
      () => kit.from(OWNER_PHONE),
    ],
    [
      'a stranger behind the same proxy as the owner (one client)',
      () => guess(kit, 3 * LOGIN_FREE_FAILURES.pair),
      () => [kit],
      () => kit,
    ],
    [
      'a patient stranger who sits out every wait for 16 hours',
      async () => {
        // Each pass moves the clock 61 seconds in guess and 15 minutes here, which is about the 16
        // minutes that t counts. That makes 60 passes with one wrong login each.
        for (let t = 0; t < 16 * HOUR; t += 16 * MINUTE) {
          await guess(stranger(0), 1);
          kit.clock.t += 15 * MINUTE;
        }
      },
      () => [stranger(0)],
      () => kit.from(OWNER_PHONE),
    ],
  ];

  // The table holds functions because its rows are built before beforeAll has set kit. The
  // strangers fail once more between the owner's code and the owner's login, so neither the
  // earlier failures nor fresh ones may block that login or spend that code.
  it.each(attacks)('%s', async (_label, attack, still, owner) => {
    await attack();
    const phone = owner();
    kit.clock.t += 61_000;
    expect((await sendCode(phone)).code).toBe(1);
    const code = await kit.code(mobile);
    for (const c of still()) await login(c, 'guess', '123456');
    expect((await login(phone, password, code)).code).toBe(1);
  });

  it('a stranger stays held on its own client while the owner gets in', async () => {
    const phone = kit.from(OWNER_PHONE);
    await sendCode(phone);
    const code = await kit.code(mobile);
    // The two guess calls move the clock 122 seconds and ask for two more codes for the same
    // number. The owner's earlier code has to outlive both.
    await guess(stranger(0), LOGIN_FREE_FAILURES.pair);
    // A fresh code to guess at once the first wait is over: the next failure makes it longer.
    await guess(stranger(0), 1);
    // The password is right here, yet the answer is the wait: a held client learns nothing about
    // the password it tries.
    expect((await login(stranger(0), password, '123456')).msg).toMatch(/^登录失败次数过多，请1分钟后再试$/);
    expect((await login(phone, password, code)).code).toBe(1);
    // The owner's login in between has not cleared the stranger's own count.
    expect((await login(stranger(0), password, '123456')).msg).toMatch(/^登录失败次数过多/);
  });

  it(`the number waits only after ${NUMBER_FAILING_CLIENTS} different clients failed within a day, and never for a client that logged in before`, async () => {
    expect((await ownerLogsIn()).code).toBe(1);
    // From here on the test logs in with an empty code and the password alone decides, so the
    // failures counted below are failures of the password.
    await kit.post('/__sandbox/online', { is_online: 0 });
    const fresh = kit.from('127.0.2.1');
    // One failing client fewer than the limit. The 'nearly' try from the fresh address is still
    // answered normally, but it is itself the failure that fills the count.
    for (let c = 0; c < NUMBER_FAILING_CLIENTS - 1; c++) await login(stranger(c), 'guess', '');
    // One client short: a new client is heard.
    expect((await login(fresh, 'nearly', '')).msg).toBe('手机号或密码错误');
    kit.clock.t += MINUTE;
    const late = kit.from('127.0.2.2');
    // This client has never failed, so the wait can only come from the number. It reads in the
    // twenties of hours because the failures are one minute old and count for a day.
    expect((await login(late, password, '')).msg).toMatch(/^登录失败次数过多，请2[0-9]小时后再试$/);
    // Without a code to show, the owner's phone is known by its earlier login; its login clears the number.
    expect((await login(kit.from(OWNER_PHONE), password, '')).code).toBe(1);
    // The same client and password as three lines up now succeed, which shows that the owner's
    // login lifted the hold on the number.
    expect((await login(late, password, '')).code).toBe(1);
  });
});

describe('the login answer', () => {
  // Without the right code a right password must read like a wrong one.
  const cases: [string, (code: string) => Promise<string>][] = [
    ['no code sent', async () => '123456'],
    ['a wrong code', async (code) => wrongCode(code)],
    [
      'an expired code',
      async (code) => {
        kit.clock.t += 11 * MINUTE;
        return code;
      },
    ],
    [
      'a code of another number',
      async () => {
        // The code is real and fresh but was sent to the staff number, so it must count for
        // nothing when shown with the owner's.
        kit.clock.t += 61_000;
        await kit.post('home/login/sendPubSMS', { mobile: demo.staff.mobile });
        return kit.code(demo.staff.mobile);
      },
    ],
  ];

  it.each(cases)('with %s is the same for a right and a wrong password', async (label, spoil) => {
    let code = '';
    if (label !== 'no code sent') {
      await sendCode(kit);
      code = await kit.code(mobile);
    }
    // Without a request the number has no code at all, which is why that case skips sendCode. Both
    // logins below show the same spoiled code, so only the password differs between them.
    const sent = await spoil(code);
    const right = await login(kit, password, sent);
    const wrong = await login(kit, 'not-it', sent);
    // Without this check two successful logins would also compare as equal.
    expect(right.code).toBe(0);
    expect({ code: wrong.code, msg: wrong.msg, data: wrong.data }).toEqual({
      code: right.code,
      msg: right.msg,
      data: right.data,
    });
  });

  it('with the right code tells a wrong password, in the texts the app shows', async () => {
    await sendCode(kit);
    const code = await kit.code(mobile);
    // One code serves all three logins: neither a wrong password nor a wrong code beside it uses
    // it up, so the last one still gets in.
    expect(await login(kit, 'not-it', code)).toMatchObject({ code: 0, msg: '手机号或密码错误' });
    expect(await login(kit, password, wrongCode(code))).toMatchObject({ code: 0, msg: '验证码错误' });
    expect((await login(kit, password, code)).code).toBe(1);
  });

  it(`a code takes ${SMS_MAX_WRONG} wrong passwords, then it is dead`, async () => {
    await sendCode(kit);
    const code = await kit.code(mobile);
    for (let i = 0; i < SMS_MAX_WRONG; i++)
      expect((await login(kit, `guess${i}`, code)).msg).toBe('手机号或密码错误');
    // The wrong passwords also put the client on hold. Unless that first wait is over, the next
    // answer would be about the wait and not about the dead code.
    kit.clock.t += LOGIN_FIRST_WAIT_MS;
    expect((await login(kit, password, code)).msg).toBe('验证码错误次数过多，请重新获取');
  });
});

describe("the owner's codes", () => {
  it(`survive ${SMS_MAX_WRONG} wrong codes from each of many strangers`, async () => {
    await sendCode(kit);
    const code = await kit.code(mobile);
    // Three strangers with SMS_MAX_WRONG tries each would kill the code three times over if wrong
    // tries were added up per number. The same strangers then do it again through recovery.
    for (let c = 0; c < 3; c++)
      for (let i = 0; i < SMS_MAX_WRONG; i++) await login(stranger(c), password, wrongCode(code));
    for (let c = 0; c < 3; c++)
      for (let i = 0; i < SMS_MAX_WRONG; i++) await recover(stranger(c), wrongCode(code));
    expect((await login(kit, password, code)).code).toBe(1);
  });

  it("survive a stranger's own requests for codes", async () => {
    await sendCode(kit);
    const code = await kit.code(mobile);
    for (let i = 0; i < 3; i++) {
      kit.clock.t += 61_000;
      expect((await sendCode(stranger(0))).code).toBe(1);
    }
    // Three newer codes were sent to the number meanwhile, and the older one still resets the
    // password: a request from one client does not replace another client's code.
    expect((await recover(kit, code)).code).toBe(1);
  });

  it.each([
    ['a new phone of the owner, after three strangers', 3, () => kit.from(OWNER_PHONE)],
    [
      `the owner's phone, after ${LIMITS.sms.clientsPerNumberPerDay} strangers`,
      LIMITS.sms.clientsPerNumberPerDay,
      () => kit,
    ],
  ])(
    `are not used up by strangers asking ${LIMITS.sms.perNumberPerDay} times each: %s gets one`,
    async (_label, many, phone) => {
      // This login makes kit a client that has logged in before. The first row then asks from
      // another address, the second from kit itself.
      expect((await ownerLogsIn(kit)).code).toBe(1);
      // Each stranger asks as often as a number may in a day, so one shared daily count would be
      // spent by the first stranger alone.
      for (let c = 0; c < many; c++)
        for (let i = 0; i < LIMITS.sms.perNumberPerDay; i++) {
          kit.clock.t += 61_000;
          await sendCode(stranger(c));
        }
      expect((await ownerLogsIn(phone())).code).toBe(1);
    },
  );
});

describe('password recovery', () => {
  it(`is limited per client like the login: ${LOGIN_FREE_FAILURES.pair} wrong codes, then each try waits`, async () => {
    await sendCode(kit);
    const code = await kit.code(mobile);
    const answers: string[] = [];
    // The clock is not moved between the 40 tries, so no wait can run out. Exactly
    // LOGIN_FREE_FAILURES.pair answers are about the code and the rest are about the wait.
    for (let i = 0; i < 40; i++) answers.push((await recover(stranger(0), wrongCode(code))).msg);
    expect(answers.filter((m) => !m.startsWith('找回密码失败次数过多'))).toHaveLength(
      LOGIN_FREE_FAILURES.pair,
    );
    expect(answers.at(-1)).toMatch(/^找回密码失败次数过多，请[0-9]+秒后再试$/);
    // The owner, with the code, is not held.
    expect(await recover(kit, code)).toMatchObject({ code: 1, msg: '密码重置成功' });
  });
});

describe('whether a number is registered', () => {
  // Thirty numbers from 13705330000 to 13705330029. The list must be longer than each limit below,
  // or the held answers would never be reached.
  const numbers = Array.from({ length: 30 }, (_, i) => `1370533${String(i).padStart(4, '0')}`);
  // Each row gives a name, the request for one number, the answer while tries are free, how many
  // are free, and the text once the client is held.
  const probes: [string, (n: string) => Promise<{ msg: string }>, string, number, RegExp][] = [
    [
      'sendPubSMS',
      (n) => kit.post('home/login/sendPubSMS', { mobile: n }),
      '该手机号尚未注册',
      LIMITS.sms.numbersPerClientPerHour,
      /^获取验证码的手机号过多/,
    ],
    [
      'sendSMS',
      (n) => kit.post('home/login/sendSMS', { mobile: n }),
      '验证码已发送',
      LIMITS.sms.numbersPerClientPerHour,
      /^获取验证码的手机号过多/,
    ],
    [
      'home/login/forget',
      (n) => recover(kit, '123456', n),
      '该手机号尚未注册',
      LOGIN_FREE_FAILURES.client,
      /^找回密码失败次数过多/,
    ],
    [
      'home/login/register',
      (n) =>
        kit.post('home/login/register', {
          mobile: n,
          password: 'abc123',
          repassword: 'abc123',
          code: '123456',
          name: '新店',
          style: '2',
          idcard: 'static/logo-a.png',
          obverseIdcard: 'static/logo-a.png',
          license: 'static/logo-a.png',
          address: '青岛',
          area: [],
          longitude: '',
        }),
      '请先获取验证码',
      LOGIN_FREE_FAILURES.client,
      /^注册失败次数过多/,
    ],
  ];

  it.each(probes)(
    'is told by %s only within the per-client limits',
    async (_path, probe, answer, free, held) => {
      const answers = [];
      for (const n of numbers) answers.push((await probe(n)).msg);
      // The numbers are probed in order from one client, so the answers split at the limit: the
      // first ones are the plain answer, all later ones the hold.
      expect(answers.slice(0, free)).toEqual(Array(free).fill(answer));
      for (const m of answers.slice(free)) expect(m).toMatch(held);
    },
  );
});

describe('IPv6 clients', () => {
  // IPv4 written inside IPv6 counts as the IPv4 address: C0A8:0114 is 192.168.1.20. Other IPv6
  // addresses count by their first 64 bits, so the two spellings under 2001:db8:1:2 share a key
  // while 2001:db8:1:3 has its own. Text that is no address is its own key.
  it.each([
    ['127.0.0.1', '127.0.0.1'],
    ['::1', '127.0.0.1'],
    ['::ffff:192.168.1.20', '192.168.1.20'],
    ['::FFFF:C0A8:0114', '192.168.1.20'],
    ['2001:db8:1:2::1', '2001:db8:1:2::/64'],
    ['2001:0db8:0001:0002:ffff:1:2:3', '2001:db8:1:2::/64'],
    ['fe80::1%eth0', 'fe80:0:0:0::/64'],
    ['2001:db8:1:3::1', '2001:db8:1:3::/64'],
    ['not an address', 'not an address'],
  ])('%s counts as the client %s', (address, key) => {
    expect(clientKey(address)).toBe(key);
  });

  it('the two loopback families are one client', async () => {
    const dual = await startSandbox({}, '::');
    try {
      const clients = [dual.from('::1'), dual.from('127.0.0.1')];
      const report = (client: Client) => client.post('user/index/navigation', { lat: 36.1, lng: 120.4 });
      // The reports alternate between the two families, so each sends about half the limit. Only a
      // shared count can hold both of them afterwards.
      for (let i = 0; i < LIMITS.position.perClientPerMinute; i++)
        expect((await report(clients[i % 2])).code).toBe(1);
      for (const client of clients) expect((await report(client)).msg).toMatch(/^位置上报过于频繁/);
      // Another IPv4 address is still heard, so the two were not merged by treating everyone as
      // one client.
      expect((await report(dual.from('127.0.0.2'))).code).toBe(1);
    } finally {
      await dual.close();
    }
  });
});

describe('the failed-login memory', () => {
  it('keeps a waiting client when flooded with fresh keys, dropping clean ones first', () => {
    const throttle = new LoginThrottle();
    const now = Date.UTC(2025, 5, 2);
    for (let i = 0; i < LOGIN_FREE_FAILURES.pair; i++) throttle.fail('login', mobile, 'guesser', now);
    expect(throttle.check('login', mobile, 'guesser', now)).toMatch(/^登录失败次数过多/);
    // Each pass is a new number and a new address with a single failure: i = 300 gives 13700000300
    // from 10.0.1.44. One second later the guesser's wait must still be remembered.
    for (let i = 0; i < 12_000; i++)
      throttle.fail('login', `1370${String(i).padStart(7, '0')}`, `10.0.${i >> 8}.${i & 255}`, now);
    expect(throttle.check('login', mobile, 'guesser', now + 1000)).toMatch(/^登录失败次数过多/);
  });
});

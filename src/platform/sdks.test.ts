/*
 * Checks which push, WeChat and Alipay service a build picks from its settings, and what each
 * SDK-backed service asks of its package. The packages are jest mocks, so the assertions read
 * recorded calls and need no device. The chosen services live in module variables that tests swap
 * through setters and that are put back after each test, while the settings and the release flag
 * are restored by the group that changes them. Calls that reach a package only after a promise are
 * read after `settle()`. The failure cases share one rule: a package that is absent or throws must
 * not break the app.
 */
import JPush from 'jpush-react-native';
import { registerApp } from 'expo-native-wechat';
import Alipay from '@uiw/react-native-alipay';
import { Platform } from 'react-native';
import { bindStoreAlias, clearNotifications, jpushRelative, unbindStoreAlias } from '../app/pushBinding';
import { registerWechat } from '../app/startupReports';
import { settings } from '../service/settings';
import { getAlipayService, payWithAlipay, setAlipayService } from './alipay';
import { SandboxCashier } from './alipay/cashier';
import { alipayOutcome } from './alipay/results';
import { alipaySdkService, AlipaySdkService } from './alipay/sdk';
import { JPushService, jpushService } from './jpush';
import { getPushService, RecordingPushService, setPushService } from './push';
import { getWechatService, RecordingWechatService, setWechatService } from './wechat';
import { NativeWechatService, wechatSdkService } from './wechatSdk';

// Each SDK is replaced at its package boundary; what the app asks of it is recorded.
jest.mock('jpush-react-native', () => ({
  __esModule: true,
  default: {
    init: jest.fn(),
    addNotificationListener: jest.fn(),
    addConnectEventListener: jest.fn(),
    getRegistrationID: jest.fn(),
    setAlias: jest.fn(),
    deleteAlias: jest.fn(),
    clearAllNotifications: jest.fn(),
  },
}));
// This promise never settles, so any code that waited for the registration to finish would hang
// its test.
jest.mock('expo-native-wechat', () => ({ registerApp: jest.fn(() => new Promise(() => undefined)) }));
jest.mock('@uiw/react-native-alipay', () => ({
  __esModule: true,
  default: { alipay: jest.fn(), setAlipayScheme: jest.fn() },
}));

/**
 * The same objects the services receive, retyped so that tests can read `.mock` and arrange
 * results.
 */
const jpush = JPush as unknown as Record<string, jest.Mock>;
const alipay = Alipay as unknown as Record<string, jest.Mock>;
/**
 * Doubles as the expected argument of `init`; `production: false` holds only while the release
 * flag is unset.
 */
const CONFIG = { appKey: '0123456789abcdef01234567', channel: 'official', production: false };
/**
 * Already percent-encoded and signed: decoding or re-encoding it on the way, say `%2B` to `+`,
 * would break the exact comparison in the payment test.
 */
const ORDER =
  'app_id=2021000000000000&biz_content=%7B%22subject%22%3A%22%E4%BF%9D%E8%AF%81%E9%87%91%22%7D&sign=a%2Bb%3D';
/**
 * A zero timer fires after the queued promise callbacks, so a chain such as `load().then(...)` has
 * reached the mock by then.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));
/** A package whose native module is not in the build: every call into it throws, as the real one does. */
const actual = (name: string) => async () => jest.requireActual(name).default;

/**
 * Read while the file loads, before a test swaps anything, so these are the services the default
 * settings gave.
 */
const originals = { push: getPushService(), wechat: getWechatService(), alipay: getAlipayService() };
// Clears recorded calls but keeps implementations: a result arranged with `mockResolvedValue`
// lasts into later tests, so each test that reaches the Alipay mock arranges its own.
beforeEach(() => jest.clearAllMocks());
afterEach(() => {
  setPushService(originals.push);
  setWechatService(originals.wechat);
  setAlipayService(originals.alipay);
});

describe('which service a phone build uses', () => {
  // A shallow copy: tests must replace whole values, such as the `jpush` object, because a change
  // inside one would reach the copy too.
  const saved = { ...settings };
  afterEach(() => Object.assign(settings, saved));

  it('without the SDK settings, the stand-ins stay', () => {
    expect(originals.push).toBeInstanceOf(RecordingPushService);
    expect(originals.wechat).toBeInstanceOf(RecordingWechatService);
    expect(originals.alipay).toBeInstanceOf(SandboxCashier);
    expect([jpushService(), wechatSdkService(), alipaySdkService()]).toEqual([null, null, null]);
  });

  it('with them, the SDKs', () => {
    // The factories read the settings when called, so writing into the shared object is enough and
    // no module is reloaded.
    Object.assign(settings, {
      jpush: { appKey: CONFIG.appKey, channel: CONFIG.channel },
      wechatAppid: 'wx0123456789abcdef',
      wechatUniversalLink: 'https://app.corvane.example/wx/',
      alipayScheme: 'corvanepay',
    });
    expect(jpushService()).toBeInstanceOf(JPushService);
    expect(wechatSdkService()).toBeInstanceOf(NativeWechatService);
    expect(alipaySdkService()).toBeInstanceOf(AlipaySdkService);
  });

  it('WeChat needs both its app id and its universal link', () => {
    // The app id is present and only the link is missing, so the result is null because of the
    // link alone.
    Object.assign(settings, { wechatAppid: 'wx0123456789abcdef', wechatUniversalLink: undefined });
    expect(wechatSdkService()).toBeNull();
  });

  describe('and whether it is a release (the flag the build writes in)', () => {
    const before = process.env.EXPO_PUBLIC_CORVANE_RELEASE;
    afterEach(() => {
      // `process.env` turns what it is given into text, so restoring an unset flag by assignment
      // leaves the string "undefined"; the delete on the next line removes it.
      process.env.EXPO_PUBLIC_CORVANE_RELEASE = before;
      if (before === undefined) delete process.env.EXPO_PUBLIC_CORVANE_RELEASE;
    });

    it('tests run as a build that is not a release', () => {
      // The expected `production: false` elsewhere depends on this; a flag set in the shell that
      // runs the tests fails here first, with a clear cause.
      expect(before).toBeUndefined();
    });

    // Flags are text, and '0' is a truthy string, so the first row fails if the flag is tested for
    // truthiness instead of compared.
    it.each([
      ['not a release', '0', 'SandboxCashier', false],
      ['a release', '1', 'NoAlipayService', true],
    ])(
      '%s (flag %p): without the Alipay SDK pays through %s; push asks for production: %p',
      async (_case, flag, payer, production) => {
        // Has to come before the import below, which makes the choice once.
        process.env.EXPO_PUBLIC_CORVANE_RELEASE = flag;
        // The payment service is chosen as its module loads.
        await jest.isolateModulesAsync(async () => {
          const { getAlipayService: loaded } = await import('./alipay');
          // Compared by name because the isolated registry builds its own copy of the class, and
          // `instanceof` against the one imported above would be false.
          expect(loaded().constructor.name).toBe(payer);
        });
        // Unlike the payment module, push comes from the copy loaded at the top, so this passes
        // only if the flag is read at call time.
        Object.assign(settings, { jpush: { appKey: CONFIG.appKey, channel: CONFIG.channel } });
        jpushService()?.init();
        await settle();
        expect(jpush.init).toHaveBeenCalledWith({ ...CONFIG, production });
      },
    );
  });
});

describe('push through the JPush SDK', () => {
  // Merges the calls of all the mocks into one sequence, using the call counter that jest shares
  // between them. Only the first argument is kept, and functions become 'callback' because the
  // closures made inside the service cannot be compared by identity.
  const callOrder = () =>
    Object.entries(jpush)
      .flatMap(([name, fn]) =>
        fn.mock.invocationCallOrder.map((order, i) => ({ order, name, arg: fn.mock.calls[i][0] })),
      )
      .sort((a, b) => a.order - b.order)
      .map(({ name, arg }) => [name, typeof arg === 'function' ? 'callback' : arg]);

  it('starts with the app key and channel, listens, binds the store on login and lets go on logout', async () => {
    setPushService(new JPushService(CONFIG));
    // The calls follow one another with no wait, so the service itself must keep their order while
    // the package loads.
    jpushRelative();
    bindStoreAlias(15);
    unbindStoreAlias();
    bindStoreAlias('16');
    clearNotifications();
    await settle();
    // Binding and unbinding share one sequence count, so login, logout and login give 1, 2 and 3.
    // A store id may be a number or text: 15 gives `store_id_15`, '16' gives `store_id_16`.
    expect(callOrder()).toEqual([
      ['init', CONFIG],
      ['addNotificationListener', 'callback'],
      ['addNotificationListener', 'callback'],
      ['addConnectEventListener', 'callback'],
      ['setAlias', { sequence: 1, alias: 'store_id_15' }],
      ['deleteAlias', { sequence: 2 }],
      ['setAlias', { sequence: 3, alias: 'store_id_16' }],
      ['clearAllNotifications', undefined],
    ]);
  });

  it('hands each listener only its own events, and the registration id once connected', async () => {
    const received = jest.fn();
    const opened = jest.fn();
    const registration = jest.fn();
    const push = new JPushService(CONFIG);
    push.addReceiveNotificationListener(received);
    push.addOpenNotificationListener(opened);
    push.addReceiveRegistrationIdListener(registration);
    await settle();
    const arrived = { messageID: '1', notificationEventType: 'notificationArrived' };
    const tapped = { messageID: '1', notificationEventType: 'notificationOpened' };
    // Each SDK listener gets both kinds of event and a null, so the service must filter by
    // `notificationEventType` and survive the null. `forEach` also passes an index and the array;
    // the expected calls hold the event alone, so those extras must not be forwarded.
    for (const [listener] of jpush.addNotificationListener.mock.calls)
      [arrived, tapped, null].forEach(listener);
    expect(received.mock.calls).toEqual([[arrived]]);
    expect(opened.mock.calls).toEqual([[tapped]]);
    const [connected] = jpush.addConnectEventListener.mock.calls[0];
    // A disconnect event comes through the same listener and must not trigger the request for the
    // id.
    connected({ connectEnable: false });
    expect(jpush.getRegistrationID).not.toHaveBeenCalled();
    connected({ connectEnable: true });
    expect(jpush.getRegistrationID).toHaveBeenCalledWith(registration);
  });

  it.each([
    ['a build without the native module', actual('jpush-react-native')],
    ['a module that fails to load', () => Promise.reject(new Error('no JPushModule'))],
  ])('%s changes nothing the app can see', async (_case, load) => {
    setPushService(new JPushService(CONFIG, load));
    expect(() => {
      jpushRelative();
      bindStoreAlias(15);
      unbindStoreAlias();
      clearNotifications();
    }).not.toThrow();
    // `not.toThrow` sees only synchronous errors; this covers the promise side, where a failed
    // load must resolve to undefined and not reject.
    await expect(getPushService().setAlias('store_id_15')).resolves.toBeUndefined();
  });
});

describe('WeChat registration through its SDK', () => {
  it('registers the app id with the universal link, once', async () => {
    const wechat = new NativeWechatService('https://app.corvane.example/wx/');
    wechat.registerApp('wx0123456789abcdef');
    // Comes while the first registration is still pending; `registerApp` returns the stored
    // promise, so the SDK sees one call.
    wechat.registerApp('wx0123456789abcdef');
    await settle();
    expect(jest.mocked(registerApp).mock.calls).toEqual([
      [{ appid: 'wx0123456789abcdef', universalLink: 'https://app.corvane.example/wx/' }],
    ]);
  });

  it('a build without the native module goes on without it', async () => {
    // This loader is a plain function, so a throw in it leaves `registerApp` at the call itself,
    // not as a rejected promise, and `registerWechat` has to absorb it.
    setWechatService(
      new NativeWechatService('https://app.corvane.example/wx/', () =>
        jest.requireActual('expo-native-wechat'),
      ),
    );
    expect(() => registerWechat()).not.toThrow();
    await settle();
  });
});

describe('payment through the Alipay SDK', () => {
  it('hands the order string over unchanged, on iOS after the return scheme', async () => {
    alipay.alipay.mockResolvedValue({ resultStatus: '9000', memo: '', result: '{}' });
    setAlipayService(new AlipaySdkService('corvanepay'));
    await expect(payWithAlipay(ORDER)).resolves.toEqual({ paid: true });
    expect(alipay.alipay.mock.calls).toEqual([[ORDER]]);
    // The expectation follows the platform the tests run under, so one run covers one branch.
    if (Platform.OS === 'ios') {
      expect(alipay.setAlipayScheme).toHaveBeenCalledWith('corvanepay');
      expect(alipay.setAlipayScheme.mock.invocationCallOrder[0]).toBeLessThan(
        alipay.alipay.mock.invocationCallOrder[0],
      );
    } else {
      // Android's SDK returns to the app by itself.
      expect(alipay.setAlipayScheme).not.toHaveBeenCalled();
    }
  });

  // Only 9000 counts as paid, as text or as a number. Otherwise the memo's text wins over the
  // status's own text, and an unknown status or an unusable result gets the general one. From
  // iOS's memo only the part between `Domain=` and ` Code=` is kept.
  it.each([
    ['status 9000 is paid', { resultStatus: '9000', memo: '' }, { paid: true }],
    ['status 9000 as a number is paid', { resultStatus: 9000 }, { paid: true }],
    ['a cancel without text', { resultStatus: '6001', memo: '' }, { paid: false, domain: '用户中途取消' }],
    [
      'a cancel with its own text',
      { resultStatus: '6001', memo: '用户取消' },
      { paid: false, domain: '用户取消' },
    ],
    [
      "iOS's error memo",
      { resultStatus: '4000', memo: 'Error Domain=系统繁忙，请稍后再试 Code=1000 "(null)"' },
      { paid: false, domain: '系统繁忙，请稍后再试' },
    ],
    ['a lost connection', { resultStatus: '6002', memo: '' }, { paid: false, domain: '网络连接出错' }],
    [
      'a result still in doubt is not a payment',
      { resultStatus: '8000' },
      {
        paid: false,
        domain: '正在处理中，支付结果未知（有可能已经支付成功），请查询商户订单列表中订单的支付状态',
      },
    ],
    ['an unknown status', { resultStatus: '1234', memo: '' }, { paid: false, domain: '订单支付失败' }],
    ['no result at all', null, { paid: false, domain: '订单支付失败' }],
    ['a result that is not a record', 'ok', { paid: false, domain: '订单支付失败' }],
  ])('%s', (_case, result, outcome) => {
    expect(alipayOutcome(result)).toEqual(outcome);
  });

  it.each([
    ['a thrown error', () => alipay.alipay.mockRejectedValue(new Error('ALIPAY_ERROR'))],
    [
      'a call that throws at once',
      () =>
        alipay.alipay.mockImplementation(() => {
          throw new TypeError('x');
        }),
    ],
  ])('%s is a failed payment', async (_case, arrange) => {
    // Runs inside the test so that it replaces whatever implementation an earlier payment test
    // left on the mock.
    arrange();
    setAlipayService(new AlipaySdkService('corvanepay'));
    // The user sees the general text; the error's own message must not get through.
    await expect(payWithAlipay(ORDER)).resolves.toEqual({ paid: false, domain: '订单支付失败' });
  });

  it.each([
    ['a build without the native module', actual('@uiw/react-native-alipay')],
    ['a module that fails to load', () => Promise.reject(new Error('no RNAlipay'))],
  ])('%s is a failed payment, never a crash', async (_case, load) => {
    // The loader is passed in, so the failure happens before a payment result exists and must
    // still end as an ordinary outcome.
    setAlipayService(new AlipaySdkService('corvanepay', load));
    await expect(payWithAlipay(ORDER)).resolves.toEqual({ paid: false, domain: '订单支付失败' });
  });
});

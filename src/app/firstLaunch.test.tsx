/*
 * Renders the whole app against recording push, WeChat, location and fetch doubles, and checks
 * what is started before and after the user agrees to the policy. The doubles append to one shared
 * list, `events`, so a single comparison covers both which calls were made and their order across
 * services. Storage stands for the install: a test launches a second time by unmounting and
 * rendering again without clearing it. Expectations differ by platform, since iOS puts off
 * starting push until a login.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { BackHandler, Platform } from 'react-native';
import { LocationRefused, setLocationService } from '../platform/location';
import { RecordingPushService, setPushService } from '../platform/push';
import { RecordingWechatService, setWechatService } from '../platform/wechat';
import { settings } from '../service/settings';
import { scriptFetch } from '../test/scriptedFetch';
import { AppRoot } from './AppRoot';
import { CONSENT_KEY, LOCATION_REFUSED_KEY } from './consent';
import { store } from './loginState';
import { navigationRef } from './navigationRef';
import { bindStoreAlias } from './pushBinding';

jest.mock('expo-splash-screen', () => ({
  hideAsync: jest.fn(() => Promise.resolve()),
  preventAutoHideAsync: jest.fn(),
}));

/** Everything that collects, in the order it happened. */
let events: string[];
/**
 * Read when the position is asked for, so a test can set it after `beforeEach` has installed the
 * service.
 */
let refuseLocation: boolean;

/**
 * Replaces `push` on the recorder's own `calls` array, so every call it records also lands in
 * `events`. An entry with op `setAuth` and arg `true` becomes `push.setAuth(true)`; one without an
 * arg is just `push.init`.
 */
class TracedPush extends RecordingPushService {
  constructor() {
    super();
    const calls = this.calls;
    calls.push = (...added) => {
      for (const c of added) events.push(c.arg === undefined ? `push.${c.op}` : `push.${c.op}(${c.arg})`);
      // Goes through the prototype because `calls.push` is now this very function and would call
      // itself without end.
      return Array.prototype.push.apply(calls, added);
    };
  }
}

class TracedWechat extends RecordingWechatService {
  registerApp(appid: string) {
    events.push('wechat');
    return super.registerApp(appid);
  }
}

const PUSH_START = [
  'push.init',
  'push.setLoggerReady',
  'push.addReceiveNotificationListener',
  'push.addOpenNotificationListener',
  'push.addReceiveRegistrationIdListener',
];
// iOS asks for the notification permission as push starts: a phone nobody has logged in on yet
// starts it at the first login.
const ios = Platform.OS === 'ios';
/**
 * `report` comes after `wechat` because it waits for the position's promise, while WeChat is
 * registered without waiting for it.
 */
const AFTER_CONSENT = ['push.setAuth(true)', ...(ios ? [] : PUSH_START), 'location', 'wechat', 'report'];

/**
 * Lets pending promises, such as the storage reads at start-up, finish and their state updates
 * render before a test looks.
 */
const settle = () => act(async () => undefined);

async function launch() {
  const view = await render(<AppRoot />);
  await settle();
  return view;
}

// Consent and a refused position live in storage, so without the clearing one test's answer would
// decide what the next one is asked.
beforeEach(async () => {
  events = [];
  refuseLocation = false;
  await AsyncStorage.clear();
  store.loginState = false;
  store.storeData = '';
  setPushService(new TracedPush());
  setWechatService(new TracedWechat());
  setLocationService({
    getCurrentPosition: () => {
      events.push('location');
      return refuseLocation
        ? Promise.reject(new LocationRefused())
        : Promise.resolve({ latitude: 36.066, longitude: 120.38 });
    },
  });
  scriptFetch({
    'GET user/login/index': { code: 1, data: { is_online: 1 } },
    'POST user/index/navigation': () => {
      events.push('report');
      return { code: 1 };
    },
  });
});

describe(`the first launch (${Platform.OS})`, () => {
  it('starts nothing that collects before 同意, then starts everything in order; the second launch asks nothing', async () => {
    const first = await launch();
    expect(screen.getByText('用户协议与隐私政策')).toBeTruthy();
    expect(events).toEqual(['push.setAuth(false)']);

    await fireEvent.press(screen.getByLabelText('同意'));
    await settle();
    expect(screen.queryByText('用户协议与隐私政策')).toBeNull();
    expect(events).toEqual(['push.setAuth(false)', ...AFTER_CONSENT]);
    expect(await AsyncStorage.getItem(CONSENT_KEY)).toBe(settings.policyVersion);

    // Storage is kept, so the saved version answers for the user. Push is still held first, as on
    // every launch, until that version has been read.
    await first.unmount();
    events = [];
    await launch();
    expect(screen.queryByText('用户协议与隐私政策')).toBeNull();
    expect(events).toEqual(['push.setAuth(false)', ...AFTER_CONSENT]);
  });

  it('starts push at the first login on iOS, at once elsewhere', async () => {
    await launch();
    await fireEvent.press(screen.getByLabelText('同意'));
    await settle();
    // Drops what consent itself started, leaving what the login adds: on iOS the postponed push
    // start, which must come before the alias.
    events = [];
    bindStoreAlias(15);
    expect(events).toEqual([...(ios ? PUSH_START : []), 'push.setAlias(store_id_15)']);
  });

  it('asks again when the policy version changes', async () => {
    // Consent is compared for equality with the current version, so any other stored text counts
    // as none.
    await AsyncStorage.setItem(CONSENT_KEY, `${settings.policyVersion}-old`);
    await launch();
    expect(screen.getByText('用户协议与隐私政策')).toBeTruthy();
    expect(events).toEqual(['push.setAuth(false)']);
  });

  it('不同意 explains and asks once more; the second 不同意 leaves on Android and stays on iOS', async () => {
    const exit = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => undefined);
    await launch();
    await fireEvent.press(screen.getByLabelText('不同意'));
    expect(screen.getByText('温馨提示')).toBeTruthy();
    await fireEvent.press(screen.getByLabelText('不同意'));
    await settle();
    if (Platform.OS === 'android') {
      expect(exit).toHaveBeenCalledTimes(1);
    } else {
      expect(exit).not.toHaveBeenCalled();
      expect(screen.getByText('用户协议与隐私政策')).toBeTruthy();
    }
    expect(events).toEqual(['push.setAuth(false)']);
    // A refusal stores nothing, so the next launch asks again.
    expect(await AsyncStorage.getItem(CONSENT_KEY)).toBeNull();
    exit.mockRestore();
  });

  it('同意 on the second question starts everything too', async () => {
    await launch();
    await fireEvent.press(screen.getByLabelText('不同意'));
    await fireEvent.press(screen.getByLabelText('同意'));
    await settle();
    expect(events).toEqual(['push.setAuth(false)', ...AFTER_CONSENT]);
  });

  // The address is a function so that settings are read when the test runs, not when this table is
  // built.
  it.each([
    ['《用户协议》', '用户协议', () => settings.agreementUrl],
    ['《隐私政策》', '隐私政策', () => settings.privacyUrl],
  ])('%s opens in the web page screen, and the question comes back after it', async (link, title, url) => {
    await launch();
    await fireEvent.press(screen.getByLabelText(link));
    await settle();
    expect(navigationRef.getCurrentRoute()).toMatchObject({
      name: 'CommonWeb',
      params: { url: url(), pageTitle: title },
    });
    expect(screen.queryByText('用户协议与隐私政策')).toBeNull();
    await act(async () => navigationRef.goBack());
    await settle();
    expect(screen.getByText('用户协议与隐私政策')).toBeTruthy();
    expect(events).toEqual(['push.setAuth(false)']);
  });
});

describe('the position', () => {
  it('is asked at most once per install: a refusal is remembered', async () => {
    refuseLocation = true;
    const first = await launch();
    await fireEvent.press(screen.getByLabelText('同意'));
    await settle();
    expect(events).toContain('location');
    expect(await AsyncStorage.getItem(LOCATION_REFUSED_KEY)).toBe('1');

    await first.unmount();
    events = [];
    await launch();
    // The stored refusal skips the position and with it the report, which needs one; WeChat's
    // registration does not depend on it.
    expect(events).not.toContain('location');
    expect(events).not.toContain('report');
    expect(events).toContain('wechat');
  });
});

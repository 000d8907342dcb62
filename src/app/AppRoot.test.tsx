/*
 * Mounts the app's root view under fake timers and checks what it does on opening and closing.
 * Recording push and WeChat services, a fixed location and scripted HTTP replies are installed
 * before a test renders, so its effects can be read back from the recorded calls. The keyboard
 * tests look at the registered layouts directly, then type into the login form through the
 * on-screen keys.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as SplashScreen from 'expo-splash-screen';
import { Platform, TextInput } from 'react-native';
import { getKeyboard, registeredKinds } from '../platform/secureKeyboard';
import { getPushService, RecordingPushService, setPushService } from '../platform/push';
import { setLocationService } from '../platform/location';
import { RecordingWechatService, setWechatService } from '../platform/wechat';
import { scriptFetch } from '../test/scriptedFetch';
import { AppRoot, SPLASH_MIN_MS } from './AppRoot';
import { store } from './loginState';

jest.mock('expo-splash-screen', () => ({
  hideAsync: jest.fn(() => Promise.resolve()),
  preventAutoHideAsync: jest.fn(),
}));

let push: RecordingPushService;
let wechat: RecordingWechatService;

beforeEach(() => {
  jest.useFakeTimers();
  // The mock is made once for the whole module, so its call count would carry over between tests;
  // mockClear resets the calls but keeps the resolved promise.
  (SplashScreen.hideAsync as jest.Mock).mockClear();
  push = new RecordingPushService();
  wechat = new RecordingWechatService();
  setPushService(push);
  setWechatService(wechat);
  setLocationService({ getCurrentPosition: () => Promise.resolve({ latitude: 36.066, longitude: 120.38 }) });
  store.loginState = false;
  scriptFetch({
    'GET user/login/index': { code: 1, data: { is_online: 1 } },
    'POST user/index/navigation': { code: 1 },
  });
});
afterEach(() => jest.useRealTimers());

describe('the root view', () => {
  it('keeps the splash screen for at least 3 s', async () => {
    await render(<AppRoot />);
    // Stops 1 ms short of the minimum; the next 50 ms carry the clock past it, so hiding has to
    // happen in that window.
    await act(async () => jest.advanceTimersByTime(SPLASH_MIN_MS - 1));
    expect(SplashScreen.hideAsync).not.toHaveBeenCalled();
    await act(async () => jest.advanceTimersByTime(50));
    expect(SplashScreen.hideAsync).toHaveBeenCalledTimes(1);
  });

  it('closing within 3 s cancels the splash timer and clears notifications', async () => {
    const view = await render(<AppRoot />);
    await view.unmount();
    // Runs past the moment the splash would be hidden: a timer that outlived the unmount would
    // fire here.
    await act(async () => jest.advanceTimersByTime(SPLASH_MIN_MS + 100));
    expect(SplashScreen.hideAsync).not.toHaveBeenCalled();
    expect(push.calls.at(-1)?.op).toBe('clearAllNotifications');
  });

  it('with the privacy policy agreed, starts the push service, reports the position and registers WeChat on opening', async () => {
    await render(<AppRoot />);
    // Lets pending promise work settle without moving the fake clock.
    await act(async () => undefined);
    expect(getPushService()).toBe(push);
    const start = [
      'init',
      'setLoggerReady',
      'addReceiveNotificationListener',
      'addOpenNotificationListener',
      'addReceiveRegistrationIdListener',
    ];
    // iOS starts push at the first login instead (firstLaunch.test.tsx).
    expect(push.calls.map((c) => c.op)).toEqual([
      'setAuth',
      'setAuth',
      ...(Platform.OS === 'ios' ? [] : start),
    ]);
    expect(wechat.registered).toHaveLength(1);
    expect(registeredKinds()).toEqual(expect.arrayContaining(['numberKeyBoard', 'numberKeyBoardWithDot']));
  });

  it('shows the login form first', async () => {
    await render(<AppRoot />);
    await act(async () => undefined);
    expect(await screen.findByPlaceholderText('手机号')).toBeTruthy();
  });
});

describe('the secure keyboard', () => {
  it.each([
    ['numberKeyBoard', false],
    ['numberKeyBoardWithDot', true],
  ])('%s offers a decimal point: %p', (kind, dot) => {
    const layout = getKeyboard(kind);
    expect(layout?.title).toBe('安全键盘');
    expect(layout?.icon).toBe('anquanbaohu');
    expect(layout?.rows.flat().includes('.')).toBe(dot);
    // The anchored pattern counts single-digit labels only, leaving out the point and any other
    // key.
    expect(layout?.rows.flat().filter((k) => /^[0-9]$/.test(k))).toHaveLength(10);
  });

  it('the phone field types through the keypad, up to its 11 digits', async () => {
    await render(<AppRoot />);
    await act(async () => undefined);
    const phone = await screen.findByPlaceholderText('手机号');
    await fireEvent(phone, 'focus');
    expect(screen.getByText('安全键盘')).toBeTruthy();
    // Twelve presses: the field keeps 13812345678 and drops the final 9, so one delete leaves
    // 1381234567. Had the twelfth digit been accepted, eleven would remain.
    for (const key of '138123456789') await fireEvent(screen.getByLabelText(key), 'press');
    await fireEvent(screen.getByLabelText('删除'), 'press');
    expect(
      (screen.getByPlaceholderText('手机号') as unknown as TextInput & { props: { value: string } }).props
        .value,
    ).toBe('1381234567');
    expect(screen.queryByLabelText('.')).toBeNull();
  });
});

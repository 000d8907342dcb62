/*
 * Drives the login screen through its rendered fields and button, with the server scripted by
 * method and path, navigation mocked and push calls recorded. Opening the screen asks for the
 * online status, so that reply is scripted before the screen is rendered. Tests then fill fields,
 * press, and look at the toast, the requests sent and the stored login. Time is faked, so the wait
 * before the tabs open is stepped by hand. The login store, settings and push service outlive a
 * single test and are put back before the next.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { LOGIN_KEY, recordFromReply, store } from '../../app/loginState';
import { openSavedPlace, resetRoot } from '../../app/navigation';
import { getPushService, RecordingPushService, setPushService } from '../../platform/push';
import { settings } from '../../service/settings';
import { held, NETWORK_DOWN, scriptFetch } from '../../test/scriptedFetch';
import { fakeNavigation, renderScreen, tapInOneFrame } from '../../test/render';
import { currentToast, hideToast } from '../../widgets/toast';
import { Login } from './Login';

// Jest lifts this call above the imports, so the screen receives the stubs. The two preload
// functions need stubs as well, because submit calls them before it sends the request.
jest.mock('../../app/navigation', () => ({
  resetRoot: jest.fn(),
  openSavedPlace: jest.fn(),
  preloadNavigator: jest.fn(),
  preloadTabs: jest.fn(),
}));

/**
 * Method, a space and the path: the form in which replies are scripted and in which server.paths()
 * lists the requests.
 */
const ONLINE = 'GET user/login/index/version/2.0.0/type/business';
const LOGIN = 'POST home/login/index';
const loginReply = {
  code: 1,
  msg: '登录成功',
  data: { is_store: 1, uid: 7, sid: 15, name: '顺达物流', logo: '', status: 1 },
};

let navigation: ReturnType<typeof fakeNavigation>;

beforeEach(async () => {
  jest.useFakeTimers();
  await AsyncStorage.clear();
  hideToast();
  setPushService(new RecordingPushService());
  (resetRoot as jest.Mock).mockClear();
  (openSavedPlace as jest.Mock).mockClear();
  // A login that succeeded in an earlier test sets this to true, and the failed-login test below
  // expects false.
  store.loginState = false;
  store.storeData = '';
  delete settings.testAccountShortcut;
  navigation = fakeNavigation();
});
afterEach(() => jest.useRealTimers());

async function open() {
  await renderScreen(<Login navigation={navigation as never} />);
  // The empty act lets the mount effect's promises settle, first the stored record and then the
  // online status, so a test sees the form with that reply already applied.
  await act(async () => undefined);
}

/**
 * Types only the fields it is given. Passing code needs the code field on the screen, because
 * getByPlaceholderText throws when it finds nothing.
 */
async function fill(fields: { mobile?: string; password?: string; code?: string }) {
  if (fields.mobile !== undefined)
    await fireEvent.changeText(screen.getByPlaceholderText('手机号'), fields.mobile);
  if (fields.password !== undefined)
    await fireEvent.changeText(screen.getByPlaceholderText('密码'), fields.password);
  if (fields.code !== undefined)
    await fireEvent.changeText(screen.getByPlaceholderText('验证码'), fields.code);
}

const pressLogin = () => fireEvent.press(screen.getByRole('button', { name: '登录' }));

describe('opening the login screen', () => {
  it('a saved record moves on (to the tabs, or where the page was opened), and the online status is still asked', async () => {
    await AsyncStorage.setItem(LOGIN_KEY, JSON.stringify(recordFromReply(loginReply.data)));
    const server = scriptFetch({ [ONLINE]: { code: 1, data: { is_online: 1 } } });
    await open();
    expect(openSavedPlace).toHaveBeenCalledTimes(1);
    // A saved record does not end the effect: the status request still follows openSavedPlace. The
    // alias is bound by submit, so none is expected on this path.
    expect(server.paths()).toEqual([ONLINE]);
    expect((getPushService() as RecordingPushService).calls.filter((c) => c.op === 'setAlias')).toHaveLength(
      0,
    );
  });

  it('without a record the form stays', async () => {
    scriptFetch({ [ONLINE]: { code: 1, data: { is_online: 1 } } });
    await open();
    expect(resetRoot).not.toHaveBeenCalled();
    expect(openSavedPlace).not.toHaveBeenCalled();
    expect(screen.getByPlaceholderText('验证码')).toBeTruthy();
  });

  // The field is hidden only by a numeric code 1 together with an is_online value that is falsy. A
  // code of '1' as text, a refusal, a network failure, and data that is absent or null leave it as
  // it started, shown.
  it.each([
    [{ code: 1, data: { is_online: 0 } }, false],
    [{ code: 1, data: { is_online: false } }, false],
    [{ code: '1', data: { is_online: 0 } }, true],
    [{ code: 0, msg: 'x' }, true],
    [NETWORK_DOWN, true],
    [{ code: 1 }, true],
    [{ code: 1, data: null }, true],
  ])('online reply %p shows the code field: %p', async (reply, shown) => {
    scriptFetch({ [ONLINE]: reply });
    await open();
    expect(screen.queryByPlaceholderText('验证码') !== null).toBe(shown);
  });

  // Hiding the field does not lift its check: code stays empty, submit stops at the third check,
  // and the status request remains the only one.
  it('with the code field hidden the code is still required', async () => {
    const server = scriptFetch({ [ONLINE]: { code: 1, data: { is_online: 0 } } });
    await open();
    await fill({ mobile: '13812345678', password: 'pw' });
    await pressLogin();
    expect(currentToast()?.text).toBe('验证码不能为空');
    expect(server.paths()).toEqual([ONLINE]);
  });
});

describe('submitting', () => {
  // The first failing check gives the message. In the last row password and code are filled, so
  // the phone's text shows; in the first row three checks fail and the phone's still wins.
  it.each([
    [{}, '手机号不能为空'],
    [{ mobile: '123' }, '密码不能为空'],
    [{ mobile: '123', password: 'pw' }, '验证码不能为空'],
    [{ password: 'pw', code: '1' }, '手机号不能为空'],
  ])('fields %p show %p and send nothing', async (fields, message) => {
    const server = scriptFetch({ [ONLINE]: { code: 1, data: { is_online: 1 } } });
    await open();
    await fill(fields);
    await pressLogin();
    expect(currentToast()?.text).toBe(message);
    expect(server.paths()).toEqual([ONLINE]);
  });

  // Unlike the online status, a login reply counts as a success with its code as a number or as
  // text.
  it.each([1, '1'])('code %p logs in: toast, alias, record, and the tabs 500 ms later', async (code) => {
    const server = scriptFetch({
      [ONLINE]: { code: 1, data: { is_online: 1 } },
      [LOGIN]: { ...loginReply, code },
    });
    await open();
    await fill({ mobile: '13812345678', password: 'secret', code: '123456' });
    await pressLogin();
    // Index 0 is the online-status request made on opening, so the login is the second call.
    expect(server.calls[1]).toEqual({
      method: 'POST',
      path: 'home/login/index',
      body: { mobile: '13812345678', password: 'secret', code: '123456' },
    });
    expect(currentToast()?.text).toBe('登录成功');
    expect((getPushService() as RecordingPushService).alias).toBe('store_id_15');
    expect(store.loginState).toBe(true);
    expect(JSON.parse((await AsyncStorage.getItem(LOGIN_KEY)) ?? 'null')).toMatchObject({
      sid: 15,
      isStore: 1,
    });
    // The wait is 500 ms: at 499 nothing has moved, and one millisecond more resets to the tabs.
    await act(async () => jest.advanceTimersByTime(499));
    expect(resetRoot).not.toHaveBeenCalled();
    await act(async () => jest.advanceTimersByTime(1));
    expect(resetRoot).toHaveBeenCalledWith('TabNavScreen');
  });

  it('a second tap while the request runs sends nothing more', async () => {
    const reply = held();
    const server = scriptFetch({
      [ONLINE]: { code: 1, data: { is_online: 1 } },
      [LOGIN]: () => reply.promise,
    });
    await open();
    await fill({ mobile: '13812345678', password: 'pw', code: '1' });
    // Two taps in one frame test the lock itself, not the redrawn button; the press after them
    // arrives with the request still pending.
    await tapInOneFrame(screen.getByRole('button', { name: '登录' }), 2);
    await pressLogin();
    expect(server.paths().filter((p) => p === LOGIN)).toHaveLength(1);
    await act(async () => reply.release({ code: 0, msg: '验证码错误' }));
    expect(currentToast()?.text).toBe('验证码错误');
    // The refusal has released the lock, so this press makes the second request.
    await pressLogin();
    expect(server.paths().filter((p) => p === LOGIN)).toHaveLength(2);
  });

  it.each([
    [{ code: 0, msg: '密码错误' }, '密码错误'],
    [NETWORK_DOWN, '网络请求失败，请稍后重试！'],
    [{ __raw: '<html>502</html>' }, '网络请求失败，请稍后重试！'],
  ])('reply %p shows %p and the button works again', async (reply, message) => {
    const server = scriptFetch({ [ONLINE]: { code: 1, data: { is_online: 1 } }, [LOGIN]: reply });
    await open();
    await fill({ mobile: '13812345678', password: 'pw', code: '1' });
    await pressLogin();
    expect(currentToast()?.text).toBe(message);
    expect(store.loginState).toBe(false);
    await pressLogin();
    expect(server.paths().filter((p) => p === LOGIN)).toHaveLength(2);
  });

  it('the test-account shortcut sends its own account, leaving the fields as typed', async () => {
    settings.testAccountShortcut = {
      trigger: '000',
      mobile: '13900000000',
      password: 'demo',
      code: '888888',
    };
    const server = scriptFetch({ [ONLINE]: { code: 1, data: { is_online: 0 } }, [LOGIN]: loginReply });
    await open();
    // Only the trigger is typed. The checks run on the swapped-in account, so the empty password
    // and the hidden, empty code do not stop the request.
    await fill({ mobile: '000' });
    await pressLogin();
    expect(server.calls[1].body).toEqual({ mobile: '13900000000', password: 'demo', code: '888888' });
    expect(screen.getByPlaceholderText('手机号').props.value).toBe('000');
  });

  it('without the shortcut any phone text is sent as typed', async () => {
    const server = scriptFetch({
      [ONLINE]: { code: 1, data: { is_online: 1 } },
      [LOGIN]: { code: 0, msg: '账号不存在' },
    });
    await open();
    await fill({ mobile: '000', password: 'pw', code: '1' });
    await pressLogin();
    expect(server.calls[1].body).toEqual({ mobile: '000', password: 'pw', code: '1' });
  });
});

describe('links', () => {
  it.each([
    ['账号注册', 'Register', '账号注册'],
    ['忘记密码？', 'Repassword', '密码找回'],
  ])('%s opens %s titled %s', async (label, route, webTitle) => {
    scriptFetch({ [ONLINE]: { code: 1, data: { is_online: 1 } } });
    await open();
    await fireEvent.press(screen.getByText(label));
    expect(navigation.navigate).toHaveBeenCalledWith(route, { webTitle });
  });
});

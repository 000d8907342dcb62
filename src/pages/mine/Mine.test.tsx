/*
 * Renders the Mine screen against a scripted server whose replies are keyed by method and path,
 * presses its entries and reads the results from the toast, the navigation mock and the login
 * store. The setup before each test logs in uid 7 of store 15, and the request paths are built
 * from those two numbers. Timers are faked, so the pause between a logout and the reset to Login
 * is stepped by hand. The logout cases also look at the stored login and at the calls the push
 * service recorded.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { LOGIN_KEY, recordFromReply, recordLogin, store } from '../../app/loginState';
import { resetRoot } from '../../app/navigation';
import { getPushService, RecordingPushService, setPushService } from '../../platform/push';
import { held, NETWORK_DOWN, scriptFetch } from '../../test/scriptedFetch';
import { fakeNavigation, renderScreen } from '../../test/render';
import { settings } from '../../service/settings';
import { AUDIT_MESSAGE } from '../../widgets/auditGate';
import { currentToast, hideToast } from '../../widgets/toast';
import { isUnapproved, Mine } from './Mine';

// Jest hoists this call above the imports, so Mine itself receives the mocked resetRoot and a
// logout does not touch a real navigator.
jest.mock('../../app/navigation', () => ({ resetRoot: jest.fn() }));

/**
 * The sid and uid come from the record that logIn stores; another account there would need another
 * path here.
 */
const MINE = 'GET home/personal/index/sid/15/uid/7';
const LOGOUT = 'GET home/login/logout';
/**
 * The overrides are spread last: mineData({ status: 0 }) replaces the status and keeps the name
 * and is_online.
 */
const mineData = (over: object = {}) => ({
  code: 1,
  data: { logo: '', name: '顺达物流青岛店', is_online: 1, status: 1, ...over },
});

let navigation: ReturnType<typeof fakeNavigation>;

/**
 * A test may call this again before it opens the screen, to replace the record of the setup, as
 * the is_store cases do.
 */
function logIn(isStore: unknown) {
  recordLogin({ is_store: isStore, uid: 7, sid: 15, name: '顺达物流', logo: '', status: 1 });
}

async function open() {
  await renderScreen(<Mine navigation={navigation as never} route={{ key: 'm', name: 'Mine' } as never} />);
  // Lets the waiting promise callbacks run, so that a scripted reply has reached the state before
  // the test looks. A held reply simply stays open.
  await act(async () => undefined);
}

/** Answers the logout question, a dialog as every question is, with this button. */
async function answerSheet(label: string) {
  await fireEvent.press(screen.getByLabelText('退出登录'));
  expect(screen.getByText('您确定要退出吗？')).toBeTruthy();
  await fireEvent.press(screen.getByRole('button', { name: label }));
  // Holds for both buttons: confirming closes the question too, before the logout request is sent.
  expect(screen.queryByText('您确定要退出吗？')).toBeNull();
}

beforeEach(async () => {
  jest.useFakeTimers();
  await AsyncStorage.clear();
  hideToast();
  // A fresh recorder, so that a deleteAlias seen by a test was recorded during that test.
  setPushService(new RecordingPushService());
  (resetRoot as jest.Mock).mockClear();
  navigation = fakeNavigation();
  logIn(1);
});
afterEach(() => jest.useRealTimers());

/**
 * The entries shown whatever the account is; 增值业务 is left out because it depends on is_store and
 * is_online.
 */
const ALL = ['门店信息', '优惠信息', '用户反馈', '有奖建议', '门店设置', '密码修改'];

describe('entries', () => {
  // Both conditions must hold. The text '0' counts as off like the number 0, and the last row
  // shows that is_online alone is not enough.
  it.each([
    [1, 1, true],
    ['1', '1', true],
    [1, 0, false],
    [1, '0', false],
    [0, 1, false],
  ])('isStore %p with is_online %p shows 增值业务: %p', async (isStore, isOnline, shown) => {
    logIn(isStore);
    scriptFetch({ [MINE]: mineData({ is_online: isOnline }) });
    await open();
    expect(screen.queryByLabelText('增值业务') !== null).toBe(shown);
    for (const t of ALL) expect(screen.getByLabelText(t)).toBeTruthy();
  });

  it('opens an entry with its title, the reply as item and a reload', async () => {
    const server = scriptFetch({ [MINE]: mineData() });
    await open();
    expect(screen.getByText('顺达物流青岛店')).toBeTruthy();
    await fireEvent.press(screen.getByLabelText('门店设置'));
    const [route, params] = navigation.navigate.mock.calls[0];
    expect(route).toBe('MineStoreSetting');
    expect(params).toMatchObject({ webTitle: '门店设置', item: mineData().data });
    // reloadData is the screen's own loader, so calling it repeats the same request and MINE
    // appears twice.
    await act(async () => params.reloadData());
    expect(server.paths()).toEqual([MINE, MINE]);
  });

  it('before the reply: no name, no 增值业务, entries open with an empty item', async () => {
    // This promise is never released, which keeps the screen in its state from before the reply.
    scriptFetch({ [MINE]: held().promise });
    await open();
    expect(screen.queryByLabelText('增值业务')).toBeNull();
    await fireEvent.press(screen.getByLabelText('门店信息'));
    expect(navigation.navigate).toHaveBeenCalledWith(
      'MineInfoSetting',
      expect.objectContaining({ item: '' }),
    );
  });

  it.each([
    [{ code: 0, msg: '门店不存在' }, '门店不存在'],
    [NETWORK_DOWN, '网络请求失败，请稍后重试！'],
  ])('reply %p shows %p', async (reply, message) => {
    scriptFetch({ [MINE]: reply });
    await open();
    expect(currentToast()?.text).toBe(message);
  });
});

describe('the audit gate', () => {
  // An empty text and a zero with spaces around it block like 0, while null and undefined do not.
  // That is why entries still open before the reply has come.
  it.each([
    [0, true],
    ['0', true],
    ['', true],
    [' 0 ', true],
    [1, false],
    [null, false],
    [undefined, false],
    ['2', false],
  ])('status %p blocks: %p', (status, blocked) => expect(isUnapproved(status)).toBe(blocked));

  it('a blocked entry shows the audit message and opens nothing', async () => {
    scriptFetch({ [MINE]: mineData({ status: '0' }) });
    await open();
    await fireEvent.press(screen.getByLabelText('密码修改'));
    expect(currentToast()?.text).toBe(AUDIT_MESSAGE);
    expect(navigation.navigate).not.toHaveBeenCalled();
  });
});

describe('the privacy policy and the account deletion', () => {
  // The addresses are wrapped in functions, so they are read while the test runs and not while the
  // table is built.
  it.each([
    ['隐私政策', () => settings.privacyUrl],
    ['注销账号', () => settings.accountDeletionUrl],
  ])('%s opens its page in the web page screen, even for an account not yet approved', async (title, url) => {
    scriptFetch({ [MINE]: mineData({ status: 0 }) });
    await open();
    await fireEvent.press(screen.getByLabelText(title));
    expect(navigation.navigate).toHaveBeenCalledWith('CommonWeb', { pageTitle: title, url: url() });
    expect(url()).toMatch(/^https?:\/\/.+\/page\//);
    expect(currentToast()).toBeNull();
  });
});

describe('logout', () => {
  it('cancel does nothing', async () => {
    const server = scriptFetch({ [MINE]: mineData() });
    await open();
    await answerSheet('取消');
    expect(server.paths()).toEqual([MINE]);
    expect(store.loginState).toBe(true);
  });

  // The second row is a refused logout: the account is cleared all the same, and just the toast is
  // missing.
  it.each([
    [{ code: 1, msg: 'ok' }, '退出成功'],
    [{ code: 0, msg: '会话已过期' }, null],
  ])(
    'reply %p clears the account, unbinds the alias and shows %p, then Login after 500 ms',
    async (reply, message) => {
      const server = scriptFetch({ [MINE]: mineData(), [LOGOUT]: reply });
      await open();
      await answerSheet('确定');
      expect(server.paths()).toContain(LOGOUT);
      expect(store).toEqual({ loginState: false, storeData: '' });
      expect(await AsyncStorage.getItem(LOGIN_KEY)).toBeNull();
      expect((getPushService() as RecordingPushService).calls.map((c) => c.op)).toContain('deleteAlias');
      expect(currentToast()?.text ?? null).toBe(message);
      // The login is already cleared here, but the reset still waits for its timer.
      expect(resetRoot).not.toHaveBeenCalled();
      await act(async () => jest.advanceTimersByTime(500));
      expect(resetRoot).toHaveBeenCalledWith('Login');
    },
  );

  it('a network failure leaves the account logged in and shows nothing', async () => {
    scriptFetch({ [MINE]: mineData(), [LOGOUT]: NETWORK_DOWN });
    await open();
    await answerSheet('确定');
    // Twice the delay of a successful logout, so a reset that had been scheduled by mistake would
    // show up below.
    await act(async () => jest.advanceTimersByTime(1000));
    expect(store.loginState).toBe(true);
    expect(store.storeData).toEqual(
      recordFromReply({ is_store: 1, uid: 7, sid: 15, name: '顺达物流', logo: '', status: 1 }),
    );
    expect(currentToast()).toBeNull();
    expect(resetRoot).not.toHaveBeenCalled();
  });
});

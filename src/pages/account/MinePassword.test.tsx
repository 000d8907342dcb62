/*
 * Drives the password-change page over a scripted server, from a phone that is already logged in.
 * The setup puts the same login into the in-memory store and into storage, so a test can see both
 * emptied after a change. The recording push service shows the alias being dropped, and the mocked
 * resetRoot with faked time shows when the login form would come up.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { LOGIN_KEY, store } from '../../app/loginState';
import { resetRoot } from '../../app/navigation';
import { RecordingPushService, setPushService } from '../../platform/push';
import { tapInOneFrame } from '../../test/render';
import { held, NETWORK_DOWN, scriptFetch } from '../../test/scriptedFetch';
import { advance, logInAs, openStackScreen } from '../../test/stackScreen';
import { currentToast, hideToast } from '../../widgets/toast';
import { MinePassword } from './MinePassword';

jest.mock('../../app/navigation', () => ({ resetRoot: jest.fn() }));

const EDIT = 'POST home/login/updatePwd/';
let push: RecordingPushService;

beforeEach(async () => {
  jest.useFakeTimers();
  hideToast();
  (resetRoot as jest.Mock).mockClear();
  push = new RecordingPushService();
  setPushService(push);
  logInAs(1);
  await AsyncStorage.setItem(LOGIN_KEY, JSON.stringify(store.storeData));
});
afterEach(async () => {
  await act(async () => hideToast());
  jest.useRealTimers();
});

const type = (placeholder: string, text: string) =>
  fireEvent.changeText(screen.getByPlaceholderText(placeholder), text);
const confirm = () => fireEvent.press(screen.getByRole('button', { name: '确认修改' }));
const open = () => openStackScreen(MinePassword as never, 'MinePassword', { webTitle: '密码修改' });

describe('MinePassword', () => {
  // An empty old password is not stopped by the form: the first row has all three empty and is
  // still asked for the new one.
  it.each([
    [['', '', ''], '请输入新密码'],
    [['old', 'newpass1', ''], '请再次输入新密码'],
  ])('%j stops at %p', async ([oldPassword, password, again], toast) => {
    const server = scriptFetch({});
    await open();
    await type('请输入原密码', oldPassword);
    await type('请输入新密码', password);
    await type('请再次输入新密码', again);
    await confirm();
    expect(currentToast()?.text).toBe(toast);
    expect(server.calls).toEqual([]);
  });

  it('sends an empty old password as it is, with the store and user ids, and shows the refusal', async () => {
    const server = scriptFetch({ [EDIT]: { code: 0, msg: '请输入原密码' } });
    await open();
    await type('请输入新密码', 'newpass1');
    await type('请再次输入新密码', 'newpass2');
    await confirm();
    // sid 15 and uid 7 come from the logged-in store. The two new passwords differ and both go
    // out, so the reply decides, not the form.
    expect(server.calls[0].body).toEqual({
      sid: 15,
      uid: 7,
      origin_password: '',
      password: 'newpass1',
      repassword: 'newpass2',
    });
    expect(currentToast()?.text).toBe('请输入原密码');
    expect(store.loginState).toBe(true);
  });

  it('a change logs this phone out: record and alias gone, the login form a second later even after going back', async () => {
    // The string '1' counts as success here, as it does at login.
    scriptFetch({ [EDIT]: { code: '1', msg: '密码修改成功' } });
    const { view } = await open();
    await type('请输入原密码', 'demo1234');
    await type('请输入新密码', 'newpass1');
    await type('请再次输入新密码', 'newpass1');
    await confirm();
    expect(currentToast()?.text).toBe('更改成功，请重新登录！');
    expect(store).toEqual({ loginState: false, storeData: '' });
    // The store is emptied at once, but the removal from storage is asynchronous and needs a turn
    // to finish.
    await act(async () => undefined);
    expect(await AsyncStorage.getItem(LOGIN_KEY)).toBeNull();
    expect(push.calls.map((c) => c.op)).toEqual(['deleteAlias']);
    // Unmounting stands for going back: the reset has to fire at 999 + 1 = 1000 ms with the screen
    // gone.
    await view.unmount();
    await advance(999);
    expect(resetRoot).not.toHaveBeenCalled();
    await advance(1);
    expect(resetRoot).toHaveBeenCalledWith('Login');
  });

  it('taps while a change runs send nothing more; after a refusal it can be sent again', async () => {
    const reply = held();
    const server = scriptFetch({ [EDIT]: reply.promise });
    await open();
    await type('请输入新密码', 'a');
    await type('请再次输入新密码', 'a');
    // Two taps before a re-render and one more after it: three presses, one request.
    await tapInOneFrame(screen.getByRole('button', { name: '确认修改' }), 2);
    await confirm();
    expect(server.calls).toHaveLength(1);
    await act(async () => reply.release({ code: 0, msg: '原密码错误' }));
    // Swaps the held promise for a plain reply, so the second request is answered at once.
    server.set(EDIT, { code: 0, msg: '原密码错误' });
    await confirm();
    expect(server.calls).toHaveLength(2);
  });

  it('a network failure shows nothing and keeps the login', async () => {
    scriptFetch({ [EDIT]: NETWORK_DOWN });
    await open();
    await type('请输入新密码', 'a');
    await type('请再次输入新密码', 'a');
    await confirm();
    expect(currentToast()).toBeNull();
    expect(store.loginState).toBe(true);
  });
});

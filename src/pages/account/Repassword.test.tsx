/*
 * Checks password recovery against scripted server replies and a fake clock. The tests fall into
 * three groups: the field checks that must stop a request before it is sent, the exact bodies sent
 * for the code and the reset, and what happens to the button and the navigation after an answer. A
 * helper fills only the fields it is given, so a test can stop at a chosen point of the form.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { held, NETWORK_DOWN, scriptFetch } from '../../test/scriptedFetch';
import { advance, openStackScreen } from '../../test/stackScreen';
import { currentToast, hideToast } from '../../widgets/toast';
import { Repassword } from './Repassword';

const SEND = 'POST home/login/sendPubSMS';
const FORGET = 'POST home/login/forget';

beforeEach(() => {
  jest.useFakeTimers();
  // The toast outlives a screen, so it is cleared before each test as well as after.
  hideToast();
});
afterEach(async () => {
  await act(async () => hideToast());
  jest.useRealTimers();
});

const type = (placeholder: string, text: string) =>
  fireEvent.changeText(screen.getByPlaceholderText(placeholder), text);
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
const open = (params: object = {}) => openStackScreen(Repassword as never, 'Repassword', params);

/**
 * A field left out is never touched, which differs from typing an empty string into it.
 */
async function fill(f: { mobile?: string; code?: string; password?: string; repassword?: string }) {
  if (f.mobile !== undefined) await type('手机号', f.mobile);
  if (f.code !== undefined) await type('验证码', f.code);
  if (f.password !== undefined) await type('密码', f.password);
  if (f.repassword !== undefined) await type('确认密码', f.repassword);
}

/**
 * The two passwords differ on purpose, to show that the screen sends them without comparing them.
 */
const ALL = { mobile: '13953212345', code: '123456', password: 'newpass1', repassword: 'other' };

describe('Repassword', () => {
  it('is titled 找回密码 whatever the opener passed', async () => {
    scriptFetch({});
    await open({ webTitle: '密码找回' });
    expect(screen.getByText('找回密码')).toBeTruthy();
  });

  // The second number has 10 digits, one short. The empty one would be badly formed too, so its
  // own message proves that the emptiness check comes first.
  it.each([
    ['', '手机号不能为空'],
    ['1395321234', '手机号格式不正确，请重新输入'],
  ])('the code is not asked for %p: %p', async (mobile, toast) => {
    const server = scriptFetch({});
    await open();
    await fill({ mobile });
    await press('获取验证码');
    expect(currentToast()?.text).toBe(toast);
    expect(server.calls).toEqual([]);
  });

  it('asks for the code with the number alone and counts down', async () => {
    // The code here is the string '1', and it must count as success just like the number 1.
    const server = scriptFetch({ [SEND]: { code: '1', msg: 'ok' } });
    await open();
    await fill({ mobile: '13953212345' });
    await press('获取验证码');
    expect(server.calls[0].body).toEqual({ mobile: '13953212345' });
    expect(currentToast()?.text).toBe('验证码已发送，请注意查收！');
    expect(screen.getByRole('button', { name: '剩余60秒' })).toBeTruthy();
  });

  // Each row fills one more field than the valid part of the row before, so each toast names the
  // next gap. 23953212345 has the right length of 11 and fails on its first digit.
  it.each([
    [{}, '请输入手机号'],
    [{ mobile: '23953212345' }, '手机号格式不正确，请重新输入'],
    [{ mobile: ALL.mobile }, '请输入验证码'],
    [{ mobile: ALL.mobile, code: ALL.code }, '请输入新密码'],
    [{ mobile: ALL.mobile, code: ALL.code, password: ALL.password }, '请再次输入密码'],
  ])('submitting %j stops at %p', async (fields, toast) => {
    const server = scriptFetch({});
    await open();
    await fill(fields);
    await press('立即找回');
    expect(currentToast()?.text).toBe(toast);
    expect(server.calls).toEqual([]);
  });

  it('sends both passwords uncompared; on success ignores taps and goes back after 0.5 s, reloading the opener', async () => {
    // Holding the reply lets the second tap arrive while the first request is open; one recorded
    // call proves it was dropped.
    const reply = held();
    const server = scriptFetch({ [FORGET]: () => reply.promise });
    const reloadData = jest.fn();
    const { navigation } = await open({ reloadData });
    await fill(ALL);
    await press('立即找回');
    await press('立即找回');
    expect(server.calls).toEqual([
      {
        method: 'POST',
        path: 'home/login/forget',
        body: { mobile: ALL.mobile, code: ALL.code, password: 'newpass1', repassword: 'other' },
      },
    ]);
    await act(async () => reply.release({ code: 1, msg: '密码重置成功' }));
    expect(currentToast()?.text).toBe('成功找回密码，请重新登录');
    // The lock stays taken after success, so this tap in the half second before leaving sends
    // nothing.
    await press('立即找回');
    expect(server.calls).toHaveLength(1);
    await advance(500);
    expect(reloadData).toHaveBeenCalledTimes(1);
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });

  // A refusal shows the service's message; a lost network shows no toast from this screen. The
  // second call proves that both paths release the button.
  it.each([
    [{ code: 0, msg: '验证码错误' }, '验证码错误'],
    [NETWORK_DOWN, null],
  ])('a failure %j toasts %p and the button works again', async (reply, toast) => {
    const server = scriptFetch({ [FORGET]: reply });
    await open();
    await fill(ALL);
    await press('立即找回');
    expect(currentToast()?.text ?? null).toBe(toast);
    await press('立即找回');
    expect(server.calls).toHaveLength(2);
  });

  it('the back button does nothing during the first second', async () => {
    scriptFetch({});
    const { navigation } = await open();
    // 900 ms is still too early; the further 100 ms completes the second and the same button
    // works.
    await advance(900);
    await press('返回');
    expect(navigation.goBack).not.toHaveBeenCalled();
    await advance(100);
    await press('返回');
    expect(navigation.goBack).toHaveBeenCalled();
  });
});

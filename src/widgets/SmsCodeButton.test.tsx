/*
 * Presses the button against scripted replies and checks what the user sees and what was sent.
 * Each script maps a method and path to a reply, and the recorded calls show which requests went
 * out. Toasts are read from their shared slot rather than from the screen, because no toast host
 * is rendered here. Fake timers let the one-minute countdown be stepped through by hand.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { NETWORK_DOWN, scriptFetch } from '../test/scriptedFetch';
import { SmsCodeButton } from './SmsCodeButton';
import { currentToast, hideToast } from './toast';

beforeEach(() => {
  jest.useFakeTimers();
  // The toast slot outlives a single test, so it is emptied first; a message left over could
  // otherwise satisfy the next check.
  hideToast();
});
afterEach(() => jest.useRealTimers());

const ok = { code: 1, msg: '发送成功' };

async function tick(ms: number) {
  // The advance runs inside act so that the label is rendered again before the next lookup.
  await act(async () => jest.advanceTimersByTime(ms));
}

describe('SmsCodeButton', () => {
  // The second number has ten digits, one short of the valid one used below, so it fails on format
  // rather than on being empty.
  it.each([
    ['', '手机号不能为空'],
    ['1381234567', '手机号格式不正确，请重新输入'],
  ])('mobile %p shows %p and sends nothing', async (mobile, message) => {
    const server = scriptFetch({});
    await render(<SmsCodeButton mobile={mobile} />);
    await fireEvent.press(screen.getByText('获取验证码'));
    expect(currentToast()?.text).toBe(message);
    expect(server.calls).toHaveLength(0);
  });

  it.each([
    ['public', 'home/login/sendPubSMS', 0],
    ['register', 'home/login/sendSMS', 1],
  ] as const)('kind %s posts to %s with type %i', async (type, path, typeCode) => {
    const server = scriptFetch({ [`POST ${path}`]: ok });
    await render(<SmsCodeButton type={type} mobile="13812345678" />);
    await fireEvent.press(screen.getByText('获取验证码'));
    // Comparing the whole list also proves that one press sends exactly one request.
    expect(server.calls).toEqual([{ method: 'POST', path, body: { type: typeCode, mobile: '13812345678' } }]);
  });

  it('counts down from 60 at 1 s ticks, ignores taps meanwhile, then offers a resend', async () => {
    const server = scriptFetch({ 'POST home/login/sendPubSMS': ok });
    const view = await render(<SmsCodeButton mobile="13812345678" />);
    await fireEvent.press(screen.getByText('获取验证码'));
    expect(currentToast()?.text).toBe('验证码已发送，请注意查收！');
    expect(screen.getByText('剩余60秒')).toBeTruthy();
    await tick(1000);
    expect(screen.getByText('剩余59秒')).toBeTruthy();
    // One second plus these 29 makes 30 elapsed, hence 30 left; another 29 leaves 1, and the last
    // tick brings the resend label.
    await tick(29000);
    await fireEvent.press(screen.getByText('剩余30秒'));
    expect(server.calls).toHaveLength(1);
    await tick(29000);
    expect(screen.getByText('剩余1秒')).toBeTruthy();
    await tick(1000);
    expect(screen.getByText('重新获取')).toBeTruthy();
    await fireEvent.press(screen.getByText('重新获取'));
    expect(server.calls).toHaveLength(2);
    expect(screen.getByText('剩余60秒')).toBeTruthy();
    // The spy goes in just before unmounting, so only clears from then on count: a running
    // countdown must not outlive the button.
    const clear = jest.spyOn(globalThis, 'clearInterval');
    await view.unmount();
    expect(clear).toHaveBeenCalled();
  });

  // Covers a refusal showing the server's own text, a failed request showing the fixed text, and a
  // code sent as the string "1", which still counts as success.
  it.each([
    [{ code: 0, msg: '发送太频繁，请稍后再试' }, '发送太频繁，请稍后再试'],
    [NETWORK_DOWN, '服务器请求失败，请稍后重试！'],
    [{ code: '1', msg: 'ok' }, '验证码已发送，请注意查收！'],
  ])('reply %p shows %p', async (reply, message) => {
    scriptFetch({ 'POST home/login/sendPubSMS': reply });
    await render(<SmsCodeButton mobile="13812345678" />);
    await fireEvent.press(screen.getByText('获取验证码'));
    expect(currentToast()?.text).toBe(message);
  });

  it('a refused send leaves the label as it was', async () => {
    scriptFetch({ 'POST home/login/sendPubSMS': { code: 0, msg: '手机号未注册' } });
    await render(<SmsCodeButton mobile="13812345678" />);
    await fireEvent.press(screen.getByText('获取验证码'));
    expect(screen.getByText('获取验证码')).toBeTruthy();
  });
});

/*
 * Drives the toast functions from outside React and reads the result from a rendered ToastHost.
 * Time is faked, so display times are stepped through exactly, and calls that change what is shown
 * run inside act so the host has updated before the check.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { hideToast, LONG_MS, SHORT_MS, toastLong, toastShort } from './toast';
import { ToastHost } from './ToastHost';

beforeEach(() => {
  jest.useFakeTimers();
  // No host is passed to the toast functions, so a toast left by one test is cleared before the
  // next.
  hideToast();
});
afterEach(() => jest.useRealTimers());

describe('toasts', () => {
  it.each([
    [toastShort, 'error', '网络请求失败，请稍后重试！'],
    [toastLong, 'error', 'error'],
    [toastShort, 12.5, '12.5'],
  ])('%p shows %p as %p', async (show, value, shown) => {
    await render(<ToastHost />);
    await act(async () => show(value));
    expect(screen.getByText(shown)).toBeTruthy();
  });

  it('a second toast replaces the first at once', async () => {
    await render(<ToastHost />);
    await act(async () => {
      toastShort('第一条');
      toastShort('第二条');
    });
    expect(screen.queryByText('第一条')).toBeNull();
    expect(screen.getByText('第二条')).toBeTruthy();
  });

  it.each([
    [toastShort, SHORT_MS],
    [toastLong, LONG_MS],
  ])('%p hides itself after its display time', async (show, ms) => {
    await render(<ToastHost />);
    await act(async () => show('提示'));
    // Still shown at ms - 10, gone at ms + 10.
    await act(async () => jest.advanceTimersByTime(ms - 10));
    expect(screen.getByText('提示')).toBeTruthy();
    await act(async () => jest.advanceTimersByTime(20));
    expect(screen.queryByText('提示')).toBeNull();
  });

  it('a replacing toast gets its own full time', async () => {
    await render(<ToastHost />);
    await act(async () => toastShort('旧'));
    await act(async () => jest.advanceTimersByTime(SHORT_MS - 100));
    await act(async () => toastShort('新'));
    // The old toast's time ran out 100 ms ago, the new one has used 200; a leftover timer would
    // have hidden it.
    await act(async () => jest.advanceTimersByTime(200));
    expect(screen.getByText('新')).toBeTruthy();
  });

  it('a tap hides it early', async () => {
    await render(<ToastHost />);
    await act(async () => toastLong('点我'));
    await fireEvent.press(screen.getByText('点我'));
    expect(screen.queryByText('点我')).toBeNull();
  });
});

/*
 * Drives toasts through the same calls screens make and checks what is drawn as a fake clock moves
 * on. The first group mounts `ToastHost` alone and covers text, replacement, timing and taps; the
 * second goes through `renderScreen` to see how a toast behaves beside a dialog and above a form.
 * The toast lives in a module-level slot shared by the tests, so each one starts by emptying it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { StyleSheet } from 'react-native';
import { PHONES, renderScreen } from '../test/render';
import { ConfirmDialog } from './ConfirmDialog';
import { passChecks } from './forms';
import { currentToast, hideToast, LONG_MS, SHORT_MS, toastLong, toastShort } from './toast';
import { ToastHost } from './ToastHost';
import { DIALOG_FADE_MS } from './toastHold';

beforeEach(() => {
  jest.useFakeTimers();
  hideToast();
});
afterEach(() => jest.useRealTimers());

describe('toasts', () => {
  // Only `toastShort` turns the exact text 'error' into the network message; `toastLong` shows it
  // as it is, and a number goes through `String`.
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
    // For a short toast this is 1990 ms, still showing; the 20 more make 2010, just past its 2000.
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
    // Now 2100 ms after the first toast but 200 into the second: a timer left over from the first
    // would have hidden it.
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

describe('beside a dialog and a form', () => {
  /** A dialog as a screen drives it, with the toast its answer brings. */
  function Asking() {
    const [show, setShow] = useState(true);
    return (
      <ConfirmDialog
        show={show}
        title="接单提醒"
        contentText="确认要接受该订单吗？"
        confirmFoo={() => {
          setShow(false);
          // Set while the dialog still counts as up, so the toast has to wait for the fade.
          toastShort('接单成功');
        }}
      />
    );
  }

  it('a toast waits until the dialog has faded out, then gets its full time', async () => {
    await renderScreen(<Asking />);
    await fireEvent.press(screen.getByRole('button', { name: '确定' }));
    // The slot is filled at once; the hold delays only the drawing.
    expect(currentToast()?.text).toBe('接单成功');
    expect(screen.queryByText('接单成功')).toBeNull();
    await act(async () => jest.advanceTimersByTime(DIALOG_FADE_MS));
    expect(screen.getByText('接单成功')).toBeTruthy();
    // Time counts from when the toast appears: this is 300 + 1990 = 2290 ms after the press, when
    // a clock started at the press would have run out.
    await act(async () => jest.advanceTimersByTime(SHORT_MS - 10));
    expect(screen.getByText('接单成功')).toBeTruthy();
    await act(async () => jest.advanceTimersByTime(20));
    expect(screen.queryByText('接单成功')).toBeNull();
  });

  it.each(PHONES)(
    'on %s a failed check shows over the title bar, where it covers no field',
    async (_name, phone) => {
      await renderScreen(<></>, phone);
      await act(async () => {
        // In each pair `true` marks the failed check, so the first is passed over and the second
        // gives the message.
        passChecks([
          [false, '请输入服务点名称'],
          [true, '请输入负责人姓名'],
        ]);
      });
      const toast = screen.getByText('请输入负责人姓名');
      let el = toast.parent;
      // The text's nearest ancestor with a top padding sets how far down the capsule sits.
      while (el && StyleSheet.flatten(el.props.style)?.paddingTop === undefined) el = el.parent;
      const top = Number(StyleSheet.flatten(el!.props.style).paddingTop);
      // Below the status bar, within the 50-high bar row: the capsule (36 high) ends above the first field.
      expect(top).toBeGreaterThanOrEqual(phone.insets.top);
      // With an inset of 0 the bar row ends at 20 + 50 = 70, so the padding may be 34 at most.
      expect(top + 36).toBeLessThanOrEqual(Math.max(phone.insets.top, 20) + 50);
    },
  );
});

/*
 * Mounts tiny screens around the lifecycle hooks and checks what happens on a tap, on closing and
 * after closing. Fake timers let a test step through the back delay and the screen timers without
 * waiting. Unmounting stands for the screen being closed, which is when the cleanups of the hooks
 * run: they cancel timers, mark the client as no longer alive and, where asked for, reload the
 * opener.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';
import {
  BACK_DELAY_MS,
  type ScreenClient,
  useBackRule,
  useReloadOpener,
  useScreenClient,
  useTimers,
} from './lifecycle';
import { RequestClient } from '../service/RequestClient';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * Wires the back rule to a button as a screen would. `onClose` is passed on as `reloadOnClose`;
 * left out, unmounting reloads nothing.
 */
function BackScreen({
  goBack,
  reloadData,
  onClose,
}: {
  goBack: () => void;
  reloadData?: () => void;
  onClose?: boolean;
}) {
  const timers = useTimers();
  const { onBack } = useBackRule({ goBack }, { reloadData }, timers, { reloadOnClose: onClose });
  return (
    <Pressable accessibilityRole="button" accessibilityLabel="返回" onPress={onBack}>
      <Text>返回</Text>
    </Pressable>
  );
}

describe('the back rule', () => {
  it('ignores taps in the first second, then reloads the opener once and goes back', async () => {
    const goBack = jest.fn();
    const reloadData = jest.fn();
    await render(<BackScreen goBack={goBack} reloadData={reloadData} />);
    await act(async () => jest.advanceTimersByTime(500));
    await fireEvent.press(screen.getByLabelText('返回'));
    expect(goBack).not.toHaveBeenCalled();
    expect(reloadData).not.toHaveBeenCalled();
    // 500 ms have already passed, so this step ends at 1200 ms, beyond the 1000 ms delay. It runs
    // in `act` because the timer sets state, and the button needs the `onBack` of that new render.
    await act(async () => jest.advanceTimersByTime(BACK_DELAY_MS - 300));
    await fireEvent.press(screen.getByLabelText('返回'));
    // The mock `goBack` does not close the screen, so a second tap gets through to the rule. The
    // reload still runs once, thanks to the `done` ref, while `goBack` runs again; that is why its
    // count is left open below.
    await fireEvent.press(screen.getByLabelText('返回'));
    expect(reloadData).toHaveBeenCalledTimes(1);
    expect(goBack).toHaveBeenCalled();
  });

  // With a tap, `onBack` reloads and the cleanup on unmount finds the work done. Without one, the
  // cleanup is what reloads. Both ways must end at exactly one call.
  it.each([
    ['after the back button', true],
    ['on a system back', false],
  ])('with reloadOnClose, closing %s reloads the opener once', async (_how, tap) => {
    const reloadData = jest.fn();
    const view = await render(<BackScreen goBack={jest.fn()} reloadData={reloadData} onClose />);
    await act(async () => jest.advanceTimersByTime(BACK_DELAY_MS));
    if (tap) await fireEvent.press(screen.getByLabelText('返回'));
    await view.unmount();
    expect(reloadData).toHaveBeenCalledTimes(1);
  });

  it('works without a reloadData callback', async () => {
    const goBack = jest.fn();
    await render(<BackScreen goBack={goBack} />);
    await act(async () => jest.advanceTimersByTime(BACK_DELAY_MS));
    await fireEvent.press(screen.getByLabelText('返回'));
    expect(goBack).toHaveBeenCalledTimes(1);
  });
});

describe('reloading the opener', () => {
  function Closer({ reloadData, onClose }: { reloadData: () => void; onClose: boolean }) {
    const reload = useReloadOpener({ reloadData }, { onClose });
    return (
      <Pressable accessibilityRole="button" accessibilityLabel="保存" onPress={reload}>
        <Text>保存</Text>
      </Pressable>
    );
  }

  it.each([
    [true, 1],
    [false, 0],
  ])('with onClose %p, closing without saving reloads %i time(s)', async (onClose, times) => {
    const reloadData = jest.fn();
    // Nothing is tapped, so the cleanup of the effect is the one path that could call
    // `reloadData`.
    await (await render(<Closer reloadData={reloadData} onClose={onClose} />)).unmount();
    expect(reloadData).toHaveBeenCalledTimes(times);
  });

  it('a save followed by the close reloads once', async () => {
    const reloadData = jest.fn();
    const view = await render(<Closer reloadData={reloadData} onClose />);
    await fireEvent.press(screen.getByLabelText('保存'));
    await view.unmount();
    expect(reloadData).toHaveBeenCalledTimes(1);
  });
});

describe('screen timers and client', () => {
  it('timers stop when the screen closes', async () => {
    const fired = jest.fn();
    function T() {
      const timers = useTimers();
      return (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="go"
          onPress={() => {
            timers.after(500, fired);
            timers.every(100, fired);
          }}
        />
      );
    }
    const view = await render(<T />);
    await fireEvent.press(screen.getByLabelText('go'));
    await view.unmount();
    // 2000 ms would be enough for the 500 ms timeout and twenty ticks of the 100 ms interval, had
    // either survived the unmount.
    await act(async () => jest.advanceTimersByTime(2000));
    expect(fired).not.toHaveBeenCalled();
  });

  it('a reply that arrives after the screen closed is dropped', async () => {
    // A placeholder until the tap calls `fetchGet`, whose promise then stores its own resolver
    // here.
    let finish: (v: unknown) => void = () => undefined;
    const fake = { fetchGet: () => new Promise((r) => (finish = r)), fetchPost: jest.fn() };
    const seen = jest.fn();
    const view = await screenSending(fake, (client) => client.fetchGet('x'), seen);
    await view.unmount();
    // The inner promise does settle, but the guard sees `alive` as false and leaves the outer one
    // pending, so neither handler of `then` runs.
    await act(async () => finish({ code: 1 }));
    expect(seen).not.toHaveBeenCalled();
  });

  // The guard treats both outcomes alike after closing, so an opener can look again even when the
  // request failed and its effect is unknown.
  it.each([
    ['a reply', (settle: Settle) => settle.resolve({ code: 1 })],
    ['a failure', (settle: Settle) => settle.reject(new Error('gone'))],
  ])(
    '%s after the screen closed runs the request’s late callback once, in place of the screen’s',
    async (_l, end) => {
      // Empty until the tap sends the request; `end` may be called just after that.
      const settle = {} as Settle;
      const fake = {
        fetchGet: jest.fn(),
        fetchPost: () =>
          new Promise((resolve, reject) => {
            settle.resolve = resolve;
            settle.reject = reject;
          }),
      };
      const seen = jest.fn();
      const late = jest.fn();
      const view = await screenSending(fake, (client) => client.fetchPost('x', {}, late), seen);
      await view.unmount();
      await act(async () => end(settle));
      expect(late).toHaveBeenCalledTimes(1);
      expect(seen).not.toHaveBeenCalled();
    },
  );

  it('a reply in time goes to the screen, not to the late callback', async () => {
    const fake = { fetchGet: async () => ({ code: 1 }), fetchPost: jest.fn() };
    const seen = jest.fn();
    const late = jest.fn();
    await screenSending(fake, (client) => client.fetchGet('x', late), seen);
    expect(seen).toHaveBeenCalledWith({ code: 1 });
    expect(late).not.toHaveBeenCalled();
  });
});

/** Renders a screen whose one button sends through the screen's own client over `fake`, and taps it. */
async function screenSending(
  fake: object,
  send: (client: ScreenClient) => Promise<unknown>,
  seen: jest.Mock,
) {
  // The client must be made inside a component, since its `alive` flag follows the mounting of
  // that component.
  function S() {
    const client = useScreenClient(() => fake as unknown as RequestClient);
    return (
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="send"
        onPress={() => {
          // `seen` takes both the reply and the failure, so "not called" proves that the promise
          // never settled for the screen.
          send(client).then(seen, seen);
        }}
      />
    );
  }
  const view = await render(<S />);
  await fireEvent.press(screen.getByLabelText('send'));
  return view;
}

/**
 * The two ends of a pending promise, taken out so that a test can choose when and how it settles.
 */
type Settle = { resolve: (v: unknown) => void; reject: (e: unknown) => void };

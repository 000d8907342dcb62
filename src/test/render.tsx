import { act, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { SafeAreaProvider, type Metrics } from 'react-native-safe-area-context';
import { ActionSheetHost } from '../widgets/ActionSheet';
import { ToastHost } from '../widgets/ToastHost';

const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 20, left: 0, right: 0, bottom: 0 },
};

/** Phones whose insets the layout tests check: top for the status bar or notch, bottom for what is below. */
export const PHONES: readonly [string, Metrics][] = [
  [
    'an iPhone with a home indicator',
    { frame: { x: 0, y: 0, width: 393, height: 852 }, insets: { top: 59, left: 0, right: 0, bottom: 34 } },
  ],
  [
    'an Android phone with three-button navigation',
    { frame: { x: 0, y: 0, width: 360, height: 800 }, insets: { top: 24, left: 0, right: 0, bottom: 48 } },
  ],
];

/** Renders a screen inside the providers the app root gives it, with the sheet and toast hosts. */
export function renderScreen(ui: ReactElement, phone: Metrics = metrics) {
  return render(
    <SafeAreaProvider initialMetrics={phone}>
      {ui}
      <ActionSheetHost useCustomActionSheet />
      <ToastHost />
    </SafeAreaProvider>,
  );
}

/** A navigation prop that records what the screen asked for. */
export function fakeNavigation() {
  return {
    navigate: jest.fn(),
    goBack: jest.fn(),
    canGoBack: jest.fn(() => true),
    isFocused: jest.fn(() => true),
    reset: jest.fn(),
    dispatch: jest.fn(),
  };
}

/** The titles of the pull-to-refresh indicators on screen (phones show them under the spinner). */
export function pullTitles(): unknown[] {
  return (screen.root?.queryAll((n) => n.props.refreshControl != null) ?? []).map(
    (n) => (n.props.refreshControl as { props: { title?: unknown } }).props.title,
  );
}

type Fiber = { memoizedProps?: Record<string, unknown>; return: Fiber | null } | null;

/**
 * Taps a button `times` times before React renders again, as fast fingers (or a jittery
 * mouse) do within one frame: every tap sees the same state, only a ref can tell them apart.
 */
export async function tapInOneFrame(button: { unstable_fiber: unknown }, times: number): Promise<void> {
  let fiber = button.unstable_fiber as Fiber;
  while (fiber && typeof fiber.memoizedProps?.onPress !== 'function') fiber = fiber.return;
  const onPress = fiber?.memoizedProps?.onPress as ((e: unknown) => void) | undefined;
  if (!onPress) throw new Error('no onPress above this element');
  await act(async () => {
    for (let i = 0; i < times; i++) onPress({ nativeEvent: {} });
  });
}

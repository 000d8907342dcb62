import { render } from '@testing-library/react-native';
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
    reset: jest.fn(),
    dispatch: jest.fn(),
  };
}

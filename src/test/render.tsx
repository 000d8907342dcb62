import { render } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { ActionSheetHost } from '../widgets/ActionSheet';
import { ToastHost } from '../widgets/ToastHost';

const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 20, left: 0, right: 0, bottom: 0 },
};

/** Renders a screen inside the providers the app root gives it, with the sheet and toast hosts. */
export function renderScreen(ui: ReactElement) {
  return render(
    <SafeAreaProvider initialMetrics={metrics}>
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

/* eslint-disable @typescript-eslint/no-require-imports */
// Put Node's fetch back after the preset's stub.
const g = globalThis as unknown as Record<string, unknown>;
g.fetch = g.__nodeFetch;
g.AbortController = g.__NodeAbortController;

jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

// The request client's diagnostic group is discarded in the app; keep it out of test output too.
// Plain functions, not spies, so a test's jest.restoreAllMocks() does not bring the group back.
for (const name of ['group', 'groupEnd', 'log'] as const) {
  console[name] = () => undefined;
}

/**
 * The warnings a test run prints that are known and harmless, each with why; every other warning and
 * error still prints, so a new one stands out. Keep this list short: mend a warning before adding it.
 */
const KNOWN_WARNINGS: { text: string; why: string }[] = [
  {
    text: 'Non-serializable values were found in the navigation state',
    why: "a screen takes its opener's reload callback in its params; the navigation state is never saved or restored",
  },
  {
    text: 'InteractionManager has been deprecated',
    why: "@react-navigation/stack's card stack still calls it on the phones; no code of ours does",
  },
  ...['Animated(View)', 'StackView'].map((part) => ({
    text: `An update to ${part} inside a test was not wrapped in act`,
    why: "the card stack's push animation ends on a frame after the test's last step; our screens are not part of it",
  })),
];
for (const name of ['warn', 'error'] as const) {
  const write = console[name];
  console[name] = (...args: unknown[]) => {
    // React passes a format ("An update to %s …") and its values: read the text as it prints.
    let next = 1;
    const text = typeof args[0] === 'string' ? args[0].replace(/%s/g, () => String(args[next++])) : '';
    if (!KNOWN_WARNINGS.some((known) => text.includes(known.text))) write(...args);
  };
}

jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);

// The web view's native module is not there under Jest; its JS component still renders.
jest.mock('react-native-webview/lib/NativeRNCWebViewModule', () => ({
  __esModule: true,
  default: { isFileUploadSupported: async () => false, shouldStartLoadWithLockIdentifier: () => undefined },
}));

/* eslint-disable @typescript-eslint/no-require-imports */
// Put Node's fetch back after the preset's stub.
const g = globalThis as unknown as Record<string, unknown>;
g.fetch = g.__nodeFetch;
g.AbortController = g.__NodeAbortController;

jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

// The request client's diagnostic group is discarded in the app; keep it out of test output too.
for (const name of ['group', 'groupEnd', 'log'] as const) {
  jest.spyOn(console, name).mockImplementation(() => undefined);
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

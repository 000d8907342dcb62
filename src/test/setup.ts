/* eslint-disable @typescript-eslint/no-require-imports */
// Put Node's fetch back after the preset's stub.
const g = globalThis as unknown as Record<string, unknown>;
g.fetch = g.__nodeFetch;
g.AbortController = g.__NodeAbortController;

jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

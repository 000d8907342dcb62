/**
 * The app's tests run three times: under the plain jest-expo preset and under its Android and iOS
 * presets, which compile `Platform.OS` and the .android/.ios files as each phone does. A test of
 * one phone alone is named for it (`backKey.test.android.tsx`) and runs under that phone's preset
 * only. The config plugins and the sandbox run under plain Node.
 */
const app = (displayName, preset, phone) => ({
  displayName,
  preset,
  testEnvironment: '<rootDir>/src/test/env.js',
  setupFiles: ['react-native-gesture-handler/jestSetup.js', '<rootDir>/src/test/setup.ts'],
  setupFilesAfterEnv: ['<rootDir>/src/test/consentGiven.ts'],
  testMatch: [
    '<rootDir>/src/**/*.test.ts',
    '<rootDir>/src/**/*.test.tsx',
    ...(phone ? [`<rootDir>/src/**/*.test.${phone}.ts`, `<rootDir>/src/**/*.test.${phone}.tsx`] : []),
  ],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@sentry/react-native|native-base|react-native-svg|@react-native-async-storage/.*|jpush-react-native|jcore-react-native|@uiw/react-native-alipay))',
  ],
});

module.exports = {
  // Screen suites render whole forms; a busy CI machine can take far over Jest's 5 s on the first one.
  testTimeout: 30000,
  projects: [
    app('app', 'jest-expo'),
    app('android', 'jest-expo/android', 'android'),
    app('ios', 'jest-expo/ios', 'ios'),
    {
      // The config plugins, the release checks and the resolved native config, against real
      // prebuilt projects and `expo config --type introspect`.
      displayName: 'config',
      testEnvironment: 'node',
      testMatch: ['<rootDir>/plugins/**/*.test.ts'],
      transform: {
        '^.+\\.tsx?$': ['babel-jest', { presets: [['babel-preset-expo', { jsxRuntime: 'automatic' }]] }],
      },
    },
    {
      displayName: 'sandbox',
      testEnvironment: 'node',
      testMatch: ['<rootDir>/sandbox/**/*.test.ts'],
      transform: {
        '^.+\\.tsx?$': ['babel-jest', { presets: [['babel-preset-expo', { jsxRuntime: 'automatic' }]] }],
      },
    },
  ],
};

/* global __dirname */
const { existsSync, readdirSync, readFileSync, statSync } = require('node:fs');
const { dirname, join, relative } = require('node:path');

/**
 * Each of the app's test files runs once, under the plain jest-expo preset (which resolves and compiles
 * as iOS does), unless what it tests differs per phone. Those run under the Android and iOS presets
 * instead, which compile `Platform.OS` and pick the .android/.ios files as each phone does. A test
 * file differs per phone (see `phoneSuites`) when it or the file it tests (its name without `.test`):
 *   - mentions `Platform` (reads `Platform.OS`, `Platform.select`, or swaps it in a test),
 *   - has a .android, .ios, .native or .web twin,
 *   - or carries `@platforms android ios` in its first comment, for a difference the rules above miss.
 * A test of one phone alone is named for it (`backKey.test.android.tsx`) and runs under that phone's
 * preset only. The config plugins and the sandbox run under plain Node.
 */
const SRC = join(__dirname, 'src');
const TEST = /\.test\.tsx?$/;
const VARIANTS = ['android', 'ios', 'native', 'web'];

function files(dir) {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) =>
    e.isDirectory() ? files(join(dir, e.name)) : [join(dir, e.name)],
  );
}

/** The app's own files a file imports by a relative path (`./x`, `../widgets/y`), resolved as Metro does. */
function importsOf(file) {
  const text = readFileSync(file, 'utf8');
  const specs = [
    ...text.matchAll(/(?:from\s+|import\s*\(\s*|require\s*\(\s*|jest\.mock\(\s*)'(\.[^']*)'/g),
  ].map((m) => m[1]);
  return specs
    .map((spec) => {
      const stem = join(dirname(file), spec);
      return ['', '.ts', '.tsx', '/index.ts', '/index.tsx']
        .map((ext) => stem + ext)
        .find((f) => existsSync(f) && statSync(f).isFile());
    })
    .filter(Boolean);
}

function hasTwin(file) {
  const stem = file.replace(/\.tsx?$/, '');
  return VARIANTS.some((v) => existsSync(`${stem}.${v}.ts`) || existsSync(`${stem}.${v}.tsx`));
}

const PLATFORM = /\bPlatform\b/;

function differsPerPhone(test) {
  const text = readFileSync(test, 'utf8');
  const platforms = (/^\s*\/\*\*[\s\S]*?\*\//.exec(text)?.[0].match(/@platforms\s+([^\n*]*)/) || [])[1] || '';
  if (/\bandroid\b/.test(platforms) && /\bios\b/.test(platforms)) return true;
  if (PLATFORM.test(text)) return true;
  return importsOf(test).some((f) => hasTwin(f) || PLATFORM.test(readFileSync(f, 'utf8')));
}

/** The app's test files, as `<rootDir>/…` paths, that run under both phone presets. */
const phoneSuites = files(SRC)
  .filter((f) => TEST.test(f) && differsPerPhone(f))
  .map((f) => `<rootDir>/${relative(__dirname, f).split('\\').join('/')}`)
  .sort();

const app = (displayName, preset, testMatch, testPathIgnorePatterns = []) => ({
  displayName,
  preset,
  testEnvironment: '<rootDir>/src/test/env.js',
  setupFiles: ['react-native-gesture-handler/jestSetup.js', '<rootDir>/src/test/setup.ts'],
  setupFilesAfterEnv: ['<rootDir>/src/test/consentGiven.ts'],
  testMatch,
  testPathIgnorePatterns: ['/node_modules/', ...testPathIgnorePatterns],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@sentry/react-native|native-base|react-native-svg|@react-native-async-storage/.*|jpush-react-native|jcore-react-native|@uiw/react-native-alipay))',
  ],
});

const escape = (path) => path.replace('<rootDir>', __dirname).replace(/[.*+?^${}()|[\]\\]/g, '\\$&') + '$';
const phone = (name) => [
  ...phoneSuites,
  `<rootDir>/src/**/*.test.${name}.ts`,
  `<rootDir>/src/**/*.test.${name}.tsx`,
];

module.exports = {
  // Screen suites render whole forms; a busy CI machine can take far over Jest's 5 s on the first one.
  testTimeout: 30000,
  projects: [
    app(
      'app',
      'jest-expo',
      ['<rootDir>/src/**/*.test.ts', '<rootDir>/src/**/*.test.tsx'],
      phoneSuites.map(escape),
    ),
    app('android', 'jest-expo/android', phone('android')),
    app('ios', 'jest-expo/ios', phone('ios')),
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

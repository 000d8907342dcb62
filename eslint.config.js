// https://docs.expo.dev/guides/using-eslint/
/* global __dirname */
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const { readdirSync } = require('node:fs');

// The floors of src/, each importing only from those below it:
// service <- platform <- widgets <- console <- pages/<area> <- app. Pictures (src/asset) sit under all.
const AREAS = readdirSync(`${__dirname}/src/pages`, { withFileTypes: true })
  .filter((e) => e.isDirectory())
  .map((e) => e.name);
// What a screen may take from src/app: the login state, the navigation helpers, the route types,
// and binding the push alias at sign-in and sign-out.
const APP_PUBLIC = ['./loginState.ts', './navigation.ts', './routes.ts', './pushBinding.ts'];
const floor = (target, from, message) => ({ target, from, message });
const APP_ZONE = {
  target: './src/pages',
  from: './src/app',
  except: APP_PUBLIC,
  message: `A screen takes from src/app only ${APP_PUBLIC.join(', ')}.`,
};
const FLOORS = [
  floor(
    './src/service',
    ['./src/platform', './src/widgets', './src/console', './src/pages', './src/app'],
    'service holds no React and no UI: it imports nothing else of the app.',
  ),
  floor(
    './src/platform',
    ['./src/widgets', './src/console', './src/pages', './src/app'],
    'platform imports only service.',
  ),
  floor(
    './src/widgets',
    ['./src/console', './src/pages', './src/app'],
    'widgets import only service and platform.',
  ),
  floor('./src/console', ['./src/pages', './src/app'], 'console imports only service, platform and widgets.'),
  APP_ZONE,
  ...AREAS.map((area) => ({
    target: `./src/pages/${area}`,
    from: './src/pages',
    except: [`./${area}`],
    message: 'Another area is not a floor below: move what two areas share down to src/widgets.',
  })),
  floor(
    './src/asset',
    ['./src/service', './src/platform', './src/widgets', './src/console', './src/pages', './src/app'],
    'Pictures import nothing of the app.',
  ),
  // Tooling may import the app; the app and the sandbox never import tooling or each other.
  floor(
    ['./src', './sandbox', './index.ts'],
    ['./scripts', './bench', './e2e'],
    'The app and the sandbox never import tooling.',
  ),
  floor(['./src', './index.ts'], './sandbox', 'The app speaks to the sandbox only over HTTP.'),
  floor('./sandbox', './src', 'The sandbox is a back end of its own: it imports nothing of the app.'),
];
// Test support (src/test) is for tests only.
const TEST_SUPPORT = floor(['./src', './index.ts'], './src/test', 'src/test is for tests only.');

module.exports = defineConfig([
  expoConfig,
  {
    ignores: [
      'dist/*',
      'e2e/.build/*',
      'e2e/.bench-build/*',
      'e2e/.size-build/*',
      'e2e/.phone-build/*',
      'data/*',
      'node_modules/*',
      'coverage/*',
      'test-results/*',
    ],
  },
  {
    rules: {
      // Screens load their data when they open; the setState happens when the reply arrives.
      'react-hooks/set-state-in-effect': 'off',
      // Screens talk to the back end only through the request client.
      'no-restricted-globals': ['error', { name: 'fetch', message: 'Use RequestClient from src/service.' }],
      // react-native-web ignores accessibilityState; the aria-* props (and `disabled` on a Pressable) reach the web and the phones alike.
      'no-restricted-syntax': [
        'error',
        {
          selector: "JSXAttribute[name.name='accessibilityState']",
          message:
            'Use aria-checked, aria-selected, aria-busy, or `disabled` on a Pressable: the web ignores accessibilityState.',
        },
      ],
      'import/no-restricted-paths': ['error', { basePath: __dirname, zones: [...FLOORS, TEST_SUPPORT] }],
      // react-native-web's RefreshControl draws nothing; ours has a pull gesture on the web.
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: 'react-native',
              importNames: ['RefreshControl'],
              message: 'Import RefreshControl from src/widgets/RefreshControl.',
            },
            // On a wide window a modal's content belongs in the app's column too.
            { name: 'react-native', importNames: ['Modal'], message: 'Import Modal from src/widgets/Modal.' },
            // Its touch area is too small on the web, and on the phones without padding.
            {
              name: 'react-native',
              importNames: ['Switch'],
              message: 'Import Switch from src/widgets/Switch.',
            },
          ],
        },
      ],
    },
  },
  {
    files: [
      'src/widgets/RefreshControl.tsx',
      'src/widgets/RefreshControl.web.tsx',
      'src/widgets/Modal.tsx',
      'src/widgets/Switch.tsx',
      'src/widgets/Switch.web.tsx',
    ],
    rules: { 'no-restricted-imports': 'off' },
  },
  {
    files: ['**/*.test.ts', '**/*.test.tsx', '**/*.test.*.ts', '**/*.test.*.tsx', 'src/test/**'],
    rules: { 'import/no-restricted-paths': ['error', { basePath: __dirname, zones: FLOORS }] },
  },
  {
    // These check the phone SDKs the way the app's start-up reports and push binding drive them.
    files: ['src/platform/sdks.test.ts', 'src/platform/deviceLocation.test.ts'],
    rules: {
      'import/no-restricted-paths': [
        'error',
        { basePath: __dirname, zones: FLOORS.filter((z) => z.target !== './src/platform') },
      ],
    },
  },
  {
    files: [
      'src/service/RequestClient.ts',
      'src/test/**',
      'sandbox/**',
      'e2e/**',
      'scripts/**',
      'bench/**',
      '**/*.test.ts',
      '**/*.test.tsx',
    ],
    rules: { 'no-restricted-globals': 'off' },
  },
]);

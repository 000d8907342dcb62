// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', 'e2e/.build/*', 'e2e/.bench-build/*', 'e2e/.size-build/*', 'e2e/.phone-build/*', 'data/*', 'node_modules/*', 'coverage/*', 'test-results/*'],
  },
  {
    rules: {
      // Screens load their data when they open; the setState happens when the reply arrives.
      'react-hooks/set-state-in-effect': 'off',
      // Screens talk to the back end only through the request client.
      'no-restricted-globals': ['error', { name: 'fetch', message: 'Use RequestClient from src/service.' }],
      // react-native-web's RefreshControl draws nothing; ours has a pull gesture on the web.
      'no-restricted-imports': [
        'error',
        {
          paths: [
            { name: 'react-native', importNames: ['RefreshControl'], message: 'Import RefreshControl from src/widgets/RefreshControl.' },
            // On a wide window a modal's content belongs in the app's column too.
            { name: 'react-native', importNames: ['Modal'], message: 'Import Modal from src/widgets/Modal.' },
            // Its touch area is too small on the web, and on the phones without padding.
            { name: 'react-native', importNames: ['Switch'], message: 'Import Switch from src/widgets/Switch.' },
          ],
        },
      ],
    },
  },
  {
    files: ['src/widgets/RefreshControl.tsx', 'src/widgets/RefreshControl.web.tsx', 'src/widgets/Modal.tsx', 'src/widgets/Switch.tsx', 'src/widgets/Switch.web.tsx'],
    rules: { 'no-restricted-imports': 'off' },
  },
  {
    files: ['src/service/RequestClient.ts', 'src/test/**', 'sandbox/**', 'e2e/**', 'scripts/**', 'bench/**', '**/*.test.ts', '**/*.test.tsx'],
    rules: { 'no-restricted-globals': 'off' },
  },
]);

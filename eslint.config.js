const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettierRecommended = require('eslint-plugin-prettier/recommended');

// Libraries that reach device services: only the adapters in src/platform may import them.
const deviceLibraries = [
  'expo-*',
  '!expo-image',
  '!expo-status-bar',
  '@react-native-async-storage/*',
  '@react-native-community/netinfo',
  '@sentry/*',
  '@react-native-firebase/*',
  'firebase',
  'firebase/*',
  '@react-native-google-signin/*',
  'react-native-fbsdk-next',
  '@kesha-antonov/*',
];

module.exports = defineConfig([
  expoConfig,
  prettierRecommended,
  {
    ignores: [
      '**/*.json',
      'dist/*',
      'node_modules/*',
      '.expo/*',
      'test-results/*',
      '.data/*',
      'server/media/*',
    ],
  },
  {
    rules: {
      'react-hooks/exhaustive-deps': 'error',
      'import/no-cycle': 'error',
    },
  },
  {
    // Jest setup and fakes load modules lazily on purpose.
    files: ['test/**', '**/*.test.{ts,tsx}', '*.config.js'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/platform/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: deviceLibraries,
              message: 'Device services are reached only through an adapter in src/platform.',
            },
          ],
          paths: [
            {
              name: 'react-native',
              importNames: ['Text', 'TextInput'],
              message: 'Use src/ui/Text (and the app input) which carry the Hebrew layout.',
            },
          ],
        },
      ],
    },
  },
]);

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

const deviceLibraryRule = {
  group: deviceLibraries,
  message: 'Device services are reached only through an adapter in src/platform.',
};
const plainTextRule = {
  name: 'react-native',
  importNames: ['Text', 'TextInput'],
  message: 'Use src/ui/Text (and the app input) which carry the Hebrew layout.',
};

/*
 * Imports point downwards (see ARCHITECTURE.md). Each layer names what lies above it, matched
 * on the import's text; the settings (app/config), the log (app/log) and the events
 * (app/events) are leaves that every layer may use.
 */
const ABOVE = {
  appCore: { regex: '(^|/)app/(?!config$|events$|log/)', what: 'the store or the root view' },
  appRoot: { regex: '(^|/)app/(?!config$|events$|log/|store/)', what: 'the root view' },
  navigators: {
    regex: '(^|/)navigation/(?!NavigationService$|routes$)',
    what: 'the navigators (use NavigationService)',
  },
  navigation: { regex: '(^|/)navigation(/|$)', what: 'navigation (raise an app event)' },
  ui: { regex: '(^|/)ui(/|$)', what: 'the UI' },
  modals: { regex: '(^|/)ui/modals(/|$)', what: 'the global modals' },
  screens: { regex: '(^|/)(screens|player)(/|$)', what: 'the screens and the player' },
  notifications: { regex: '(^|/)notifications(/|$)', what: 'notifications' },
};

/** The device-library rule plus the layers that `files` must not import. */
function layer(files, forbidden, extra = {}) {
  return {
    files,
    ignores: ['**/*.test.{ts,tsx}', '**/__tests__/**', '**/testing/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            ...(extra.device === false ? [] : [deviceLibraryRule]),
            ...forbidden.map(({ regex, what }) => ({
              regex,
              message: `Imports point downwards: this layer may not import ${what}.`,
            })),
          ],
          paths: extra.device === false ? [] : [plainTextRule],
        },
      ],
    },
  };
}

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
      'no-restricted-imports': ['error', { patterns: [deviceLibraryRule], paths: [plainTextRule] }],
    },
  },
  layer(
    ['src/platform/**'],
    [{ regex: '^\\.\\./(?!app/config$)', what: 'app code other than the settings' }],
    { device: false },
  ),
  layer(['src/app/events.ts'], [{ regex: '^\\.', what: 'anything: it is a leaf' }]),
  layer(
    ['src/storage/**'],
    [{ regex: '^\\.\\./(?!platform/|app/events$)', what: 'anything but the adapters' }],
  ),
  layer(
    ['src/navigation/NavigationService.ts', 'src/navigation/routes.ts'],
    [{ regex: '^\\.\\./(?!services/models$)', what: 'anything but the records' }],
  ),
  layer(
    ['src/services/**', 'src/downloads/**'],
    [ABOVE.appCore, ABOVE.navigation, ABOVE.ui, ABOVE.screens, ABOVE.notifications],
  ),
  layer(
    ['src/notifications/**'],
    // A tapped notification sets the current track, which the player's provider holds.
    [
      ABOVE.modals,
      ABOVE.navigators,
      { ...ABOVE.screens, regex: '(^|/)(screens|player)(/|$)(?!PlayerProvider$)' },
    ],
  ),
  layer(['src/app/store/**'], [ABOVE.ui, ABOVE.navigators, ABOVE.screens]),
  layer(['src/ui/**'], [ABOVE.appRoot, ABOVE.navigators, ABOVE.screens]),
]);

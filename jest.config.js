/** Three projects: the app (jest-expo, React Native), the development back end and the scripts (plain Node). */
const esmPackages = [
  '@hebcal',
  'temporal-polyfill',
  'quick-lru',
  'immer',
  'react-redux',
  'temporal-utils',
];

module.exports = {
  // A cold cache transforms React Native and the navigators inside the first test of a file.
  testTimeout: 30_000,
  reporters: ['default', '<rootDir>/test/failedTestsReporter.js'],
  // One dev back end for both projects (VELOR_TEST_API_URL).
  globalSetup: '<rootDir>/test/globalSetup.ts',
  globalTeardown: '<rootDir>/test/globalTeardown.ts',
  projects: [
    {
      displayName: 'app',
      testMatch: ['**/*.test.[jt]s?(x)'],
      preset: 'jest-expo',
      testEnvironment: '<rootDir>/test/environment.js',
      roots: ['<rootDir>/src', '<rootDir>/test'],
      setupFilesAfterEnv: ['<rootDir>/test/setup.ts'],
      moduleNameMapper: {
        '^@hebcal/core$': '<rootDir>/node_modules/@hebcal/core/dist/esm/index.js',
        // Tests talk to real servers on loopback: use axios's Node transport, since the React
        // Native test environment replaces fetch with a stub.
        '^axios$': '<rootDir>/node_modules/axios/dist/node/axios.cjs',
      },
      transformIgnorePatterns: [
        `node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@sentry/react-native|native-base|react-native-svg|${esmPackages.join('|')}))`,
      ],
      testPathIgnorePatterns: ['/node_modules/', '/test/fakes/'],
    },
    {
      displayName: 'server',
      testMatch: ['**/*.test.[jt]s?(x)'],
      testEnvironment: '<rootDir>/test/nodeEnvironment.js',
      setupFilesAfterEnv: ['<rootDir>/test/consoleGuard.ts'],
      roots: ['<rootDir>/server'],
      transform: { '^.+\\.[jt]sx?$': 'babel-jest' },
      moduleNameMapper: {
        '^@hebcal/core$': '<rootDir>/node_modules/@hebcal/core/dist/esm/index.js',
      },
      transformIgnorePatterns: [`node_modules/(?!(${esmPackages.join('|')}))`],
    },
    {
      // npm start and the other scripts, run as a developer runs them.
      displayName: 'scripts',
      testMatch: ['**/*.test.[jt]s'],
      testEnvironment: '<rootDir>/test/nodeEnvironment.js',
      setupFilesAfterEnv: ['<rootDir>/test/consoleGuard.ts'],
      roots: ['<rootDir>/scripts'],
      // The browser suite's Chromium finder is an ES module.
      moduleFileExtensions: ['ts', 'js', 'mjs', 'cjs', 'json'],
      transform: { '^.+\\.(ts|m?js)$': 'babel-jest' },
    },
  ],
};

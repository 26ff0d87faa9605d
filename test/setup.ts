/* Jest setup for the app project: mocks of native UI libraries, then the fakes of our own
   platform adapters. Every module under src/platform that has a file in test/fakes is replaced
   by that file, so tests exercise our code against the native edge only. */
import 'react-native-gesture-handler/jestSetup';

jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));
jest.mock('react-native-reanimated', () => require('react-native-reanimated/mock'));
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

const fs = require('fs');
const path = require('path');

const fakesDir = path.join(__dirname, 'fakes');
for (const file of fs.readdirSync(fakesDir)) {
  const name = file.replace(/\.tsx?$/, '');
  if (name === file || name.endsWith('.test')) continue;
  jest.doMock(path.join(__dirname, '..', 'src', 'platform', name), () =>
    require(path.join(fakesDir, name)),
  );
}

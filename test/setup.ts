/* Jest setup of the app project. Native UI libraries get their own mocks; every adapter under
   src/platform that has a namesake in test/fakes is replaced by it, and each fake's
   `resetFake` runs before every test, and the session and the users' lists kept in memory
   are forgotten. Our own code is never mocked here. An unexpected console.error or
   console.warn fails the test that wrote it (./consoleGuard). */
import 'react-native-gesture-handler/jestSetup';
import { cleanupAsync } from '@testing-library/react-native/pure';

import './consoleGuard';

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
const fakeNames: string[] = fs
  .readdirSync(fakesDir)
  .filter((file: string) => /^[^.]+\.tsx?$/.test(file))
  .map((file: string) => file.replace(/\.tsx?$/, ''));

for (const name of fakeNames) {
  jest.doMock(path.join(__dirname, '..', 'src', 'platform', name), () =>
    require(path.join(fakesDir, name)),
  );
}

beforeEach(() => {
  for (const name of fakeNames) {
    require(path.join(fakesDir, name)).resetFake?.();
  }
  // Each test is a new start of the app: the session is read from the (fake) storage again.
  require('../src/storage/SessionStore').forgetSessionInMemory();
  require('../src/storage/userLists').forgetUserListsInMemory();
  require('../src/storage/autoDownloadSettings').forgetAutoDownloadsInMemory();
});

// What a test drew is unmounted the moment it ends. Testing Library's own clean-up waits a turn
// first, in which a library's timer (a list's next batch of cells) could draw outside act.
afterEach(() => cleanupAsync());

/* What a test file imports: `test(name, fn)` registers one browser test. The runner imports
   each test file of e2e/ and runs what it registered, each test in a fresh browser context.
   `fn` receives the fixtures described in e2e/harness/fixtures.mjs. */
export const TEST_FILE_SUFFIX = '.e2e.mjs';

const registered = [];

export function test(name, fn) {
  registered.push({ name, fn });
}

/** The tests registered since the last call (by the test file just imported). */
export function takeRegistered() {
  return registered.splice(0);
}

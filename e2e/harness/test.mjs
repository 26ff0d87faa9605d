/* What a spec file imports: `test(name, fn)` registers one browser test. The runner imports
   each e2e/*.spec.mjs file and runs what it registered, each test in a fresh browser context.
   `fn` receives the fixtures described in e2e/harness/fixtures.mjs. */
const registered = [];

export function test(name, fn) {
  registered.push({ name, fn });
}

/** The tests registered since the last call (by the spec file just imported). */
export function takeRegistered() {
  return registered.splice(0);
}

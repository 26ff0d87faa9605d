/* The test environments: React Native's for the app, Node's for the back end, each with the
   console rule of test/consoleGuard.ts applied once every hook of a test has run. A test that
   wrote an unexpected console.error or console.warn fails; a failing test shows its kept-back
   debug lines. */
const NodeEnvironment = require('jest-environment-node').TestEnvironment;
const ReactNativeEnvironment = require('@react-native/jest-preset/jest/react-native-env');

function testName(test) {
  const names = [];
  for (let block = test; block && block.parent; block = block.parent) names.unshift(block.name);
  return names.join(' › ');
}

function guarded(Base) {
  return class GuardedEnvironment extends Base {
    async handleTestEvent(event, state) {
      await super.handleTestEvent?.(event, state);
      const guard = this.global.consoleGuard;
      if (!guard) return;
      if (event.name === 'test_start') {
        guard.testStarted(testName(event.test));
      } else if (event.name === 'test_done') {
        const error = guard.testEnded();
        if (error) event.test.errors.push(error);
        if (event.test.errors.length > 0) guard.keptLines().forEach(guard.print);
      }
    }
  };
}

module.exports = guarded(ReactNativeEnvironment);
module.exports.Node = guarded(NodeEnvironment);

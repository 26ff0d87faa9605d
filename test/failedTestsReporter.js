/* A Jest reporter that ends a run with failures by naming them, one line each: the file and the
   test's full title, or the file alone when it failed outside its tests (it did not load, or a
   hook after its last test failed). CI and the stress run read these lines. */
const path = require('node:path');

class FailedTestsReporter {
  constructor(globalConfig) {
    this.rootDir = globalConfig.rootDir;
  }

  onRunComplete(_contexts, results) {
    const lines = [];
    for (const file of results.testResults) {
      const name = path.relative(this.rootDir, file.testFilePath);
      const failedTests = file.testResults.filter((test) => test.status === 'failed');
      for (const test of failedTests) lines.push(`  ${name} › ${test.fullName}`);
      if (failedTests.length === 0 && (file.testExecError || file.failureMessage)) {
        lines.push(`  ${name} (the file failed outside its tests)`);
      }
    }
    if (lines.length > 0) process.stderr.write(`\nFailed tests:\n${lines.join('\n')}\n`);
  }
}

module.exports = FailedTestsReporter;

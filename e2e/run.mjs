/* The browser suite: builds the web export, starts a dev back end on a fresh in-memory
   database, serves the export pointed at it, and runs the test files of e2e/ in Chromium.
   Usage: node e2e/run.mjs [test files...]   (every e2e/*.e2e.mjs by default)
   Ends with "N passed, N failed"; exits 1 when a test failed. Without Chromium it says so
   in one line and exits 0. */
import { existsSync } from 'node:fs';
import { readdir, rm } from 'node:fs/promises';
import path from 'node:path';
import { chromium } from 'playwright-core';

import { startDevServer, TEST_ENV } from '../scripts/lib/devServer.js';
import { buildWebExport, makeBuildDir, ROOT } from '../scripts/lib/webExport.mjs';
import { findChromium, LAUNCH_ARGS } from './harness/chromium.mjs';
import { runTestFiles } from './harness/runner.mjs';
import { serveExport } from './harness/staticServer.mjs';
import { TEST_FILE_SUFFIX } from './harness/test.mjs';

const E2E_DIR = path.join(ROOT, 'e2e');
const RESULTS_DIR = path.join(ROOT, 'test-results', 'e2e');

async function testFiles(args) {
  if (args.length > 0) {
    const missing = args.filter((file) => !existsSync(file));
    if (missing.length > 0) throw new Error(`No such test file: ${missing.join(', ')}`);
    return args;
  }
  const names = (await readdir(E2E_DIR)).filter((name) => name.endsWith(TEST_FILE_SUFFIX)).sort();
  return names.map((name) => path.join(E2E_DIR, name));
}

async function main() {
  const executablePath = findChromium();
  if (!executablePath) {
    const why = process.env.CHROMIUM_PATH
      ? `CHROMIUM_PATH (${process.env.CHROMIUM_PATH}) is not an executable`
      : 'no chromium, chromium-browser or google-chrome on PATH and no CHROMIUM_PATH';
    console.log(`e2e: skipped, ${why}`);
    return 0;
  }
  const files = await testFiles(process.argv.slice(2));

  // Cleanup steps, run in reverse order whatever happens.
  const cleanups = [];
  const cleanUp = async () => {
    for (const step of cleanups.splice(0).reverse()) await step().catch(() => {});
  };
  process.once('SIGINT', () => cleanUp().finally(() => process.exit(130)));
  process.once('SIGTERM', () => cleanUp().finally(() => process.exit(143)));

  try {
    const buildDir = await makeBuildDir('e2e');
    cleanups.push(() => rm(buildDir, { recursive: true, force: true }));
    const serverStarted = startDevServer({ env: TEST_ENV });
    // Stop the back end even when the build fails first.
    cleanups.push(() => serverStarted.then((server) => server.stop()));
    const [buildMs, backEnd] = await Promise.all([buildWebExport(buildDir), serverStarted]);
    console.log(`e2e: web export built in ${(buildMs / 1000).toFixed(1)} s`);

    const app = await serveExport(buildDir, { apiBaseUrl: backEnd.url });
    cleanups.push(() => app.close());
    console.log(`e2e: app ${app.url} → back end ${backEnd.url}, browser ${executablePath}`);

    const browser = await chromium.launch({ executablePath, args: LAUNCH_ARGS });
    cleanups.push(() => browser.close());

    await rm(RESULTS_DIR, { recursive: true, force: true });
    const counts = await runTestFiles(files, {
      browser,
      appUrl: app.url,
      apiUrl: backEnd.url,
      resultsDir: RESULTS_DIR,
    });
    if (counts.failed > 0) {
      console.log('e2e: last lines of the back end:');
      console.log(backEnd.output().split('\n').slice(-20).join('\n'));
      console.log(`\nFailed tests:\n${counts.failedTests.map((name) => `  ${name}`).join('\n')}`);
    }
    console.log(`${counts.passed} passed, ${counts.failed} failed`);
    return counts.failed > 0 ? 1 : 0;
  } finally {
    await cleanUp();
  }
}

main().then(
  (code) => process.exit(code),
  (error) => {
    console.error(`e2e: ${error?.stack ?? error}`);
    console.log('0 passed, 1 failed');
    process.exit(1);
  },
);

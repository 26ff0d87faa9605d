/* Runs the registered tests one after another, each in a fresh browser context; a failure
   leaves a screenshot and the page's console errors. */
import path from 'node:path';
import { pathToFileURL } from 'node:url';

import { createFixtures, slug } from './fixtures.mjs';
import { takeRegistered, TEST_FILE_SUFFIX } from './test.mjs';

// A guard against a hung test, far above what any test needs.
const TEST_TIMEOUT_MS = 120_000;

function withTimeout(promise, ms, what) {
  let timer;
  const timeout = new Promise((_, reject) => {
    timer = setTimeout(() => reject(new Error(`${what} did not finish within ${ms} ms`)), ms);
  });
  return Promise.race([promise, timeout]).finally(() => clearTimeout(timer));
}

const seconds = (ms) => `${(ms / 1000).toFixed(1)} s`;
const indent = (text, pad) => text.replace(/^/gm, pad);

async function runOne({ file, index, test, browser, appUrl, apiUrl, resultsDir }) {
  const base = path.basename(file, TEST_FILE_SUFFIX);
  const label = `${base} › ${test.name}`;
  const testId = `${base}-${index + 1}-${slug(test.name)}`;
  const started = Date.now();
  let run;
  try {
    run = await createFixtures({ browser, appUrl, apiUrl, resultsDir, testId });
    await withTimeout(test.fn(run.fixtures), TEST_TIMEOUT_MS, 'the test');
    console.log(`  ✓ ${label} (${seconds(Date.now() - started)})`);
    return true;
  } catch (error) {
    console.log(`  ✗ ${label} (${seconds(Date.now() - started)})`);
    console.log(indent(error?.stack ?? String(error), '      '));
    if (run) {
      const shot = await run.screenshot('failure').catch((shotError) => `not saved: ${shotError}`);
      console.log(`      screenshot: ${shot}`);
    }
    if (run?.pageLog.length > 0) {
      console.log('      page log:');
      console.log(indent(run.pageLog.slice(-20).join('\n'), '        '));
    }
    return false;
  } finally {
    await run?.close().catch(() => {});
  }
}

/** Imports each test file and runs its tests; resolves with the counts and the failed tests. */
export async function runTestFiles(files, environment) {
  const counts = { passed: 0, failed: 0, failedTests: [] };
  for (const file of files) {
    try {
      await import(pathToFileURL(path.resolve(file)).href);
    } catch (error) {
      console.log(`  ✗ ${file} could not be loaded`);
      console.log(indent(error?.stack ?? String(error), '      '));
      counts.failed += 1;
      counts.failedTests.push(`${path.relative(process.cwd(), file)} (could not be loaded)`);
      continue;
    }
    const tests = takeRegistered();
    for (const [index, test] of tests.entries()) {
      const ok = await runOne({ file, index, test, ...environment });
      counts[ok ? 'passed' : 'failed'] += 1;
      if (!ok) counts.failedTests.push(`${path.relative(process.cwd(), file)} › ${test.name}`);
    }
  }
  return counts;
}

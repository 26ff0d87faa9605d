import { chromium } from 'playwright-core';
import { startDevServer, TEST_ENV } from './scripts/lib/devServer.js';
import { runSpecs } from './e2e/harness/runner.mjs';
const backEnd = await startDevServer({ env: TEST_ENV });
const browser = await chromium.launch({ executablePath: '/usr/bin/chromium', args: ['--headless','--disable-gpu','--disable-quic','--no-first-run','--disable-background-networking','--disable-component-update','--disable-sync','--autoplay-policy=no-user-gesture-required'] });
try {
  const counts = await runSpecs(['./e2e/downloads.spec.mjs'], { browser, appUrl: 'http://127.0.0.1:9/', apiUrl: backEnd.url, resultsDir: '/tmp/x/results' });
  console.log(counts);
  if (counts.failed) console.log(backEnd.output().split('\n').slice(-15).join('\n'));
} finally { await browser.close(); await backEnd.stop(); }

/* While a seeded lesson plays for 10 s in Chromium: how often React renders the player (a
   <Profiler> around it, in a build with React's profiling renderer) and how busy the page's
   main thread is (Chrome's TaskDuration). The goal is at most one render a second: only the
   position label changes, once a second; the bar and the thumb move without React. */
import { rm } from 'node:fs/promises';
import { chromium } from 'playwright-core';

import { findChromium, LAUNCH_ARGS } from '../../e2e/harness/chromium.mjs';
import { serveExport } from '../../e2e/harness/staticServer.mjs';
import { startDevServer, TEST_ENV } from '../lib/devServer.js';
import { openPlayingVideo, playerRenders, videoTime } from '../lib/playingVideo.mjs';
import { buildWebExport, makeBuildDir } from '../lib/webExport.mjs';

export const name = 'Player while playing';

const WINDOW_MS = 10_000;

async function measure(page) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Performance.enable');
  const sample = async () => {
    const { metrics } = await cdp.send('Performance.getMetrics');
    const metric = (key) => metrics.find((entry) => entry.name === key)?.value ?? 0;
    return {
      task: metric('TaskDuration'),
      script: metric('ScriptDuration'),
      renders: await playerRenders(page),
      time: await videoTime(page),
    };
  };
  const start = await sample();
  await page.waitForTimeout(WINDOW_MS);
  const end = await sample();
  return { start, end };
}

export async function run() {
  const executablePath = findChromium();
  if (!executablePath) return [{ metric: 'skipped', value: 'no Chromium found' }];

  const cleanups = [];
  try {
    const dir = await makeBuildDir('bench-profiling');
    cleanups.push(() => rm(dir, { recursive: true, force: true }));
    const [backEnd] = await Promise.all([
      startDevServer({ env: TEST_ENV }),
      buildWebExport(dir, { env: { VELOR_PROFILE_REACT: '1' } }),
    ]);
    cleanups.push(() => backEnd.stop());
    const app = await serveExport(dir, { apiBaseUrl: backEnd.url });
    cleanups.push(() => app.close());
    const browser = await chromium.launch({ executablePath, args: LAUNCH_ARGS });
    cleanups.push(() => browser.close());

    const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
    await openPlayingVideo(page, app.url, backEnd.url);
    const mounted = await playerRenders(page);
    if (mounted === 0) throw new Error('the Profiler counted nothing: not a profiling build');

    const { start, end } = await measure(page);
    const seconds = WINDOW_MS / 1000;
    const played = end.time - start.time;
    if (played < seconds * 0.8) throw new Error(`the video played only ${played.toFixed(1)} s`);
    return [
      { metric: 'video played', value: `${played.toFixed(1)} s in ${seconds} s` },
      {
        metric: 'player renders',
        value: `${((end.renders - start.renders) / seconds).toFixed(2)} /s (goal ≤ 1)`,
      },
      {
        metric: 'main thread busy',
        value: `${(((end.task - start.task) / seconds) * 1000).toFixed(1)} ms/s`,
      },
      {
        metric: 'script',
        value: `${(((end.script - start.script) / seconds) * 1000).toFixed(1)} ms/s`,
      },
    ];
  } finally {
    for (const step of cleanups.reverse()) await step().catch(() => {});
  }
}

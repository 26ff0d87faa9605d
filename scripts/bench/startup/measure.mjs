/* One cold start of a served web export in Chromium, watched through the DevTools protocol. */
import { installPageProbe, TAB_BAR_BINDING } from './pageProbe.mjs';

const VIEWPORT = { width: 390, height: 844 };
const TAB_BAR_TIMEOUT_MS = 60_000;
export const HEAP_AT_MS = 5_000;

const metric = ({ metrics }, name) => metrics.find((entry) => entry.name === name)?.value ?? NaN;
const sleep = (ms) => new Promise((resolve) => setTimeout(resolve, Math.max(0, ms)));

function within(promise, ms, what) {
  let timer;
  const timeout = new Promise((_, reject) => {
    timer = setTimeout(() => reject(new Error(`${what} within ${ms} ms`)), ms);
  });
  return Promise.race([promise, timeout]).finally(() => clearTimeout(timer));
}

/**
 * Loads `url` in a fresh context (empty cache and storage) with the CPU slowed `cpuRate` times
 * and resolves with:
 * - `tabBarMs`: milliseconds from navigation start to the frame that draws the tab bar;
 * - `modules`: the modules run before it;
 * - `scriptBytes`: the JavaScript received before it, the chunks loaded at start included;
 * - `scriptMs`: the renderer's script time until then (DevTools' ScriptDuration);
 * - `heapBytes`: the JavaScript heap in use 5 s after navigation start (at the tab bar if that
 *   comes later), after a garbage collection.
 * `initScripts` ([fn, arg] pairs) run in the page before the probe, e.g. to store a session.
 */
export async function measureStart(browser, { url, cpuRate, tabCount, initScripts = [] }) {
  const context = await browser.newContext({
    viewport: VIEWPORT,
    locale: 'he-IL',
    timezoneId: 'Asia/Jerusalem',
  });
  try {
    for (const [script, arg] of initScripts) await context.addInitScript(script, arg);
    await context.addInitScript(installPageProbe, { binding: TAB_BAR_BINDING, tabCount });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Performance.enable');
    await cdp.send('Runtime.enable');
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuRate });
    await cdp.send('Runtime.addBinding', { name: TAB_BAR_BINDING });
    const tabBar = new Promise((resolve) => {
      cdp.on('Runtime.bindingCalled', ({ name, payload }) => {
        if (name !== TAB_BAR_BINDING) return;
        // Read at once: the script time up to the tab bar, not what runs after it.
        cdp.send('Performance.getMetrics').then((metrics) => resolve({ payload, metrics }));
      });
    });

    await page.goto(url, { waitUntil: 'commit' });
    const { payload, metrics } = await within(tabBar, TAB_BAR_TIMEOUT_MS, 'no tab bar drawn');
    const { at, modules, scriptBytes } = JSON.parse(payload);

    await sleep(HEAP_AT_MS - (await page.evaluate(() => performance.now())));
    await cdp.send('HeapProfiler.collectGarbage');
    const heapBytes = metric(await cdp.send('Performance.getMetrics'), 'JSHeapUsedSize');
    return {
      tabBarMs: at,
      modules,
      scriptBytes,
      scriptMs: metric(metrics, 'ScriptDuration') * 1000,
      heapBytes,
    };
  } finally {
    await context.close();
  }
}

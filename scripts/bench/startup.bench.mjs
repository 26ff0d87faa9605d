/* Velor's web start-up side by side with the framework's floor (scripts/bench/floor/: Expo,
   react-native-web and React Navigation with five empty bottom tabs), both production exports
   measured in the same run: the initial JavaScript, then cold starts in Chromium at 1× and 4×
   CPU throttling, the two apps alternating, each start in a fresh context. Velor starts with an
   anonymous session already stored (a returning user), against a fresh dev back end.
   The goals are ratios to the floor; ARCHITECTURE.md says how the first load keeps them. */
import { chromium } from 'playwright-core';

import { findChromium, LAUNCH_ARGS } from '../../e2e/harness/chromium.mjs';
import { createApi } from '../../e2e/harness/api.mjs';
import { serveExport } from '../../e2e/harness/staticServer.mjs';
import { startDevServer, TEST_ENV } from '../lib/devServer.js';
import { initialScripts } from './startup/initialScripts.mjs';
import { HEAP_AT_MS, measureStart } from './startup/measure.mjs';

const RUNS = 5;
const CPU_RATES = [1, 4];
const TAB_COUNT = 5;
const SESSION_KEY = 'CurrentUserSession';

export const name =
  `Web start-up against the floor (Chromium 390×844, cold cache, ${RUNS} runs per app and ` +
  'CPU rate, alternating; min / median / max)';

/** Ratio goals, Velor's median over the floor's; `cpu` null for the sizes. */
const GOALS = [
  { key: 'raw', cpu: null, max: 1.5 },
  { key: 'tabBarMs', cpu: 4, max: 1.4 },
  { key: 'heapBytes', cpu: 1, max: 1.5 },
  { key: 'heapBytes', cpu: 4, max: 1.5 },
];

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = sorted.length >> 1;
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};
const spread = (values) => [Math.min(...values), median(values), Math.max(...values)];

const integer = (value) => Math.round(value).toLocaleString('en-US');
/** How a unit's values are written: one value, or min / median / max of several. */
const UNITS = {
  bytes: {
    format: (value) => `${(value / 1024).toFixed(1)} KiB (${integer(value)} B)`,
    suffix: '',
  },
  kib: { format: (value) => (value / 1024).toFixed(1), suffix: ' KiB' },
  count: { format: integer, suffix: '' },
  ms: { format: integer, suffix: ' ms' },
  mib: { format: (value) => (value / 1024 / 1024).toFixed(1), suffix: ' MiB' },
};
const show = (unit, values) =>
  (values.length === 1 ? [values[0]] : spread(values)).map(UNITS[unit].format).join(' / ') +
  UNITS[unit].suffix;

function row({ label, key, cpu, unit, velor, floor }) {
  const [velorValues, floorValues] = [velor, floor].map((values) => [values].flat());
  const ratio = median(velorValues) / median(floorValues);
  const goal = GOALS.find((candidate) => candidate.key === key && candidate.cpu === cpu);
  return {
    metric: label,
    cpu: cpu === null ? '' : `${cpu}×`,
    velor: show(unit, velorValues),
    floor: show(unit, floorValues),
    ratio: `${ratio.toFixed(2)}×`,
    goal: goal ? `≤ ${goal.max}× ${ratio <= goal.max ? 'met' : 'MISSED'}` : '',
  };
}

/** Resolves with a function that stops everything started so far. */
async function startServers(context) {
  const stops = [];
  const stop = async () => {
    for (const step of stops.splice(0).reverse()) await step().catch(() => {});
  };
  try {
    const backEndStarted = startDevServer({ env: TEST_ENV });
    stops.push(() => backEndStarted.then((server) => server.stop()));
    const [velorDir, floorDir, backEnd] = await Promise.all([
      context.webExport('velor'),
      context.webExport('floor'),
      backEndStarted,
    ]);
    const velor = await serveExport(velorDir, { apiBaseUrl: backEnd.url });
    stops.push(() => velor.close());
    const floor = await serveExport(floorDir, {});
    stops.push(() => floor.close());
    const session = await createApi(backEnd.url).signUpAnonymous();
    return { velorDir, floorDir, velor, floor, session, stop };
  } catch (error) {
    await stop();
    throw error;
  }
}

export async function run(context) {
  const executablePath = findChromium();
  if (!executablePath) throw new Error('no Chromium found (PATH or CHROMIUM_PATH)');
  const servers = await startServers(context);
  const browser = await chromium.launch({ executablePath, args: LAUNCH_ARGS });
  try {
    const storeSession = [
      ([key, value]) => window.localStorage.setItem(key, value),
      [SESSION_KEY, JSON.stringify(servers.session)],
    ];
    const apps = {
      velor: { url: servers.velor.url, initScripts: [storeSession] },
      floor: { url: servers.floor.url, initScripts: [] },
    };
    const starts = new Map(); // `${app} ${cpuRate}` → measurements
    for (const cpuRate of CPU_RATES) {
      for (let run = 0; run < RUNS; run += 1) {
        const order = run % 2 === 0 ? ['velor', 'floor'] : ['floor', 'velor'];
        for (const app of order) {
          const result = await measureStart(browser, {
            ...apps[app],
            cpuRate,
            tabCount: TAB_COUNT,
          });
          const key = `${app} ${cpuRate}`;
          starts.set(key, [...(starts.get(key) ?? []), result]);
        }
      }
    }

    const [velorJs, floorJs] = await Promise.all([
      initialScripts(servers.velorDir),
      initialScripts(servers.floorDir),
    ]);
    const rows = [
      { label: 'initial JS, raw', key: 'raw', unit: 'bytes' },
      { label: 'initial JS, gzip', key: 'gzip', unit: 'bytes' },
    ].map((spec) =>
      row({ ...spec, cpu: null, velor: velorJs[spec.key], floor: floorJs[spec.key] }),
    );
    const perStart = [
      { label: 'JS received before the tab bar', key: 'scriptBytes', unit: 'kib' },
      { label: 'modules run before the tab bar', key: 'modules', unit: 'count' },
      { label: 'script time before the tab bar', key: 'scriptMs', unit: 'ms' },
      { label: 'tab bar visible', key: 'tabBarMs', unit: 'ms' },
      { label: `JS heap at ${HEAP_AT_MS / 1000} s (after GC)`, key: 'heapBytes', unit: 'mib' },
    ];
    for (const spec of perStart) {
      for (const cpu of CPU_RATES) {
        const values = (app) => starts.get(`${app} ${cpu}`).map((start) => start[spec.key]);
        rows.push(row({ ...spec, cpu, velor: values('velor'), floor: values('floor') }));
      }
    }
    return rows;
  } finally {
    await browser.close();
    await servers.stop();
  }
}

/* The home feed's cold start in Chromium (390×844, empty cache, a returning user whose session
   is stored) against a fresh dev back end, from navigation start to the first card of the "חמים"
   row laid out: the time, the back-end requests sent until then and the server time they took
   (the back end's Server-Timing), the share of the start that server time makes, and the
   JavaScript heap once the whole feed load has ended (after a collection). Twice: an anonymous
   user, and a signed-in one who left three lessons half watched. */
import { chromium } from 'playwright-core';

import { createApi } from '../../e2e/harness/api.mjs';
import { findChromium } from '../../e2e/harness/chromium.mjs';
import { serveExport } from '../../e2e/harness/staticServer.mjs';
import { startDevServer, TEST_ENV } from '../lib/devServer.js';

const RUNS = 5;
const SESSION_KEY = 'CurrentUserSession';
const CARD_BINDING = '__benchFirstPopularCard';
const TIMEOUT_MS = 60_000;
/** The feed load's last request: once it is answered, the rows are all drawn. */
const FEED_LOADED = 'newsletter_subscribes/should_show';
const CHROMIUM_ARGS = [
  '--headless',
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

/** Lessons of a minute or more that the signed-in user left part way. */
const HALF_WATCHED = 3;

export const name = `Home feed cold start to the first "חמים" card (Chromium 390×844, ${RUNS} runs: min / median / max)`;

/**
 * Runs in the page before its scripts (serialised: it may use nothing from this module): reports
 * `performance.now()` at the start of the frame after the first card of the popular row is laid
 * out inside the window.
 */
function watchFirstPopularCard(binding) {
  const observer = new MutationObserver(() => {
    const card = document.querySelector(
      '[data-testid="topic-popular_topic"] [data-testid^="video-card-"]',
    );
    const box = card?.getBoundingClientRect();
    if (!box || box.width === 0 || box.bottom > window.innerHeight) return;
    observer.disconnect();
    requestAnimationFrame(() => globalThis[binding](String(performance.now())));
  });
  observer.observe(document, { childList: true, subtree: true, attributes: true });
}

function within(promise, what) {
  let timer;
  const timeout = new Promise((_, reject) => {
    timer = setTimeout(() => reject(new Error(`${what} within ${TIMEOUT_MS} ms`)), TIMEOUT_MS);
  });
  return Promise.race([promise, timeout]).finally(() => clearTimeout(timer));
}

const serverMs = (header) => Number(/dur=([\d.]+)/.exec(header ?? '')?.[1] ?? 0);

async function measureStart(browser, appUrl, apiUrl, session) {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    locale: 'he-IL',
    timezoneId: 'Asia/Jerusalem',
  });
  try {
    await context.addInitScript(
      ([key, value]) => window.localStorage.setItem(key, value),
      [SESSION_KEY, JSON.stringify(session)],
    );
    await context.addInitScript(watchFirstPopularCard, CARD_BINDING);
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Performance.enable');
    await cdp.send('Runtime.enable');
    await cdp.send('Runtime.addBinding', { name: CARD_BINDING });

    // Each back-end request, and whether it was sent before the card was drawn.
    const requests = [];
    let cardDrawn = false;
    context.on('request', (request) => {
      if (!request.url().startsWith(apiUrl) || request.method() === 'OPTIONS') return;
      requests.push({ request, beforeCard: !cardDrawn });
    });
    const card = new Promise((resolve) => {
      cdp.on('Runtime.bindingCalled', ({ name: called, payload }) => {
        if (called !== CARD_BINDING) return;
        cardDrawn = true;
        resolve(Number(payload));
      });
    });
    const feedLoaded = page.waitForResponse((response) => response.url().includes(FEED_LOADED), {
      timeout: TIMEOUT_MS,
    });

    await page.goto(appUrl, { waitUntil: 'commit' });
    const cardMs = await within(card, 'no "חמים" card drawn');
    await feedLoaded;
    await page.waitForTimeout(300);
    await cdp.send('HeapProfiler.collectGarbage');
    const { metrics } = await cdp.send('Performance.getMetrics');
    const heapBytes = metrics.find((entry) => entry.name === 'JSHeapUsedSize')?.value ?? NaN;

    const beforeCard = requests.filter((entry) => entry.beforeCard);
    let serverTotal = 0;
    for (const { request } of beforeCard) {
      const response = await request.response();
      serverTotal += serverMs(await response?.headerValue('server-timing'));
    }
    return { cardMs, requests: beforeCard.length, serverMs: serverTotal, heapBytes };
  } finally {
    await context.close();
  }
}

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = sorted.length >> 1;
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};
const spread = (values, format, suffix = '') =>
  `${[Math.min(...values), median(values), Math.max(...values)].map(format).join(' / ')}${suffix}`;

/** A registered user who stopped three lessons of a minute or more part way. */
async function signedInWithHistory(api, apiUrl) {
  const { session } = await api.signUp();
  let left = HALF_WATCHED;
  for (let id = 1; id <= 110 && left > 0; id += 1) {
    const response = await fetch(new URL(`videos/${id}.json`, apiUrl));
    if (!response.ok) continue;
    const { video } = await response.json();
    if (video.duration < 60) continue;
    await api.request('POST', `videos/${id}/mark_watch.json`, {
      body: { position: Math.round(video.duration / 3) },
      token: session.jwt,
    });
    left -= 1;
  }
  return session;
}

const ms = (value) => Math.round(value).toLocaleString('en-US');

/** The table's rows for one kind of user. */
function rowsOf(user, starts) {
  const of = (key) => starts.map((start) => start[key]);
  return [
    { user, metric: 'first "חמים" card drawn', value: spread(of('cardMs'), ms, ' ms') },
    { user, metric: 'back-end requests until then', value: spread(of('requests'), String) },
    {
      user,
      metric: 'their summed server time',
      value: spread(of('serverMs'), (v) => v.toFixed(1), ' ms'),
    },
    {
      user,
      metric: 'server time / start time',
      value: spread(
        starts.map((start) => (100 * start.serverMs) / start.cardMs),
        (v) => v.toFixed(1),
        ' %',
      ),
    },
    {
      user,
      metric: 'JS heap after the feed load (after GC)',
      value: spread(of('heapBytes'), (v) => (v / 1024 / 1024).toFixed(1), ' MiB'),
    },
  ];
}

export async function run(context) {
  const executablePath = findChromium();
  if (!executablePath) throw new Error('no Chromium found (PATH or CHROMIUM_PATH)');
  const [dir, backEnd] = await Promise.all([
    context.webExport(),
    startDevServer({ env: TEST_ENV }),
  ]);
  let served;
  let browser;
  try {
    served = await serveExport(dir, { apiBaseUrl: backEnd.url });
    browser = await chromium.launch({ executablePath, args: CHROMIUM_ARGS });
    const api = createApi(backEnd.url);
    const anonymous = [];
    const signedIn = [];
    // Alternating, so that the machine's load falls on both alike.
    for (let run = 0; run < RUNS; run += 1) {
      const guest = await api.signUpAnonymous();
      anonymous.push(await measureStart(browser, served.url, backEnd.url, guest));
      const member = await signedInWithHistory(api, backEnd.url);
      signedIn.push(await measureStart(browser, served.url, backEnd.url, member));
    }
    return [...rowsOf('anonymous', anonymous), ...rowsOf('signed in', signedIn)];
  } finally {
    await browser?.close();
    await served?.close();
    await backEnd.stop();
  }
}

/* The fixtures every browser test receives:
   - `page`, `context`, `browser`: a fresh context (phone-sized, Hebrew locale) and its page;
   - `appUrl`, `apiUrl`: the served web export and the dev back end (both end in "/");
   - `api`: HTTP helpers on the back end (`request`, `signUpAnonymous`, `signUp`);
   - `apiRequests`: every request this context sent to the back end, in order
     ({ method, path, url, request }, `path` relative to `apiUrl`);
   - `seedSession(session)`: the page's first load starts with that stored session (call it
     before `page.goto`; a `UserSession` from `api.signUp()` or `api.signUpAnonymous()`);
   - `screenshot(name, { atRest })`: saves a full-page PNG under test-results/e2e/ and returns its
     path; with `atRest`, once the page has stopped moving (slides and fades have ended). */
import { mkdir, writeFile } from 'node:fs/promises';
import path from 'node:path';

import { createApi } from './api.mjs';

// The stored session as the app reads it at start (a session found in the web key-value
// store is taken over into the credential store by the app itself).
const SESSION_KEY = 'CurrentUserSession';
const DEFAULT_TIMEOUT_MS = 15_000;
// A page that keeps moving (a video plays) is taken as it is after this long.
const AT_REST_TIMEOUT_MS = 5_000;

export function slug(text) {
  return (
    text
      .toLowerCase()
      .replace(/[^a-z0-9\u0590-\u05ff]+/g, '-')
      .replace(/^-+|-+$/g, '')
      .slice(0, 80) || 'test'
  );
}

export async function createFixtures({ browser, appUrl, apiUrl, resultsDir, testId }) {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    locale: 'he-IL',
    timezoneId: 'Asia/Jerusalem',
  });
  context.setDefaultTimeout(DEFAULT_TIMEOUT_MS);

  const apiRequests = [];
  context.on('request', (request) => {
    const url = request.url();
    if (url.startsWith(apiUrl)) {
      apiRequests.push({ method: request.method(), path: url.slice(apiUrl.length), url, request });
    }
  });

  const page = await context.newPage();
  const pageLog = [];
  page.on('console', (message) => {
    if (message.type() === 'error' || message.type() === 'warning') {
      pageLog.push(`console.${message.type()}: ${message.text()}`);
    }
  });
  page.on('pageerror', (error) => pageLog.push(`page error: ${error.message}`));

  // At rest: two shots in a row came out the same, so slides and fades have ended.
  const shotAtRest = async () => {
    const deadline = Date.now() + AT_REST_TIMEOUT_MS;
    let shot = await page.screenshot({ fullPage: true });
    for (;;) {
      const next = await page.screenshot({ fullPage: true });
      if (next.equals(shot) || Date.now() > deadline) return next;
      shot = next;
    }
  };
  const screenshot = async (name, { atRest = false } = {}) => {
    await mkdir(resultsDir, { recursive: true });
    const file = path.join(resultsDir, `${testId}-${slug(name)}.png`);
    await writeFile(file, atRest ? await shotAtRest() : await page.screenshot({ fullPage: true }));
    return file;
  };

  // Once per tab: a reload after the test signs out must not bring the session back.
  const seedSession = (session) =>
    context.addInitScript(
      ([key, value]) => {
        if (window.sessionStorage.getItem('velor-e2e-seeded')) return;
        window.sessionStorage.setItem('velor-e2e-seeded', '1');
        window.localStorage.setItem(key, value);
      },
      [SESSION_KEY, JSON.stringify(session)],
    );

  return {
    fixtures: {
      browser,
      context,
      page,
      appUrl,
      apiUrl,
      api: createApi(apiUrl),
      apiRequests,
      seedSession,
      screenshot,
    },
    pageLog,
    screenshot,
    close: () => context.close(),
  };
}

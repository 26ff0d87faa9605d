/* The suite's own plumbing: how the export is served and how tests seed the back end. */
import assert from 'node:assert/strict';

import { test } from './harness/test.mjs';

test('every client route gets index.html with the back end of this run', async ({
  page,
  appUrl,
  apiUrl,
}) => {
  const response = await page.goto(new URL('videos/12', appUrl).href);
  assert.equal(response.status(), 200);
  assert.match(response.headers()['content-type'], /^text\/html/);
  assert.equal(await page.evaluate(() => window.__VELOR_SETTINGS__.apiBaseUrl), apiUrl);
});

test('the bundle is served as JavaScript; a missing or outside file is a 404', async ({
  page,
  appUrl,
}) => {
  await page.goto(appUrl);
  const src = await page.locator('script[src]').first().getAttribute('src');
  const bundle = await page.request.get(new URL(src, appUrl).href);
  assert.equal(bundle.status(), 200);
  assert.match(bundle.headers()['content-type'], /^text\/javascript/);
  const missing = await page.request.get(new URL('_expo/static/js/web/missing.js', appUrl).href);
  assert.equal(missing.status(), 404);
  const outside = `${'..%2f'.repeat(12)}etc%2fhostname`;
  assert.equal((await page.request.get(new URL(outside, appUrl).href)).status(), 404);
});

test('seeded sessions come from real accounts and reach the page storage', async ({
  page,
  appUrl,
  api,
  seedSession,
}) => {
  const anonymous = await api.signUpAnonymous();
  const { session } = await api.signUp();
  assert.equal(anonymous.isAnonymous, true);
  assert.notEqual(session.jwt, anonymous.jwt);
  await seedSession(session);
  // A blank page of the app's origin shows what the init script stored, before the app runs.
  await page.route(appUrl, (route) => route.fulfill({ contentType: 'text/html', body: '' }));
  await page.goto(appUrl);
  const stored = await page.evaluate(() => window.localStorage.getItem('CurrentUserSession'));
  assert.deepEqual(JSON.parse(stored), session);
});

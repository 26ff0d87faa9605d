import assert from 'node:assert/strict';

import { test } from './harness/test.mjs';

const HEBREW = /[\u0590-\u05FF]/;
// The loading screen's spinner.
const SPINNER = '[data-testid="auth-loading"]';

test('a first start shows the spinner, signs up anonymously, then a Hebrew screen', async ({
  context,
  page,
  appUrl,
  apiRequests,
}) => {
  // Watch the page from its first node: the spinner may be gone before any poll could see it.
  await context.addInitScript(
    ([spinner, hebrew]) => {
      const startup = { spinnerOnly: false, hebrewAfterSpinner: false };
      window.__velorStartup = startup;
      const observer = new MutationObserver(() => {
        // The app's own text: the page's <noscript> note is Hebrew too.
        const app = document.getElementById('root');
        const hasHebrew = new RegExp(hebrew).test(app?.textContent ?? '');
        if (document.querySelector(spinner) && !hasHebrew) startup.spinnerOnly = true;
        if (startup.spinnerOnly && hasHebrew) {
          startup.hebrewAfterSpinner = true;
          observer.disconnect();
        }
      });
      observer.observe(document, { childList: true, subtree: true, characterData: true });
    },
    [SPINNER, HEBREW.source],
  );

  await page.goto(appUrl);
  await page
    .waitForFunction(() => window.__velorStartup.hebrewAfterSpinner)
    .catch(async () => {
      const seen = await page.evaluate(() => window.__velorStartup);
      const sent = apiRequests.map(({ method, path }) => `${method} ${path}`).join(', ') || 'none';
      throw new Error(
        `no spinner-only screen followed by Hebrew text (${JSON.stringify(seen)}); requests: ${sent}`,
      );
    });
  await page.getByText(HEBREW).first().waitFor({ state: 'visible' });

  const [first] = apiRequests;
  assert.ok(first, 'the app sent no request to the back end');
  assert.equal(`${first.method} ${first.path.split('?')[0]}`, 'POST users/signup_anonymous');
  const response = await first.request.response();
  assert.ok(response, 'the sign-up request got no answer');
  assert.equal(response.status(), 200);
  const { token } = await response.json();
  assert.equal(typeof token, 'string');

  // Mirroring is off: the page itself stays left to right.
  assert.equal(await page.evaluate(() => document.documentElement.dir), 'ltr');
});

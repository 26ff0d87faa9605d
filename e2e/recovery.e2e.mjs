/* Faults a user gets over by their own means: the browser's requests to the back end pass
   through a faulting proxy (a route of the context) that fails one screen's requests until
   the fault is lifted; the screen then loads again by a pull or by being shown again. */
import assert from 'node:assert/strict';

import { test } from './harness/test.mjs';
import { until } from './harness/until.mjs';

/** Drags the list down from its top with the mouse, as a finger pulls to refresh. */
async function pullToRefresh(page, list) {
  const box = await list.boundingBox();
  const x = box.x + box.width / 2;
  const y = box.y + 20;
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.move(x, y + 250, { steps: 12 });
  await page.mouse.up();
}

/**
 * Fails the back end's requests whose path (relative to `apiUrl`, query included) matches, as
 * `fail(route)` says, until the returned `lift` is called. `failed()` waits for the first one
 * failed and gives its path.
 */
async function faultRequests(context, apiUrl, matches, fail) {
  let firstFailed;
  const handler = async (route) => {
    const path = route.request().url().slice(apiUrl.length);
    if (route.request().method() === 'OPTIONS' || !matches(path)) return route.continue();
    await fail(route);
    firstFailed ??= path;
  };
  await context.route(`${apiUrl}**`, handler);
  return {
    failed: () => until('a request was failed', () => firstFailed),
    lift: () => context.unroute(`${apiUrl}**`, handler),
  };
}

const withStatus = (status) => (route) =>
  route.fulfill({
    status,
    contentType: 'application/json',
    headers: { 'access-control-allow-origin': '*' },
    body: JSON.stringify({ error: 'fault' }),
  });
const malformed = (route) =>
  route.fulfill({
    status: 200,
    contentType: 'application/json',
    headers: { 'access-control-allow-origin': '*' },
    body: '{"dates": {"sunrise": {"translation": "',
  });
const reset = (route) => route.abort('connectionreset');

async function signInThroughForm(page, email, password) {
  await page.getByRole('button', { name: 'תפריט' }).click();
  await page.getByText('התחבר').click();
  const form = page.getByTestId('sign-in-form');
  await form.getByRole('textbox', { name: 'אימייל' }).fill(email);
  await form.getByRole('textbox', { name: 'סיסמה' }).fill(password);
  await form.getByRole('textbox', { name: 'סיסמה' }).press('Enter');
}

test('the onboarding, the zmanim and a channel page load again after a fault', async ({
  context,
  page,
  appUrl,
  apiUrl,
  api,
  screenshot,
}) => {
  const { session, password } = await api.signUp();
  await page.goto(appUrl);
  await page.getByRole('tab', { name: 'בית' }).first().waitFor({ state: 'visible' });

  // The onboarding's channels answer 500: the list says it is empty, a pull asks again.
  let fault = await faultRequests(
    context,
    apiUrl,
    (path) => path.startsWith('channels.json?') && path.includes('onboarding=true'),
    withStatus(500),
  );
  await signInThroughForm(page, session.email, password);
  await page.getByText('בחר ערוצים מועדפים').waitFor();
  await fault.failed();
  await page.getByText('אין ערוצים להצגה').waitFor();
  await screenshot('onboarding after a failed page');
  await fault.lift();
  await pullToRefresh(page, page.getByTestId('onboarding-list'));
  await page
    .getByRole('button', { name: /^עקוב אחרי / })
    .first()
    .waitFor();
  await page.getByRole('button', { name: 'דלג' }).click();
  await page.getByRole('tab', { name: 'בית' }).first().waitFor({ state: 'visible' });

  // The day's times answer malformed JSON: the spinner stays; coming back to the tab asks again.
  fault = await faultRequests(
    context,
    apiUrl,
    (path) => path.startsWith('calendar/zmanim_dates'),
    malformed,
  );
  await page.getByRole('tab', { name: 'זמנים' }).first().click();
  await fault.failed();
  await page.getByLabel('טוען זמנים').waitFor();
  await fault.lift();
  await page.getByRole('tab', { name: 'בית' }).first().click();
  await page.getByRole('tab', { name: 'זמנים' }).first().click();
  await page
    .getByText(/^\d\d:\d\d\s+\S/)
    .first()
    .waitFor();
  assert.equal(await page.getByLabel('טוען זמנים').count(), 0);

  // A channel whose record never comes (the connection is reset): the page's empty state,
  // never a blank page, and a pull opens it.
  const { channels } = await api.request('GET', 'channels/recommended.json?sort=views&limit=1');
  const [channel] = channels;
  fault = await faultRequests(
    context,
    apiUrl,
    (path) => path.startsWith(`channels/${channel.id}.json`),
    reset,
  );
  // The channel's address, opened afresh as a link from outside would be.
  await page.goto(`${appUrl}channels/${channel.id}`);
  await fault.failed();
  const list = page.getByTestId('channel-list');
  await list.getByText('לא קיימים סרטונים').waitFor();
  await screenshot('channel page after a reset connection');
  await fault.lift();
  await pullToRefresh(page, list);
  await page.getByTestId('channel-block').getByText(channel.name).waitFor();
  await list.locator('[data-testid^="video-card-"]').first().waitFor();
});

import assert from 'node:assert/strict';

import { test } from './harness/test.mjs';

/**
 * Opens the drawer. On a loaded machine a press in the first second and a half of a start is
 * sometimes lost (the drawer stays shut, nothing else happens), so a shut drawer is asked again.
 */
async function openDrawer(page) {
  const date = page.getByTestId('side-menu-date');
  for (let attempt = 1; ; attempt += 1) {
    await page.getByRole('button', { name: 'תפריט' }).click();
    try {
      await date.waitFor({ state: 'visible', timeout: 3000 });
      return;
    } catch (error) {
      if (attempt === 3) throw error;
    }
  }
}

test('the drawer shows the Hebrew date of the back end and signs a user out', async ({
  page,
  appUrl,
  api,
  seedSession,
  screenshot,
}) => {
  const { session } = await api.signUp({ name: 'רחל לוי' });
  const { date, parasha } = await api.request('GET', 'system/hebrew_date.json');
  await seedSession(session);
  await page.goto(appUrl);
  await openDrawer(page);

  await page.getByTestId('side-menu-date').getByText(date).waitFor();
  assert.equal((await page.getByTestId('side-menu-parasha').textContent()).trim(), parasha);
  await page.getByText('רחל לוי').first().waitFor();
  await page.getByText('להתנתק').waitFor();
  await screenshot('drawer signed in', { atRest: true });

  await page.getByText('להתנתק').click();
  // The main interface is rebuilt for a guest: the drawer offers to sign in again.
  await page.getByRole('tab', { name: 'בית' }).first().waitFor({ state: 'visible' });
  await openDrawer(page);
  await page.getByText('התחבר').waitFor({ state: 'visible' });
  assert.equal(await page.getByText('להתנתק').count(), 0);
  const stored = await page.evaluate(() => JSON.stringify(window.localStorage));
  assert.ok(!stored.includes(session.jwt), 'the signed-out token is still stored');
});

test('a guest asking for the history gets the invitation to sign up', async ({
  page,
  appUrl,
  screenshot,
}) => {
  await page.goto(appUrl);
  await page.getByRole('tab', { name: 'בית' }).first().waitFor({ state: 'visible' });
  await openDrawer(page);
  await page.getByText('היסטוריית צפייה').click();
  const invitation = page.getByTestId('not-registered-modal');
  await invitation.waitFor({ state: 'visible' });
  await screenshot('not registered modal', { atRest: true });

  await invitation.getByText('לא עכשיו').click();
  await invitation.waitFor({ state: 'detached' });
  // The drawer stays open above the tabs, which it hides from the accessibility tree.
  const home = page.getByRole('tab', { name: 'בית', includeHidden: true }).first();
  assert.equal(await home.getAttribute('aria-selected'), 'true');
});

test('a first sign-in is followed by the follow prompt, and "לא תודה" clears it', async ({
  context,
  page,
  appUrl,
  api,
  seedSession,
  screenshot,
}) => {
  await seedSession((await api.signUp()).session);
  await context.addInitScript(() => {
    if (!window.sessionStorage.getItem('velor-e2e-first-login')) {
      window.sessionStorage.setItem('velor-e2e-first-login', '1');
      window.localStorage.setItem('FIRST_LOGIN', 'TRUE');
    }
  });
  await page.goto(appUrl);
  const prompt = page.getByTestId('follow-modal');
  // 1,000 ms and then 9,000 ms after the session is restored.
  await prompt.waitFor({ state: 'visible', timeout: 20_000 });
  await prompt.getByText('נשארים מעודכנים!').waitFor();
  await screenshot('follow modal', { atRest: true });

  await prompt.getByText('לא תודה').click();
  await prompt.waitFor({ state: 'detached' });
  assert.equal(await page.evaluate(() => window.localStorage.getItem('FIRST_LOGIN')), null);
});

/* The keyboard alone, as a user who cannot hold a pointer works: a lesson played, paused,
   skipped, minimised and closed; the side menu opened and closed; a sign-in. What opens over
   the screen takes the focus, keeps Tab inside and gives the focus back when it goes. */
import assert from 'node:assert/strict';

import {
  openPlayingVideo,
  videoTime,
  waitForPlayback,
  waitForVideoScreen,
} from '../scripts/lib/playingVideo.mjs';
import { focused, pressUntil, tabsStayInside } from './harness/keyboard.mjs';
import { pageAtRest } from './harness/until.mjs';
import { test } from './harness/test.mjs';

const VIDEO_SCREEN = '[data-testid="video-screen"]';
const FLOATING_BAR = '[data-testid="floating-bar"]';
const MENU = '[role="dialog"][aria-label="תפריט"]';

const isPaused = (page) =>
  page.evaluate((screen) => document.querySelector(`${screen} video`).paused, VIDEO_SCREEN);

async function untilPaused(page, paused) {
  await page.waitForFunction(
    ([screen, expected]) => document.querySelector(`${screen} video`)?.paused === expected,
    [VIDEO_SCREEN, paused],
  );
}

async function untilFocusInside(page, selector) {
  await page.waitForFunction(
    (within) => document.activeElement?.closest(within) !== null,
    selector,
  );
}

test('a lesson by keyboard: played from its card, paused, skipped, minimised and closed', async ({
  page,
  appUrl,
  screenshot,
}) => {
  await page.goto(appUrl);
  await page.locator('[data-testid^="video-card-"]').first().waitFor();
  const card = await pressUntil(page, ({ name }) => name.startsWith('הפעלת '));
  await page.keyboard.press('Enter');
  await waitForVideoScreen(page);

  // The screen takes the focus, on the picture, and Tab goes round its own controls, the
  // player's among them (they show when the keyboard reaches them).
  await page.waitForFunction(() => document.activeElement?.id === 'video-picture');
  const met = await tabsStayInside(page, VIDEO_SCREEN, 60);
  for (const name of ['מזער את הסרטון', 'מיקום בסרטון', 'מסך מלא', 'השהה']) {
    assert.ok(met.includes(name), `Tab never reached "${name}": ${met.join(' | ')}`);
  }
  await screenshot('controls reached by Tab');

  // On the picture: Space pauses, K plays, the arrows skip ten seconds.
  await pressUntil(page, ({ id }) => id === 'video-picture', { max: 40 });
  await page.keyboard.press('Space');
  await untilPaused(page, true);
  await page.keyboard.press('KeyK');
  await untilPaused(page, false);
  const before = await videoTime(page);
  await page.keyboard.press('ArrowRight');
  await waitForPlayback(page, before, 9);
  const ahead = await videoTime(page);
  await page.keyboard.press('ArrowLeft');
  await page.waitForFunction(
    ([screen, limit]) => document.querySelector(`${screen} video`).currentTime < limit,
    [VIDEO_SCREEN, ahead - 5],
  );

  // M keeps only the sound, and M again brings the picture back.
  await page.keyboard.press('KeyM');
  await page.waitForFunction(
    () =>
      document.querySelector('[aria-label="שמע בלבד"]')?.getAttribute('aria-pressed') === 'true',
  );
  await page.keyboard.press('KeyM');
  await page.waitForFunction(
    () =>
      document.querySelector('[aria-label="שמע בלבד"]')?.getAttribute('aria-pressed') === 'false',
  );

  // F goes fullscreen and Escape comes back from it; Escape never closes the lesson first.
  await page.keyboard.press('KeyF');
  await page.getByRole('button', { name: 'יציאה ממסך מלא' }).waitFor({ state: 'attached' });
  await page.keyboard.press('Escape');
  await page.getByRole('heading', { name: 'תגובות' }).waitFor();
  assert.equal(await isPaused(page), false);

  // The chevron minimises: the focus stays with the lesson, in the floating player.
  await pressUntil(page, ({ name }) => name === 'מזער את הסרטון', { max: 40 });
  await page.keyboard.press('Enter');
  await page.locator(FLOATING_BAR).waitFor();
  await untilFocusInside(page, VIDEO_SCREEN);
  await pressUntil(page, ({ name }) => name === 'השהה', { within: FLOATING_BAR, max: 5 });
  await page.keyboard.press('Enter');
  await untilPaused(page, true);
  await screenshot('floating bar by keyboard');

  // Its "✕" closes the lesson, and the focus goes back to the card that opened it.
  await pressUntil(page, ({ name }) => name === 'סגור את הסרטון', { max: 5 });
  await page.keyboard.press('Enter');
  await page.locator(VIDEO_SCREEN).waitFor({ state: 'detached' });
  await page.waitForFunction(
    (name) => document.activeElement?.getAttribute('aria-label') === name,
    card.name,
  );
});

test('Escape closes the full-size lesson, and the page beneath takes the keyboard again', async ({
  page,
  appUrl,
  apiUrl,
}) => {
  await openPlayingVideo(page, appUrl, apiUrl);
  await untilFocusInside(page, VIDEO_SCREEN);
  // What the screen covers is out of reach: the home tab is not in the page's tree.
  assert.equal(await page.getByRole('tab', { name: 'בית' }).count(), 0);
  await page.keyboard.press('Escape');
  await page.locator(VIDEO_SCREEN).waitFor({ state: 'detached' });
  await page.getByRole('tab', { name: 'בית' }).first().waitFor();
  const first = await pressUntil(page, ({ role }) => role !== 'none', { max: 3 });
  assert.equal(first.name, 'תפריט');
});

test('the side menu by keyboard: the first Tab, Enter, the menu keeps Tab, Escape gives it back', async ({
  page,
  appUrl,
  screenshot,
}) => {
  await page.goto(appUrl);
  await page.getByRole('tab', { name: 'בית' }).first().waitFor();
  // The header reads from the right: the menu comes first.
  const menuButton = await pressUntil(page, ({ role }) => role !== 'none', { max: 3 });
  assert.equal(menuButton.name, 'תפריט');
  await page.keyboard.press('Enter');
  await page.locator(MENU).getByText('התחבר').waitFor();
  await untilFocusInside(page, MENU);
  const met = await tabsStayInside(page, MENU, 12);
  for (const name of ['התחבר', 'היסטוריית צפייה', 'צור קשר']) {
    assert.ok(met.includes(name), `Tab never reached "${name}": ${met.join(' | ')}`);
  }
  await pageAtRest(page);
  await screenshot('menu by keyboard');

  await page.keyboard.press('Escape');
  await page.locator(MENU).waitFor({ state: 'detached' });
  await page.waitForFunction(() => document.activeElement?.getAttribute('aria-label') === 'תפריט');
});

test('signing in by keyboard: the menu, "התחבר", the e-mail, Tab, the password and Enter', async ({
  page,
  appUrl,
  api,
}) => {
  const { session, password } = await api.signUp({ name: 'יעל מזרחי' });
  await page.goto(appUrl);
  await page.getByRole('tab', { name: 'בית' }).first().waitFor();
  await pressUntil(page, ({ name }) => name === 'תפריט', { max: 3 });
  await page.keyboard.press('Enter');
  await untilFocusInside(page, MENU);
  await pressUntil(page, ({ name }) => name === 'התחבר', { within: MENU, max: 10 });
  await page.keyboard.press('Enter');

  const form = page.getByTestId('sign-in-form');
  await form.getByRole('textbox', { name: 'אימייל' }).waitFor();
  await pressUntil(page, ({ name }) => name === 'אימייל', { max: 20 });
  await page.keyboard.type(session.email);
  await page.keyboard.press('Tab');
  assert.equal((await focused(page)).name, 'סיסמה');
  await page.keyboard.type(password);
  await page.keyboard.press('Enter');

  // A first sign-in: the channels to follow, and over them (a moment later) the prompt to
  // stay informed, which takes the focus and goes on Escape.
  await page.getByText('בחר ערוצים מועדפים').waitFor();
  const prompt = page.getByRole('dialog', { name: 'נשארים מעודכנים!' });
  await prompt.waitFor({ timeout: 20_000 });
  await untilFocusInside(page, '[role="dialog"][aria-label="נשארים מעודכנים!"]');
  await page.keyboard.press('Escape');
  await prompt.waitFor({ state: 'detached' });
  await pressUntil(page, ({ name }) => name === 'דלג', { max: 10 });
  await page.keyboard.press('Enter');
  await page.getByRole('tab', { name: 'בית' }).first().waitFor();
  await page.getByRole('button', { name: 'תפריט' }).click();
  await page.locator(MENU).getByText('יעל מזרחי').waitFor();
});

test('a minimised lesson gives way to the side menu, whose history entry closes it', async ({
  page,
  appUrl,
  apiUrl,
  api,
  seedSession,
}) => {
  const { session } = await api.signUp();
  await seedSession(session);
  await openPlayingVideo(page, appUrl, apiUrl);
  await page.getByRole('button', { name: 'מזער את הסרטון' }).click();
  await page.locator(FLOATING_BAR).waitFor();

  await page.getByRole('button', { name: 'תפריט' }).click();
  const menu = page.locator(MENU);
  await menu.getByText('להתנתק').waitFor();
  await pageAtRest(page);
  // Nothing lies over the menu's last entries: a press reaches them (a click fails when
  // another element would take it), and the bar is out of the accessibility tree meanwhile.
  await menu.getByText('מחק משתמש').click({ trial: true });
  await menu.getByText('להתנתק').click({ trial: true });
  assert.equal(await page.getByRole('button', { name: 'סגור את הסרטון' }).count(), 0);

  await menu.getByText('היסטוריית צפייה').click();
  await menu.waitFor({ state: 'detached' });
  await page.getByRole('tab', { name: 'היסטוריה' }).waitFor();
  assert.equal(
    await page.getByRole('tab', { name: 'היסטוריה' }).getAttribute('aria-selected'),
    'true',
  );
  await page.getByRole('button', { name: 'סגור את הסרטון' }).waitFor();
});

test('Enter in the empty comment field sends nothing and keeps it open', async ({
  page,
  appUrl,
  apiUrl,
  api,
  seedSession,
  apiRequests,
}) => {
  const { session } = await api.signUp();
  await seedSession(session);
  await openPlayingVideo(page, appUrl, apiUrl);
  await page.getByRole('button', { name: 'הגב' }).click();
  const field = page.getByRole('textbox', { name: 'תגובה' });
  await field.waitFor();
  await page.waitForFunction(() => document.activeElement?.getAttribute('aria-label') === 'תגובה');
  await page.keyboard.press('Enter');
  // The field is still there and still has the focus: what is typed next is sent.
  await page.keyboard.type('יישר כוח');
  await page.keyboard.press('Enter');
  await page.getByText('יישר כוח').first().waitFor();
  const sent = apiRequests.filter(({ path }) => /^videos\/\d+\/comment\.json/.test(path));
  assert.deepEqual(
    sent.map(({ request }) => request.postDataJSON().text),
    ['יישר כוח'],
  );
});

test('a sheet by keyboard: it takes the focus, keeps Tab inside, and Escape gives the focus back', async ({
  page,
  appUrl,
}) => {
  await page.goto(`${appUrl}zmanim`);
  await page
    .getByText(/^\d\d:\d\d\s+\S/)
    .first()
    .waitFor();
  const date = await pressUntil(page, ({ name }) => name.startsWith('תאריך'), { max: 20 });
  await page.keyboard.press('Enter');
  const sheet = '[role="dialog"][aria-label="בחירת תאריך"]';
  await page.locator(sheet).waitFor();
  await untilFocusInside(page, sheet);
  await tabsStayInside(page, sheet, 50);
  await page.keyboard.press('Escape');
  await page.locator(sheet).waitFor({ state: 'detached' });
  await page.waitForFunction(
    (name) => (document.activeElement?.textContent ?? '').trim() === name,
    date.name,
  );
});

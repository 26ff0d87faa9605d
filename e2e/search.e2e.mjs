import assert from 'node:assert/strict';

import { closeVideoScreen, waitForVideoScreen } from '../scripts/lib/playingVideo.mjs';
import { channelRowName } from './harness/names.mjs';
import { test } from './harness/test.mjs';
import { framesDrawn, until } from './harness/until.mjs';

// The title of the seeded teachers: it is in channel names, video channels and a street name.
const TERM = 'הרב';
const ATTEND = 'אגיע בלי נדר';
const SEARCH_PATHS = ['videos/search.json', 'channels/search.json', 'places/search.json'];
// The home tab stays mounted beneath with cards of its own.
const VIDEO_RESULTS = '[data-testid="SearchVideoScreen"]';
const VIDEO_CARDS = `${VIDEO_RESULTS} [data-testid^="video-card-"]`;
const VIDEO_SCREEN = '[data-testid="video-screen"]';
// The field searches once the typing has rested this long.
const TYPING_WAIT_MS = 500;

function searches(apiRequests) {
  return apiRequests
    .filter(({ path }) => SEARCH_PATHS.some((start) => path.startsWith(start)))
    .map(({ url }) => {
      const { pathname, searchParams } = new URL(url);
      return { kind: pathname.split('/').at(-2), ...Object.fromEntries(searchParams) };
    });
}

/** A top tab of the results: the one that stands above the middle of the window. */
async function resultTab(page, name) {
  const tabs = page.getByRole('tab', { name, exact: true });
  const count = await tabs.count();
  for (let n = 0; n < count; n += 1) {
    const box = await tabs.nth(n).boundingBox();
    if (box && box.y < page.viewportSize().height / 2) return tabs.nth(n);
  }
  throw new Error(`no result tab "${name}"`);
}

async function openSearch(page, appUrl) {
  await page.goto(appUrl);
  await page.getByRole('tab', { name: 'ערוצים' }).first().click();
  const field = page.getByRole('searchbox', { name: 'חיפוש' });
  await field.click();
  await page.getByRole('tab', { name: 'וידאו' }).waitFor();
  return field;
}

test("a teacher's title finds videos, channels and events; a channel opens and the results wait", async ({
  page,
  appUrl,
  api,
  apiRequests,
  screenshot,
}) => {
  const field = await openSearch(page, appUrl);
  await field.pressSequentially(TERM, { delay: 50 });
  const firstCard = page.locator(VIDEO_CARDS).first();
  await firstCard.waitFor();

  // One search of the whole word (typed within the wait), each kind's first page of eleven.
  const sent = searches(apiRequests).filter(({ term }) => term !== '');
  assert.deepEqual(
    sent.map(({ kind, term, offset, limit }) => [kind, term, offset, limit]).sort(),
    [
      ['channels', TERM, '0', '11'],
      ['places', TERM, '0', '11'],
      ['videos', TERM, '0', '11'],
    ],
  );
  const { videos } = await api.request(
    'GET',
    `videos/search.json?term=${encodeURIComponent(TERM)}&offset=0&limit=11`,
  );
  assert.equal(await page.locator(VIDEO_CARDS).count(), 10);
  assert.equal(await firstCard.getAttribute('data-testid'), `video-card-${videos[0].id}`);
  assert.equal(await (await resultTab(page, 'וידאו')).getAttribute('aria-selected'), 'true');
  const order = [];
  for (const name of ['וידאו', 'ערוצים', 'אירועים']) {
    order.push({ name, x: (await (await resultTab(page, name)).boundingBox()).x });
  }
  assert.deepEqual(
    order.sort((a, b) => a.x - b.x).map(({ name }) => name),
    ['אירועים', 'ערוצים', 'וידאו'],
  );
  await screenshot('video results', { atRest: true });

  // The end of the list asks for the next page from the tenth.
  const nextPage = page.waitForResponse((response) => response.url().includes('offset=10'));
  await page.locator(VIDEO_CARDS).nth(9).scrollIntoViewIfNeeded();
  await page.mouse.wheel(0, 4000);
  await nextPage;
  await page.locator(VIDEO_CARDS).nth(19).waitFor({ state: 'attached' });

  await (await resultTab(page, 'ערוצים')).click();
  const { channels } = await api.request(
    'GET',
    `channels/search.json?term=${encodeURIComponent(TERM)}&offset=0&limit=11`,
  );
  const channelButton = page.getByRole('button', { name: channelRowName(channels[0].name) });
  await channelButton.waitFor();
  await screenshot('channel results', { atRest: true });

  await (await resultTab(page, 'אירועים')).click();
  await page.getByRole('checkbox', { name: ATTEND }).first().waitFor();
  const { locations } = await api.request(
    'GET',
    `places/search.json?term=${encodeURIComponent(TERM)}&offset=0&limit=11`,
  );
  for (const place of locations)
    await page.getByRole('button', { name: place.name }).first().waitFor();
  await screenshot('event results', { atRest: true });
  // The tabs answered from the one search: nothing more was asked.
  assert.equal(searches(apiRequests).filter(({ term }) => term === TERM).length, 4);

  // A channel opens over the tabs; back from it the results are where they were.
  await (await resultTab(page, 'ערוצים')).click();
  await channelButton.click();
  const back = page.getByRole('button', { name: 'חזרה' });
  await back.waitFor();
  assert.equal(await field.isVisible(), false);
  await back.click();
  await channelButton.waitFor();
  assert.equal(await field.inputValue(), TERM);
  assert.equal(searches(apiRequests).filter(({ term }) => term === TERM).length, 4);

  // The bottom tab "ערוצים" closes the search: the channel lists are back, the words stay.
  await page.getByRole('tab', { name: 'ערוצים' }).last().click();
  await page.getByRole('tab', { name: 'הכי נצפים' }).waitFor();
  await page.getByRole('tab', { name: 'וידאו' }).waitFor({ state: 'detached' });
  assert.equal(await field.inputValue(), TERM);
  await screenshot('search closed');
});

test('a found video plays in the video screen; closed, the results wait beneath', async ({
  page,
  appUrl,
  api,
  apiRequests,
  screenshot,
}) => {
  const field = await openSearch(page, appUrl);
  await field.fill(TERM);
  await field.press('Enter');
  const { videos } = await api.request(
    'GET',
    `videos/search.json?term=${encodeURIComponent(TERM)}&offset=0&limit=11`,
  );
  const found = videos[1];
  const card = page.locator(`${VIDEO_RESULTS} [data-testid="video-card-${found.id}"]`);
  await card.getByRole('button', { name: `הפעלת ${found.title}` }).click();
  await waitForVideoScreen(page);
  await page.locator(VIDEO_SCREEN).getByText(found.title).first().waitFor();
  await screenshot('found video playing');

  await closeVideoScreen(page);
  await card.waitFor();
  assert.equal(await field.inputValue(), TERM);
  assert.equal(searches(apiRequests).filter(({ term }) => term === TERM).length, 3);
});

test('on the web Enter searches at once and Escape clears and closes the search', async ({
  page,
  appUrl,
  apiRequests,
  screenshot,
}) => {
  // The page's clock runs as ever, but the test can move it past the typing's wait.
  await page.clock.install();
  const field = await openSearch(page, appUrl);
  await field.fill('אין כזה דבר בכלל');
  await field.press('Enter');
  const none = page.getByRole('button', { name: 'לא נמצאו תוצאות' });
  await none.waitFor();
  const sent = searches(apiRequests).filter(({ term }) => term !== '');
  assert.deepEqual(sent.map(({ kind }) => kind).sort(), ['channels', 'places', 'videos']);
  await screenshot('no results');
  // The wait after the last change ends without a second search of the same words.
  await page.clock.runFor(TYPING_WAIT_MS);
  await framesDrawn(page, 3);
  assert.equal(searches(apiRequests).filter(({ term }) => term !== '').length, 3);

  await field.click();
  await field.press('Escape');
  await page.getByRole('tab', { name: 'הכי נצפים' }).waitFor();
  assert.equal(await field.inputValue(), '');

  // Reopened, the tabs ask for words, and the field keeps the keyboard.
  await field.click();
  await page.getByText('אנא הקלד מילים לחיפוש').first().waitFor();
  await until('the field has the focus', () =>
    field.evaluate((input) => input === document.activeElement),
  );
  // And keeps it while the tabs draw.
  await framesDrawn(page, 10);
  assert.equal(await field.evaluate((input) => input === document.activeElement), true);
  await screenshot('nothing typed');
});

test('"לא נמצאו תוצאות" closes the search when pressed', async ({ page, appUrl }) => {
  const field = await openSearch(page, appUrl);
  await field.pressSequentially('זזזזז');
  await page.getByRole('button', { name: 'לא נמצאו תוצאות' }).click();
  await page.getByRole('tab', { name: 'הכי נצפים' }).waitFor();
  await page.getByRole('tab', { name: 'וידאו' }).waitFor({ state: 'detached' });
});

/* The web build as a web app: every screen has its address (a video's opens it over the home
   screen; Back closes it, Forward opens it again, a reload resumes it), a reload keeps the
   screen, an address of no screen lands on home, the search's words are in the address; links
   outside the app open in a new tab while the app plays on; the forced-update alert is the
   app's own dialog; a mouse drag moves the video screen as a finger does. */
import assert from 'node:assert/strict';

import {
  findSeededVideo,
  openPlayingVideo,
  videoTime,
  waitForPlayback,
  waitForVideoScreen,
} from '../scripts/lib/playingVideo.mjs';
import { appDialog } from './harness/appDialog.mjs';
import { test } from './harness/test.mjs';

const VIDEO_SCREEN = '[data-testid="video-screen"]';
const SITE = 'https://www.velor.local';
const STORE_PAGE = 'https://play.google.com/store/apps/details?id=com.velor.app';

/** The page's path and query. */
const addressOf = (page) => {
  const url = new URL(page.url());
  return `${url.pathname}${url.search}`;
};

async function waitForAddress(page, expected) {
  await page.waitForFunction(
    (wanted) =>
      typeof wanted === 'string'
        ? `${location.pathname}${location.search}` === wanted
        : new RegExp(wanted.source).test(`${location.pathname}${location.search}`),
    expected instanceof RegExp ? { source: expected.source } : expected,
  );
}

const homeFeed = (page) => page.getByTestId('topic-popular_topic');

/** Pages outside the app answer with a small page of their own: nothing leaves the machine. */
async function answerOutsidePages(context) {
  for (const site of [SITE, 'https://www.facebook.com', 'https://play.google.com']) {
    await context.route(`${site}/**`, (route) =>
      route.fulfill({ contentType: 'text/html', body: '<title>outside</title>' }),
    );
  }
}

test('a video’s address from a fresh page plays it over home; Back closes it, Forward and a reload resume it', async ({
  page,
  appUrl,
  apiUrl,
  screenshot,
}) => {
  const video = await findSeededVideo(apiUrl, 60);
  await page.goto(`${appUrl}videos/${video.id}`);
  await waitForVideoScreen(page);
  await page.locator(VIDEO_SCREEN).getByText(video.title).first().waitFor();
  assert.equal(addressOf(page), `/videos/${video.id}`);

  // The position reaches the address with the first progress report.
  await waitForAddress(page, new RegExp(`^/videos/${video.id}\\?t=[1-9]\\d*$`));
  const position = Number(new URL(page.url()).searchParams.get('t'));

  await page.goBack();
  await page.locator(VIDEO_SCREEN).waitFor({ state: 'detached' });
  await homeFeed(page).waitFor();
  assert.equal(addressOf(page), '/');
  await screenshot('home after Back');

  await page.goForward();
  await waitForVideoScreen(page);
  assert.ok((await videoTime(page)) >= position, 'Forward resumes where the address says');

  await page.reload();
  await waitForVideoScreen(page);
  assert.match(addressOf(page), new RegExp(`^/videos/${video.id}\\?t=\\d+$`));
  assert.ok((await videoTime(page)) >= position, 'a reload resumes where the address says');
});

test('a channel page reloads at its address, a place opens by its own, an unknown address lands on home, tabs have theirs', async ({
  page,
  appUrl,
  api,
}) => {
  const { channels: channel } = await api.request('GET', 'channels/2.json');
  await page.goto(`${appUrl}channels/2`);
  const name = page.getByText(channel.name).filter({ visible: true }).first();
  await name.waitFor();
  await page.reload();
  await name.waitFor();
  assert.equal(addressOf(page), '/channels/2');
  // The page's own back arrow leads to the home screen beneath it.
  await page.getByRole('button', { name: 'חזרה' }).click();
  await homeFeed(page).waitFor();
  await waitForAddress(page, '/');

  // A place's page by its address (a shared link), loaded by its id.
  const {
    places: [place],
  } = await api.request('GET', 'places.json?offset=0&limit=1&place_type=event');
  await page.goto(`${appUrl}places/${place.id}`);
  await page.getByText(place.name).first().waitFor();
  await page.getByRole('button', { name: 'סגור' }).click();
  await homeFeed(page).waitFor();
  await waitForAddress(page, '/');

  await page.getByRole('tab', { name: 'זמנים' }).first().click();
  await waitForAddress(page, '/zmanim');
  await page.goBack();
  await waitForAddress(page, '/');

  await page.goto(`${appUrl}no/such/screen`);
  await homeFeed(page).waitFor();
  await waitForAddress(page, '/');
});

test('the search’s words are in its address: typed, reloaded, and Back closes the results', async ({
  page,
  appUrl,
}) => {
  const words = 'הרב';
  await page.goto(`${appUrl}search?q=${encodeURIComponent(words)}`);
  const field = page.getByRole('searchbox', { name: 'חיפוש' });
  await page.waitForFunction(
    (wanted) => document.querySelector('input[type="search"]')?.value === wanted,
    words,
  );
  // The results of those words: the home tab beneath has cards of its own.
  await page
    .locator('[data-testid="SearchVideoScreen"] [data-testid^="video-card-"]')
    .first()
    .waitFor();

  await field.fill('שבת');
  await waitForAddress(page, `/search?q=${encodeURIComponent('שבת')}`);
  await page.reload();
  await field.waitFor();
  await page.waitForFunction(() => document.querySelector('input[type="search"]')?.value === 'שבת');

  await page.goto(`${appUrl}channels`);
  await field.click();
  await waitForAddress(page, '/search');
  await page.goBack();
  await waitForAddress(page, '/channels');
  await page.getByRole('tab', { name: 'הכי נצפים' }).waitFor();
});

test('terms, the contact address and a Facebook share leave the app’s page where it was, playing', async ({
  page,
  context,
  appUrl,
  apiUrl,
  screenshot,
}) => {
  await answerOutsidePages(context);
  const video = await openPlayingVideo(page, appUrl, apiUrl);
  const videoAddress = addressOf(page);

  // Floating, the lesson plays on while the user opens the menu.
  await page.getByRole('button', { name: 'מזער את הסרטון' }).click();
  await page.getByTestId('floating-bar').waitFor();
  await page.getByRole('button', { name: 'תפריט' }).click();
  const terms = page.getByRole('button', { name: 'תנאי שימוש' });
  await terms.waitFor();
  await screenshot('menu over the floating video');

  // The bottom entries lie under the floating bar: the keyboard reaches them.
  const pages = [];
  context.on('page', (opened) => pages.push(opened));
  await page.getByRole('button', { name: 'צור קשר' }).focus();
  await page.keyboard.press('Enter');
  await terms.focus();
  const [termsPage] = await Promise.all([
    context.waitForEvent('page'),
    page.keyboard.press('Enter'),
  ]);
  await termsPage.waitForLoadState();
  assert.equal(termsPage.url(), `${SITE}/tos`);
  // The contact address opened no page of its own, and the app's page did not move.
  assert.deepEqual(pages, [termsPage]);
  assert.equal(addressOf(page), '/');
  await waitForPlayback(page, await videoTime(page), 0.5);
  await termsPage.close();

  await page.keyboard.press('Escape');
  await page.getByTestId('floating-bar').getByRole('button', { name: video.title }).click();
  await waitForAddress(page, new RegExp(`^${videoAddress.split('?')[0]}`));
  await page.getByRole('button', { name: 'שיתוף' }).click();
  const [facebookPage] = await Promise.all([
    context.waitForEvent('page'),
    page.getByRole('button', { name: 'פייסבוק' }).click(),
  ]);
  await facebookPage.waitForLoadState();
  const shared = new URL(facebookPage.url());
  assert.equal(`${shared.origin}${shared.pathname}`, 'https://www.facebook.com/sharer/sharer.php');
  assert.equal(shared.searchParams.get('u'), `${SITE}/videos/${video.id}`);
  assert.match(addressOf(page), new RegExp(`^/videos/${video.id}`));
  await waitForPlayback(page, await videoTime(page), 0.5);
});

test('the forced update is the app’s dialog: keyboard, Escape, and "עדכן" opens the store page in a new tab', async ({
  page,
  context,
  appUrl,
  apiUrl,
  screenshot,
}) => {
  await answerOutsidePages(context);
  // The one answer made up here: this version must be updated.
  await page.route(`${apiUrl}app_versions/check.json**`, (route) =>
    route.fulfill({
      contentType: 'application/json',
      body: JSON.stringify({ version: { version: '1.0.0', latest: '9.0.0', force_update: true } }),
    }),
  );
  await page.goto(appUrl);
  let dialog = await appDialog(page, 'קיים עדכון');
  await dialog.getByText('קיימת גרסא חדשה לולור, עלייך לעדכן אותה כעת').waitFor();
  await screenshot('update dialog');
  const focused = () =>
    page.evaluate(() =>
      document.activeElement?.closest('[role="alertdialog"]')
        ? document.activeElement.getAttribute('aria-label')
        : null,
    );
  // Once shown, the focus is on the answer that changes nothing, and stays inside the dialog.
  const focusStarted = () =>
    page.waitForFunction(() => document.activeElement?.getAttribute('aria-label') === 'סגור');
  await focusStarted();
  await page.keyboard.press('Tab');
  assert.equal(await focused(), 'עדכן');
  await page.keyboard.press('Tab');
  assert.equal(await focused(), 'סגור');
  await page.keyboard.press('Escape');
  await dialog.waitFor({ state: 'detached' });
  await homeFeed(page).waitFor();

  await page.reload();
  dialog = await appDialog(page, 'קיים עדכון');
  await focusStarted();
  await page.keyboard.press('Shift+Tab');
  assert.equal(await focused(), 'עדכן');
  const [storePage] = await Promise.all([
    context.waitForEvent('page'),
    page.keyboard.press('Enter'),
  ]);
  await storePage.waitForLoadState();
  assert.equal(storePage.url(), STORE_PAGE);
  await dialog.waitFor({ state: 'detached' });
  assert.equal(addressOf(page), '/');
});

test('a mouse drag from the top of the video screen minimises it, and one up the floating bar restores it', async ({
  page,
  appUrl,
  apiUrl,
  screenshot,
}) => {
  const video = await openPlayingVideo(page, appUrl, apiUrl);
  // From the header's middle, over the logo, down a third of the window.
  const header = await page.getByRole('button', { name: 'מזער את הסרטון' }).boundingBox();
  const x = 195;
  const y = header.y + header.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.move(x + 5, y + 120, { steps: 5 });
  await page.mouse.move(x + 8, y + 300, { steps: 5 });
  await page.mouse.up();
  const bar = page.getByTestId('floating-bar');
  await bar.waitFor();
  await waitForAddress(page, '/');
  await screenshot('floating after a mouse drag');

  // Up from the bar's title: a drag, not a tap (the pointer ends far from the title).
  const title = await page
    .getByTestId('floating-bar')
    .getByRole('button', { name: video.title })
    .boundingBox();
  const from = { x: title.x + title.width / 2, y: title.y + title.height / 2 };
  await page.mouse.move(from.x, from.y);
  await page.mouse.down();
  await page.mouse.move(from.x - 5, from.y - 120, { steps: 5 });
  await page.mouse.move(from.x - 8, from.y - 300, { steps: 5 });
  await page.mouse.up();
  await bar.waitFor({ state: 'detached' });
  await waitForAddress(page, new RegExp(`^/videos/${video.id}`));
});

/* The library in the browser against the dev back end, for a signed-in user: a lesson saved
   from a home card is found in "שמירות", plays from there and is removed; a download shows
   its progress row, is listed in "הורדות" with its picture from the device while the network
   is cut, plays from the stored file in the video screen, and is removed; a lesson watched for
   6 s in the video screen is found in "היסטוריה" with its watched bar, and plays on from there. */
import assert from 'node:assert/strict';

import {
  closeVideoScreen,
  playLessonFromHome,
  videoTime,
  waitForPlayback,
  waitForVideoScreen,
} from '../scripts/lib/playingVideo.mjs';
import { test } from './harness/test.mjs';

// Slow enough to see the running-downloads row for a few of its 2 s checks.
const THROTTLED_BYTES_PER_SECOND = 16 * 1024;

/** Signs a new user in and opens the home feed; resolves with the first card of "חמים". */
async function openHomeSignedIn({ page, appUrl, api, seedSession }) {
  const { session } = await api.signUp();
  await seedSession(session);
  await page.goto(appUrl);
  const card = page
    .getByTestId('topic-popular_topic')
    .getByTestId(/^video-card-/)
    .first();
  await card.waitFor();
  const id = Number((await card.getAttribute('data-testid')).slice('video-card-'.length));
  const { video } = await api.request('GET', `videos/${id}.json`, { token: session.jwt });
  return { session, card, video };
}

/** The item options of a home card. */
async function openCardOptions(page, card) {
  await card.getByRole('button', { name: 'שמירה' }).click();
  return page.getByTestId('bottom-modal-sheet');
}

async function openLibraryTab(page, name) {
  await page.getByRole('tab', { name: 'ספרייה' }).first().click();
  await page.getByRole('tab', { name }).first().click();
}

/** Waits until the top tabs have slid the list fully into the window. */
async function inPlace(locator) {
  await locator.page().waitForFunction(
    (element) => {
      const box = element.getBoundingClientRect();
      return box.left >= 0 && box.right <= window.innerWidth;
    },
    await locator.elementHandle(),
  );
}

const VIDEO_SCREEN = '[data-testid="video-screen"]';

const row = (page, id) => page.getByTestId(`library-row-${id}`);

/** Taps the picture of a row; resolves once the video screen plays. */
async function playRow(page, video) {
  await row(page, video.id)
    .getByRole('button', { name: `הפעלת ${video.title}` })
    .click();
  await waitForVideoScreen(page, 0.1);
}
// Every tab visited stays mounted beside the others.
const emptyText = (page, tab) => page.getByTestId(`library-${tab}`).getByText('הרשימה ריקה');

async function removeThrough(page, id, title, action) {
  await row(page, id)
    .getByRole('button', { name: `אפשרויות: ${title}` })
    .click();
  await page.getByRole('button', { name: action }).click();
}

test('a lesson saved from a home card is listed in "שמירות", plays from there and is removed', async (fixtures) => {
  const { page, screenshot } = fixtures;
  const { card, video } = await openHomeSignedIn(fixtures);
  const sheet = await openCardOptions(page, card);
  await sheet.getByRole('button', { name: 'הורד לצפייה באופליין' }).waitFor();
  await screenshot('options of a home card');
  await sheet.getByRole('button', { name: 'שמור לצפייה אחר כך' }).click();
  await sheet.waitFor({ state: 'detached' });

  await openLibraryTab(page, 'שמירות');
  await row(page, video.id).getByText(video.title).waitFor();
  await row(page, video.id).getByText(`${video.views} צפיות`).waitFor();
  await inPlace(page.getByTestId('library-Saves'));
  await screenshot('saves tab');
  await playRow(page, video);
  await page.locator(VIDEO_SCREEN).getByText(video.title).first().waitFor();
  await closeVideoScreen(page);

  await row(page, video.id)
    .getByRole('button', { name: `אפשרויות: ${video.title}` })
    .click();
  await page.getByRole('button', { name: 'הסר מהספרייה' }).waitFor();
  await screenshot('options of a saved lesson');
  await page.getByRole('button', { name: 'הסר מהספרייה' }).click();
  await emptyText(page, 'Saves').waitFor();
  assert.equal(await row(page, video.id).count(), 0);
});

test('a download shows its progress, is listed in "הורדות", shows offline and is removed', async (fixtures) => {
  const { page, context, apiUrl, screenshot } = fixtures;
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  const { card, video } = await openHomeSignedIn(fixtures);
  // The glyph fonts come first: the throttle is for the video.
  await page.waitForFunction(() => document.fonts.status === 'loaded');
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: 0,
    downloadThroughput: THROTTLED_BYTES_PER_SECOND,
    uploadThroughput: -1,
  });
  const sheet = await openCardOptions(page, card);
  await sheet.getByRole('button', { name: 'הורד לצפייה באופליין' }).click();
  await sheet.waitFor({ state: 'detached' });
  await openCardOptions(page, card);
  await sheet.getByTestId('download-progress').waitFor();
  // Once the confirmation toast over the sheet has gone.
  await page.waitForFunction(() => !document.body.innerText.includes('בספרייה שלך'));
  await screenshot('options while downloading');
  await sheet.getByRole('button', { name: 'סגור' }).click();

  await openLibraryTab(page, 'הורדות');
  const progress = page.getByTestId('download-progress');
  await progress.waitFor();
  await inPlace(page.getByTestId('library-Downloads'));
  assert.equal(await progress.getByText('1', { exact: true }).count(), 1);
  await page.waitForFunction(() => {
    const fill = document.querySelector('[data-testid="download-progress-fill"]');
    return fill && parseFloat(fill.style.width) > 0;
  });
  await screenshot('running download');
  assert.equal(await emptyText(page, 'Downloads').count(), 0);

  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: 0,
    downloadThroughput: -1,
    uploadThroughput: -1,
  });
  await row(page, video.id).getByText(video.title).waitFor({ timeout: 30_000 });
  await progress.waitFor({ state: 'detached' });

  // Cut the back end and the media off, and start again: the list and its picture come from
  // the device.
  const blocked = [];
  await page.route(`${apiUrl}**`, (route) => {
    blocked.push(route.request().url());
    return route.abort('internetdisconnected');
  });
  await page.reload();
  await openLibraryTab(page, 'הורדות');
  await row(page, video.id).getByText(video.title).waitFor();
  await page.waitForFunction((id) => {
    const picture = document.querySelector(`[data-testid="library-row-${id}"] img`);
    return picture?.src.startsWith('blob:') && picture.complete && picture.naturalWidth > 0;
  }, video.id);
  // The reload opens the library again at its address, without the home feed's requests.
  assert.equal(new URL(page.url()).pathname, '/library/downloads');
  assert.ok(!blocked.some((url) => url.includes('/media/')), 'no media was fetched');
  // The home feed's failed requests say so in toasts; the list is behind them until they go.
  await page.waitForFunction(() => !document.body.innerText.includes('ישנה בעית תקשורת'));
  await inPlace(page.getByTestId('library-Downloads'));
  await screenshot('downloads offline');

  // Still cut off, the lesson plays from the stored file in the video screen.
  await playRow(page, video);
  assert.ok(
    (await page.locator(`${VIDEO_SCREEN} video`).evaluate((media) => media.currentSrc)).startsWith(
      'blob:',
    ),
    'the video screen plays the stored file',
  );
  // Neither the stream nor the lesson's picture (the lock screen's) is asked for; the
  // channel's picture is not kept with a download.
  assert.deepEqual(
    blocked.filter((url) => /\/media\/(videos|hls|thumbs)\//.test(url)),
    [],
  );
  await screenshot('download playing offline');
  await closeVideoScreen(page);

  await removeThrough(page, video.id, video.title, 'הסר מההורדות');
  await emptyText(page, 'Downloads').waitFor();
  assert.equal(
    await page.evaluate(() => JSON.parse(localStorage.getItem('DOWNLOADED_DATA')).length),
    0,
  );
});

test('a lesson watched for 6 s is listed in "היסטוריה" with its watched bar and resumes there', async ({
  page,
  appUrl,
  api,
  seedSession,
  screenshot,
}) => {
  const { session } = await api.signUp();
  await seedSession(session);
  await page.goto(appUrl);
  const video = await playLessonFromHome(page, api, session.jwt);
  const reported = page.waitForResponse(
    (response) => response.url().includes(`videos/${video.id}/mark_watch.json`) && response.ok(),
  );
  await waitForPlayback(page, 0, 6);
  await closeVideoScreen(page);
  await reported;
  const { video: stored } = await api.request('GET', `videos/${video.id}.json`, {
    token: session.jwt,
  });
  assert.ok(stored.position > 0 && stored.position <= 6, `reported at ${stored.position} s`);

  await openLibraryTab(page, 'היסטוריה');
  const watchedLine = row(page, video.id).getByTestId('watched-line');
  await watchedLine.waitFor();
  const width = await watchedLine.evaluate((line) => line.style.width);
  assert.equal(parseFloat(width).toFixed(2), ((stored.position * 100) / video.duration).toFixed(2));
  await inPlace(page.getByTestId('library-History'));
  await screenshot('history tab');

  // Played from the history, the lesson goes on from where it was left.
  await playRow(page, video);
  const resumedAt = await videoTime(page);
  assert.ok(
    resumedAt >= stored.position - 0.5,
    `resumed at ${resumedAt} s, left at ${stored.position} s`,
  );
});

test('the first visit of "שמירות" shows the saves, never "הרשימה ריקה" before them', async ({
  page,
  appUrl,
  api,
  seedSession,
  screenshot,
}) => {
  const { session } = await api.signUp();
  const { video } = await api.request('GET', 'videos/1.json');
  await api.request('POST', `item_saves.json?saveable_id=${video.id}&saveable_type=Video`, {
    body: {},
    token: session.jwt,
  });
  await seedSession(session);
  await page.goto(appUrl);
  await page.getByRole('tab', { name: 'בית' }).first().waitFor({ state: 'visible' });
  // Every state the saves list is drawn in, in order, from its first draw on.
  await page.evaluate(() => {
    const states = [];
    window.__savesStates = states;
    new MutationObserver(() => {
      const list = document.querySelector('[data-testid="library-Saves"]');
      if (!list) return;
      const state = list.querySelector('[data-testid^="library-row-"]')
        ? 'rows'
        : list.textContent.includes('הרשימה ריקה')
          ? 'empty'
          : 'loading';
      if (states.at(-1) !== state) states.push(state);
    }).observe(document.body, { subtree: true, childList: true, characterData: true });
  });
  await page.getByRole('tab', { name: 'ספרייה' }).first().click();
  await row(page, video.id).getByText(video.title).waitFor();
  await screenshot('saves on the first visit');
  assert.deepEqual(await page.evaluate(() => window.__savesStates), ['loading', 'rows']);
});

/* Playback when things go wrong or end abruptly, in the browser against the dev back end: a
   stream that is missing falls back to the plain file, and with both missing the user is told;
   signing out ends a floating video; and a page closed mid-play leaves its position on the back
   end. */
import assert from 'node:assert/strict';

import {
  findSeededVideo,
  videoLinkUrl,
  videoTime,
  waitForPlayback,
} from '../scripts/lib/playingVideo.mjs';
import { test } from './harness/test.mjs';

const SCREEN = '[data-testid="video-screen"]';
const PLAYER_ERROR = 'ישנה תקלה בסרטון. נסה מאוחר יותר';
const REPORT_INTERVAL_MS = 5000;

/** Answers the media requests whose URL ends with one of `endings` with 404. */
function missingMedia(context, endings) {
  return context.route(
    (url) => endings.some((ending) => url.pathname.endsWith(ending)),
    (route) => route.fulfill({ status: 404, body: 'not found' }),
  );
}

/** Waits until `check` (run here) answers true, polling. */
async function until(what, check, timeoutMs = 15_000) {
  const deadline = Date.now() + timeoutMs;
  while (!(await check())) {
    if (Date.now() > deadline) throw new Error(`still not so after ${timeoutMs} ms: ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

async function openLesson(page, appUrl, apiUrl, seedSession, session) {
  await seedSession(session);
  const video = await findSeededVideo(apiUrl, 60);
  await page.goto(videoLinkUrl(appUrl, video.id));
  await page.locator(SCREEN).waitFor();
  return video;
}

test('a missing stream falls back to the plain file, which plays', async ({
  context,
  page,
  appUrl,
  apiUrl,
  api,
  seedSession,
}) => {
  await missingMedia(context, ['.m3u8']);
  const video = await openLesson(page, appUrl, apiUrl, seedSession, await api.signUpAnonymous());
  await page.locator(`${SCREEN} video`).waitFor();
  await until('the plain file is asked for', () =>
    page.evaluate(() => document.querySelector('video')?.currentSrc.endsWith('.mp4') ?? false),
  );
  assert.equal(
    await page.evaluate(() => document.querySelector('video').currentSrc),
    video.video_url,
  );
  await waitForPlayback(page, 0, 0.5);
  assert.equal(await page.getByText(PLAYER_ERROR).count(), 0);
});

test('with the stream and the file missing the user is told and the spinner stops', async ({
  context,
  page,
  appUrl,
  apiUrl,
  api,
  seedSession,
  screenshot,
}) => {
  await missingMedia(context, ['.m3u8', '.mp4']);
  await openLesson(page, appUrl, apiUrl, seedSession, await api.signUpAnonymous());
  await page.getByText(PLAYER_ERROR).waitFor();
  await page.getByTestId('player-spinner').waitFor({ state: 'detached' });
  await screenshot('video that cannot play');
});

test('signing out ends a floating video: the screen goes, no progress is sent for the user', async ({
  page,
  appUrl,
  apiUrl,
  api,
  seedSession,
  apiRequests,
}) => {
  const { session } = await api.signUp();
  const video = await openLesson(page, appUrl, apiUrl, seedSession, session);
  await waitForPlayback(page, 0, 0.5);
  await page.getByRole('button', { name: 'מזער את הסרטון' }).click();
  await page.getByTestId('floating-bar').waitFor();
  const reports = () =>
    apiRequests.filter(({ path }) => path.startsWith(`videos/${video.id}/mark_watch.json`));
  // One report as the signed-in user, so that the next one is due within the interval.
  await until('the first progress report', async () => reports().length > 0, 10_000);
  const lastReportAt = Date.now();

  await page.getByRole('button', { name: 'תפריט' }).click();
  // On a phone-sized window the floating bar lies over the menu's last row: the keyboard
  // reaches it all the same.
  await page.getByRole('button', { name: 'להתנתק' }).press('Enter');
  await page.locator(SCREEN).waitFor({ state: 'detached' });
  assert.equal(await page.locator('video').count(), 0);
  const reportsAtSignOut = reports().length;

  // Past the moment the next report was due: none went out, and the seen list stays empty.
  await until(
    'the next report was due',
    async () => Date.now() > lastReportAt + REPORT_INTERVAL_MS + 1000,
  );
  assert.equal(reports().length, reportsAtSignOut);
  assert.ok(
    reports().every(({ url }) => !url.includes('cache=true')),
    'a report was sent as a guest',
  );
  const seen = await page.evaluate(() => window.localStorage.getItem('VideoSeenSession'));
  assert.ok(seen === null || JSON.parse(seen).length === 0, `seen videos: ${seen}`);
});

test('a page closed mid-play leaves the position of that moment on the back end', async ({
  context,
  page,
  appUrl,
  apiUrl,
  api,
  seedSession,
}) => {
  const { session } = await api.signUp();
  const video = await openLesson(page, appUrl, apiUrl, seedSession, session);
  // Beyond the first report, and short of the second.
  await waitForPlayback(page, 0, 7);
  const closedAt = await videoTime(page);
  await page.close({ runBeforeUnload: true });

  await until('the back end has a position', async () => {
    const { video: stored } = await api.request('GET', `videos/${video.id}.json`, {
      token: session.jwt,
    });
    return Math.abs(stored.position - closedAt) <= 1;
  });
  assert.ok(context.pages().length === 0);
});

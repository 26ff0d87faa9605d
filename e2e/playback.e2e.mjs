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
import { framesDrawn, until } from './harness/until.mjs';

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
  // The page's clock runs as ever, but the test can move it past the reports that were due.
  await page.clock.install();
  const video = await openLesson(page, appUrl, apiUrl, seedSession, session);
  await waitForPlayback(page, 0, 0.5);
  await page.getByRole('button', { name: 'מזער את הסרטון' }).click();
  await page.getByTestId('floating-bar').waitFor();
  const reports = () =>
    apiRequests.filter(({ path }) => path.startsWith(`videos/${video.id}/mark_watch.json`));
  // Moving the clock past a report's time makes the playing video report, as the user.
  await page.clock.runFor(REPORT_INTERVAL_MS);
  await until('the first progress report', () => reports().length > 0);

  await page.getByRole('button', { name: 'תפריט' }).click();
  // On a phone-sized window the floating bar lies over the menu's last row: the keyboard
  // reaches it all the same.
  await page.getByRole('button', { name: 'להתנתק' }).press('Enter');
  await page.locator(SCREEN).waitFor({ state: 'detached' });
  assert.equal(await page.locator('video').count(), 0);
  const reportsAtSignOut = reports().length;

  // Two more reports would have been due by now: none went out.
  await page.clock.runFor(2 * REPORT_INTERVAL_MS);
  await framesDrawn(page, 10);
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

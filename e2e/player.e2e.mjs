import assert from 'node:assert/strict';

import {
  openPlayingVideo,
  tapPictureMiddle,
  videoTime,
  waitForPlayback,
} from '../scripts/lib/playingVideo.mjs';
import { test } from './harness/test.mjs';
import { until } from './harness/until.mjs';

const PLAYER_ERROR = 'ישנה תקלה בסרטון. נסה מאוחר יותר';

/** A tap on the picture at `x`, half-way down it. */
async function tapPicture(page, x) {
  const box = await page.getByTestId('video-picture').boundingBox();
  await page.mouse.click(x, box.y + box.height / 2);
}

test('a seeded lesson plays over HLS, a double tap skips 10 s, the labels follow', async ({
  page,
  appUrl,
  apiUrl,
  screenshot,
}) => {
  const video = await openPlayingVideo(page, appUrl, apiUrl);
  await waitForPlayback(page, 0, 1.5);
  const source = await page.evaluate(() => document.querySelector('video').currentSrc);
  assert.match(source, /\.m3u8$/, 'Chromium plays the HLS stream itself');
  assert.equal(await page.getByText(PLAYER_ERROR).count(), 0);

  // Two taps on the right within a second: one seek, 10 s ahead, a second after the last.
  const before = await videoTime(page);
  await tapPicture(page, 330);
  // The first tap was taken: it showed the controls.
  await page.getByRole('button', { name: 'השהה' }).waitFor();
  await tapPicture(page, 330);
  await page.getByText('10שניות').waitFor();
  await screenshot('skip overlay');
  await page.waitForFunction(
    (from) => document.querySelector('video').currentTime >= from + 10,
    before,
  );
  const after = await videoTime(page);
  assert.ok(after < before + 14, `the seek landed at ${after} s, from ${before} s`);

  // The two taps showed and hid the controls; one more shows the position and the length.
  await tapPictureMiddle(page);
  await page.getByRole('button', { name: 'השהה' }).waitFor();
  await screenshot('controls');
  const minutes = String(Math.floor(video.duration / 60)).padStart(2, '0');
  const seconds = String(video.duration % 60).padStart(2, '0');
  await page.getByTestId('duration-label').getByText(`${minutes}:${seconds}`).waitFor();
});

test('dragging the seek bar lands where the finger lifts, and the progress is reported', async ({
  page,
  appUrl,
  apiUrl,
  api,
  seedSession,
}) => {
  const { session } = await api.signUp();
  await seedSession(session);
  const video = await openPlayingVideo(page, appUrl, apiUrl);
  const bar = await page.getByTestId('seek-bar').boundingBox();
  const y = bar.y + bar.height / 2;
  await page.mouse.move(10, y);
  await page.mouse.down();
  await page.mouse.move(195, y, { steps: 5 });
  await page.mouse.up();
  const target = video.duration / 2;
  await page.waitForFunction(
    (t) => Math.abs(document.querySelector('video').currentTime - t) < 3,
    target,
  );
  // The next report of the 5000 ms timer carries the new position to the back end.
  await until(`the back end holds about ${target} s`, async () => {
    const { video: stored } = await api.request('GET', `videos/${video.id}.json`, {
      token: session.jwt,
    });
    return Math.abs(stored.position - target) <= 8;
  });
});

test('the fullscreen layout fills the window', async ({ page, appUrl, apiUrl, screenshot }) => {
  await page.setViewportSize({ width: 844, height: 390 });
  await openPlayingVideo(page, appUrl, apiUrl, { fullscreen: true });
  const box = await page.getByTestId('video-player').boundingBox();
  assert.deepEqual([box.width, box.height], [844, 390]);
  await page.getByRole('button', { name: 'יציאה ממסך מלא' }).waitFor();
  await screenshot('fullscreen controls');
});

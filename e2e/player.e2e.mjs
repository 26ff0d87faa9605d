import assert from 'node:assert/strict';

import {
  findSeededVideo,
  playerHostUrl,
  videoTime,
  waitForPlayback,
} from '../scripts/lib/playerHost.mjs';
import { test } from './harness/test.mjs';

// The player's own test page; it moves to the video screen once that exists.
async function openPlayer(page, appUrl, apiUrl, options) {
  const video = await findSeededVideo(apiUrl, 60);
  await page.goto(playerHostUrl(appUrl, video.id, options));
  await page.locator('video').waitFor();
  return video;
}

const tapPicture = (page, x) => page.mouse.click(x, 100);

test('a seeded lesson plays over HLS, a double tap skips 10 s, the labels follow', async ({
  page,
  appUrl,
  apiUrl,
  screenshot,
}) => {
  const video = await openPlayer(page, appUrl, apiUrl);
  await waitForPlayback(page, 0, 1.5);
  const probe = await page.evaluate(() => window.__velorPlayerHost);
  assert.match(probe.streamUrl, /\.m3u8$/, 'Chromium plays the HLS stream itself');
  assert.deepEqual(probe.errors, []);

  // Two taps on the right within a second: one seek, 10 s ahead, a second after the last.
  const before = await videoTime(page);
  await tapPicture(page, 330);
  await page.waitForTimeout(150);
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
  await tapPicture(page, 195);
  await page.getByRole('button', { name: 'השהה' }).waitFor();
  await screenshot('controls');
  const minutes = String(Math.floor(video.duration / 60)).padStart(2, '0');
  const seconds = String(video.duration % 60).padStart(2, '0');
  await page.getByText(`${minutes}:${seconds}`).waitFor();
});

test('dragging the seek bar lands where the finger lifts, and the progress is reported', async ({
  page,
  appUrl,
  apiUrl,
}) => {
  const video = await openPlayer(page, appUrl, apiUrl);
  await waitForPlayback(page, 0, 0.5);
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
  await page.waitForFunction(() => window.__velorPlayerHost.reports.length > 0, null, {
    timeout: 8000,
  });
  const [report] = await page.evaluate(() => window.__velorPlayerHost.reports);
  assert.equal(report.videoId, video.id);
});

test('the fullscreen layout fills the window', async ({ page, appUrl, apiUrl, screenshot }) => {
  await page.setViewportSize({ width: 844, height: 390 });
  await openPlayer(page, appUrl, apiUrl, { fullscreen: true });
  await waitForPlayback(page, 0, 0.5);
  const box = await page.getByTestId('video-player').boundingBox();
  assert.deepEqual([box.width, box.height], [844, 390]);
  await tapPicture(page, 422);
  await page.getByRole('button', { name: 'יציאה ממסך מלא' }).waitFor();
  await screenshot('fullscreen controls');
});

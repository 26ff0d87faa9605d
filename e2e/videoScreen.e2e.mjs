/* The video screen in the browser against the dev back end: a card of the home feed opens it,
   the lesson plays and its position reaches the back end, the panels show the channel's other
   videos and the comments (one is written), a downward drag shrinks it into the floating bar
   above the tab bar, a tap restores it, "✕" closes it; and a turn of the player to fullscreen. */
import assert from 'node:assert/strict';

import { playLessonFromHome, videoTime, waitForPlayback } from '../scripts/lib/playingVideo.mjs';
import { test } from './harness/test.mjs';
import { atRest, until } from './harness/until.mjs';

const SCREEN = '[data-testid="video-screen"]';

/** A signed-in user on the home feed; taps the card of the first lesson of a minute or more. */
async function openFromHome({ page, appUrl, api, seedSession }) {
  const { session } = await api.signUp();
  await seedSession(session);
  await page.goto(appUrl);
  const video = await playLessonFromHome(page, api, session.jwt);
  return { video, session };
}

const box = (page, selector) => page.locator(selector).first().boundingBox();

test('a card opens the playing video; it shrinks into the floating bar, grows back and closes', async ({
  page,
  appUrl,
  api,
  seedSession,
  screenshot,
}) => {
  const { video, session } = await openFromHome({ page, appUrl, api, seedSession });
  const started = await videoTime(page);
  await waitForPlayback(page, started, 1);
  await page.getByText(video.title).first().waitFor();
  await page.getByRole('heading', { name: 'סרטונים נוספים' }).waitFor();
  await page.getByRole('heading', { name: 'תגובות' }).waitFor();
  await screenshot('full');

  // The progress report of the first 5000 ms reaches the back end.
  await until('the first progress report reached the back end', async () => {
    const { video: stored } = await api.request('GET', `videos/${video.id}.json`, {
      token: session.jwt,
    });
    return stored.position > 0;
  });

  // A drag down from the picture: the screen becomes the floating bar above the tab bar.
  const player = await box(page, '[data-testid="video-player"]');
  const x = player.x + player.width / 2;
  const y = player.y + player.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.move(x + 6, y + 120, { steps: 4 });
  await page.mouse.move(x + 8, y + 300, { steps: 6 });
  await page.mouse.up();
  // Measured once the shrinking has ended.
  await atRest(page.locator('[data-testid="floating-bar"]').first());
  const bar = await box(page, '[data-testid="floating-bar"]');
  const tab = await page.getByRole('tab', { name: 'בית' }).first().boundingBox();
  assert.ok(
    bar.y + bar.height <= tab.y + 1,
    `the bar ends at ${bar.y + bar.height}, tabs at ${tab.y}`,
  );
  assert.ok(bar.height > 30 && bar.height < 120, `the bar is ${bar.height} high`);
  const stillPlaying = await videoTime(page);
  await waitForPlayback(page, stillPlaying, 0.5);
  await screenshot('floating');

  await page.getByTestId('floating-bar').getByRole('button', { name: video.title }).click();
  await page.locator('[data-testid="floating-bar"]').waitFor({ state: 'detached' });
  await page.getByRole('heading', { name: 'תגובות' }).waitFor();
  // The screen grows back to the whole window once the animation ends.
  await until(
    'the screen fills the window again',
    async () => Math.round((await box(page, SCREEN)).height) === 844,
  );

  await page.getByRole('button', { name: 'מזער את הסרטון' }).click();
  await page.locator('[data-testid="floating-bar"]').waitFor();
  await page.getByRole('button', { name: 'סגור את הסרטון' }).click();
  await page.locator(SCREEN).waitFor({ state: 'detached' });
  assert.equal(await page.locator('video').count(), 0, 'nothing plays once closed');
});

test("the panels: the channel's other videos, the comments paged, a comment written", async ({
  page,
  appUrl,
  api,
  seedSession,
  screenshot,
}) => {
  const { video } = await openFromHome({ page, appUrl, api, seedSession });
  const more = page.locator('[data-testid^="more-video-"]');
  await more.first().waitFor();
  assert.ok((await more.count()) <= 5);
  const firstComments = await page.locator('[data-testid^="comment-"]').count();
  assert.ok(firstComments <= 10, `${firstComments} comments on the first page`);

  await page.getByRole('button', { name: 'הגב' }).click();
  const field = page.getByRole('textbox', { name: 'תגובה' });
  await field.waitFor();
  await screenshot('comment bar');
  const text = `תודה רבה ${Date.now() % 1000}`;
  await field.fill(text);
  await field.press('Enter');
  await page.getByText(text).waitFor();
  await page.locator('[data-testid="comment-bar"]').waitFor({ state: 'detached' });

  // A row of the other videos opens that video in the same screen.
  const next = more.first();
  const nextId = Number((await next.getAttribute('data-testid')).slice('more-video-'.length));
  assert.notEqual(nextId, video.id);
  await next.getByRole('button').first().click();
  await page.locator(`${SCREEN} video`).waitFor();
  await until(
    "the other video's panels are drawn",
    async () => (await page.locator('[data-testid^="more-video-"]').count()) > 0,
  );
  assert.equal(await page.locator(`[data-testid="more-video-${nextId}"]`).count(), 0);
});

test('the fullscreen button fills the window with the picture', async ({
  page,
  appUrl,
  api,
  seedSession,
  screenshot,
}) => {
  await openFromHome({ page, appUrl, api, seedSession });
  const picture = await box(page, '[data-testid="video-picture"]');
  await page.mouse.click(picture.x + picture.width / 2, picture.y + picture.height / 2);
  await page.getByRole('button', { name: 'מסך מלא' }).click();
  await page.getByRole('heading', { name: 'תגובות' }).waitFor({ state: 'detached' });
  const player = await box(page, '[data-testid="video-player"]');
  assert.ok(player.height > 700, `the player is ${player.height} high`);
  await atRest(page.getByTestId('video-player'));
  await screenshot('fullscreen');
});

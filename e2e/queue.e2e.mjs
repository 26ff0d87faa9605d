/* What to hear next, in the browser against the dev back end, for a signed-in user: a lesson
   left part way is first in "המשך צפייה" with its time left and resumes where it stopped;
   two lessons queued from the home cards wait in the library's "תור", are reordered there by
   dragging and by the buttons, show as "הבא בתור" in the floating bar and the media controls,
   and the first one starts when the current lesson ends, leaving the queue. */
import assert from 'node:assert/strict';

import {
  closeVideoScreen,
  playLessonFromHome,
  tapPictureMiddle,
  videoTime,
  waitForPlayback,
  waitForVideoScreen,
} from '../scripts/lib/playingVideo.mjs';
import { test } from './harness/test.mjs';
import { atRest } from './harness/until.mjs';

const VIDEO_SCREEN = '[data-testid="video-screen"]';

/** Keeps where every video of the page was sought to, in order. */
function recordSeeks(context) {
  return context.addInitScript(() => {
    window.__velorSeeks = [];
    document.addEventListener(
      'seeked',
      (event) => window.__velorSeeks.push(event.target.currentTime),
      true,
    );
  });
}

/** The position the device keeps for the video, or -1. */
function seenPosition(page, id) {
  return page.evaluate((videoId) => {
    const entries = JSON.parse(localStorage.getItem('VideoSeenSession') ?? '[]');
    return entries.find((entry) => entry.id === videoId)?.startTimeInSeconds ?? -1;
  }, id);
}

function timeLeftText(duration, position) {
  const minutes = Math.ceil((duration - position) / 60);
  return minutes <= 1 ? 'נותרה דקה' : `נותרו ${minutes} דק׳`;
}

async function openHome({ page, appUrl, api, seedSession }) {
  const { session } = await api.signUp();
  await seedSession(session);
  await page.goto(appUrl);
  await page
    .getByTestId('topic-popular_topic')
    .getByTestId(/^video-card-/)
    .first()
    .waitFor();
  return session;
}

/** The lessons of a minute or more among the home cards drawn, in their order. */
async function longLessonsOnHome(page, api, token) {
  await page
    .getByTestId(/^topic-\d+$/)
    .first()
    .waitFor();
  const cards = page.getByTestId(/^video-card-/);
  const ids = await cards.evaluateAll((nodes) => [
    ...new Set(nodes.map((node) => Number(node.dataset.testid.slice('video-card-'.length)))),
  ]);
  const lessons = [];
  for (const id of ids) {
    const { video } = await api.request('GET', `videos/${id}.json`, { token });
    if (video.duration >= 60) lessons.push(video);
  }
  return lessons;
}

const homeCard = (page, lesson) => page.getByTestId(`video-card-${lesson.id}`).first();

/** "הוסף לתור" from a home card's options. */
async function queueFromCard(page, lesson) {
  const card = homeCard(page, lesson);
  await card.scrollIntoViewIfNeeded();
  await card.getByRole('button', { name: 'שמירה' }).click();
  const sheet = page.getByTestId('bottom-modal-sheet');
  await sheet.getByRole('button', { name: 'הוסף לתור' }).click();
  await sheet.waitFor({ state: 'detached' });
}

async function openQueueTab(page) {
  await page.getByRole('tab', { name: 'ספרייה' }).first().click();
  await page.getByRole('tab', { name: 'תור' }).first().click();
  const list = page.getByTestId('library-Queue');
  await list.waitFor();
  // The top tabs slide the list fully into the window.
  await page.waitForFunction(
    (element) => {
      const box = element.getBoundingClientRect();
      return box.left >= 0 && box.right <= window.innerWidth;
    },
    await list.elementHandle(),
  );
  return list;
}

const queueRowIds = (page) =>
  page
    .getByTestId(/^queue-row-/)
    .evaluateAll((rows) =>
      rows.map((row) => Number(row.dataset.testid.slice('queue-row-'.length))),
    );

test('a lesson left part way is first in "המשך צפייה" with its time left, and resumes there', async (fixtures) => {
  const { page, context, api, screenshot } = fixtures;
  await recordSeeks(context);
  const session = await openHome(fixtures);
  const lesson = await playLessonFromHome(page, api, session.jwt);
  await waitForPlayback(page, 0, 6);
  // Paused there; the next progress report keeps the position on the device.
  await tapPictureMiddle(page);
  await page.getByRole('button', { name: 'השהה' }).click();
  await page.waitForFunction(() => document.querySelector('video').paused);
  const stoppedAt = await videoTime(page);
  await page.waitForFunction(
    ([id, at]) => {
      const entries = JSON.parse(localStorage.getItem('VideoSeenSession') ?? '[]');
      return entries.some(
        (entry) => entry.id === id && Math.abs(entry.startTimeInSeconds - at) < 0.01,
      );
    },
    [lesson.id, stoppedAt],
    { timeout: 10_000 },
  );
  await closeVideoScreen(page);

  const row = page.getByTestId('continue-watching');
  await row.getByText('המשך צפייה').waitFor();
  const first = row.getByTestId(/^continue-card-/).first();
  await page.waitForFunction(
    (id) =>
      document.querySelector('[data-testid="continue-watching"] [data-testid^="continue-card-"]')
        ?.dataset.testid === `continue-card-${id}`,
    lesson.id,
  );
  await first.getByText(timeLeftText(lesson.duration, stoppedAt)).waitFor();
  await first.getByText(lesson.title).waitFor();
  // Above "חמים", under the stories.
  const rowTop = (await row.boundingBox()).y;
  assert.ok(rowTop < (await page.getByTestId('topic-popular_topic').boundingBox()).y);
  await page.waitForFunction(() => document.fonts.status === 'loaded');
  await screenshot('home with continue watching', { atRest: true });

  // The card's options are the lesson's, with taking it out of the row.
  await first.getByRole('button', { name: `אפשרויות: ${lesson.title}` }).click();
  const sheet = page.getByTestId('bottom-modal-sheet');
  await sheet.getByRole('button', { name: 'הסר מהמשך צפייה' }).waitFor();
  await sheet.getByRole('button', { name: 'הוסף לתור' }).waitFor();
  await screenshot('options of a continue watching card', { atRest: true });
  await sheet.getByRole('button', { name: 'סגור' }).click();
  await sheet.waitFor({ state: 'detached' });

  const seeksBefore = await page.evaluate(() => window.__velorSeeks.length);
  await first.getByRole('button', { name: `הפעלת ${lesson.title}` }).click();
  await waitForVideoScreen(page, 0);
  await page.waitForFunction((count) => window.__velorSeeks.length > count, seeksBefore);
  const resumedAt = await page.evaluate((count) => window.__velorSeeks[count], seeksBefore);
  assert.ok(
    Math.abs(resumedAt - stoppedAt) <= 1,
    `resumed at ${resumedAt} s, stopped at ${stoppedAt} s`,
  );
  assert.ok((await seenPosition(page, lesson.id)) >= 0);
});

test('queued lessons wait in "תור", move there, and the first plays when the lesson ends', async (fixtures) => {
  const { page, api, screenshot } = fixtures;
  const session = await openHome(fixtures);
  const [current, first, second] = await longLessonsOnHome(page, api, session.jwt);
  assert.ok(second, 'three lessons of a minute or more on the home feed');
  await queueFromCard(page, second);
  await queueFromCard(page, first);

  // In the queue tab: dragged and moved by the buttons, kept across a reload.
  const list = await openQueueTab(page);
  await list.getByText('2 שיעורים בתור').waitFor();
  assert.deepEqual(await queueRowIds(page), [second.id, first.id]);
  const handle = page.getByTestId(`queue-row-${first.id}`).getByTestId('queue-drag-handle');
  const from = await handle.boundingBox();
  const rowHeight = (await page.getByTestId(`queue-row-${first.id}`).boundingBox()).height;
  await page.mouse.move(from.x + from.width / 2, from.y + from.height / 2);
  await page.mouse.down();
  for (let step = 1; step <= 5; step += 1) {
    await page.mouse.move(
      from.x + from.width / 2,
      from.y + from.height / 2 - (step * rowHeight) / 5,
    );
  }
  await page.mouse.up();
  await page.waitForFunction(
    (ids) =>
      [...document.querySelectorAll('[data-testid^="queue-row-"]')]
        .map((row) => row.dataset.testid)
        .join() === ids.map((id) => `queue-row-${id}`).join(),
    [first.id, second.id],
  );
  await page.getByRole('button', { name: `דחה בתור: ${first.title}` }).click();
  await page.waitForFunction(
    (id) =>
      document.querySelector('[data-testid^="queue-row-"]')?.dataset.testid === `queue-row-${id}`,
    second.id,
  );
  await page.getByRole('button', { name: `הקדם בתור: ${first.title}` }).click();
  await page.waitForFunction(
    (id) =>
      document.querySelector('[data-testid^="queue-row-"]')?.dataset.testid === `queue-row-${id}`,
    first.id,
  );
  await page.reload();
  await openQueueTab(page);
  await list.getByText('2 שיעורים בתור').waitFor();
  assert.deepEqual(await queueRowIds(page), [first.id, second.id]);
  await page
    .getByTestId(`queue-row-${first.id}`)
    .getByText(timeLeftText(first.duration, 0))
    .waitFor();
  await page.waitForFunction(() => document.fonts.status === 'loaded');
  await screenshot('queue tab', { atRest: true });

  // The current lesson, with the queue waiting behind it.
  await page.getByRole('tab', { name: 'בית' }).first().click();
  const card = homeCard(page, current);
  await card.scrollIntoViewIfNeeded();
  await card.getByRole('button', { name: `הפעלת ${current.title}` }).click();
  await waitForVideoScreen(page);
  assert.equal(
    await page.evaluate(() => navigator.mediaSession.metadata?.album),
    `הבא בתור: ${first.title}`,
  );
  await page.getByRole('button', { name: 'מזער את הסרטון' }).click();
  const bar = page.getByTestId('floating-bar');
  await bar.getByText(`הבא בתור: ${first.title}`).waitFor();
  // The lesson plays on: the bar at rest, not the page.
  await atRest(bar);
  await screenshot('floating bar with the next in the queue');
  // Named by its texts: the title, the channel and what plays next.
  await bar
    .getByRole('button', { name: current.title })
    .getByText(`הבא בתור: ${first.title}`)
    .click();
  await bar.waitFor({ state: 'hidden' });

  // To its end: the first queued lesson starts, and leaves the queue.
  await page.locator(`${VIDEO_SCREEN} video`).evaluate((media) => {
    media.currentTime = media.duration - 0.5;
  });
  await page.locator(VIDEO_SCREEN).getByText(first.title).first().waitFor({ timeout: 20_000 });
  await waitForPlayback(page, 0, 0.5);
  await page.waitForFunction(
    (title) => navigator.mediaSession.metadata?.title === title,
    first.title,
  );
  assert.equal(
    await page.evaluate(() => navigator.mediaSession.metadata?.album),
    `הבא בתור: ${second.title}`,
  );
  await closeVideoScreen(page);
  await openQueueTab(page);
  await list.getByText('שיעור אחד בתור').waitFor();
  assert.deepEqual(await queueRowIds(page), [second.id]);
});

import assert from 'node:assert/strict';
import path from 'node:path';

import {
  openPlayingVideo,
  tapPictureMiddle,
  videoTime,
  waitForPlayback,
} from '../scripts/lib/playingVideo.mjs';
import { test } from './harness/test.mjs';

const SCREEN = '[data-testid="video-screen"]';
const SCREEN_VIDEO = `${SCREEN} video`;
const PICTURE_IN_PICTURE = 'תמונה בתוך תמונה';
const CAST = 'שידור למסך';

/** A browser without Document Picture-in-Picture: the control uses the `<video>`'s own window. */
function withoutDocumentWindows(context) {
  return context.addInitScript(() => {
    Object.defineProperty(window, 'documentPictureInPicture', {
      value: undefined,
      configurable: true,
    });
  });
}

/** Keeps the actions the app gives the browser's Media Session, by name. */
function recordMediaSessionActions(context) {
  return context.addInitScript(() => {
    const session = navigator.mediaSession;
    const actions = new Set();
    window.__mediaSessionActions = actions;
    const setActionHandler = session.setActionHandler.bind(session);
    session.setActionHandler = (action, handler) => {
      if (handler) actions.add(action);
      else actions.delete(action);
      setActionHandler(action, handler);
    };
  });
}

/** A browser that finds a remote screen: availability is told, the chooser counts its calls. */
function withRemoteScreen(context) {
  return context.addInitScript(() => {
    window.__castPrompts = 0;
    RemotePlayback.prototype.watchAvailability = function (callback) {
      queueMicrotask(() => callback(true));
      return Promise.resolve(1);
    };
    RemotePlayback.prototype.cancelWatchAvailability = () => Promise.resolve();
    RemotePlayback.prototype.prompt = () => {
      window.__castPrompts += 1;
      return Promise.reject(new DOMException('The chooser was closed', 'AbortError'));
    };
  });
}

/** Shows the player's controls unless they are shown, then waits for the window's control. */
async function showControls(page) {
  const control = page.getByRole('button', { name: PICTURE_IN_PICTURE });
  if (!(await control.isVisible())) await tapPictureMiddle(page);
  await control.waitFor();
}

/** Waits until the video screen is seen, or stands aside (unseen, unfocusable) for the window. */
function waitForScreenShown(page, shown) {
  return page.waitForFunction(
    ([selector, wanted]) => {
      const screen = document.querySelector(selector);
      if (screen === null) return false;
      const { opacity, visibility } = getComputedStyle(screen);
      const seen = opacity === '1' && visibility === 'visible';
      const aside = opacity === '0' && visibility === 'hidden';
      return wanted ? seen : aside;
    },
    [SCREEN, shown],
  );
}

/** Where the lesson has got to after the window: on from `before`, never back. */
async function assertSamePlace(page, before) {
  const after = await videoTime(page);
  assert.ok(after >= before && after - before < 3, `position ${before} s became ${after} s`);
  await waitForPlayback(page, after, 0.5);
}

test('picture-in-picture: the lesson plays on in its own window, and comes back to its place', async (fixtures) => {
  const { page, context, appUrl, apiUrl, screenshot } = fixtures;
  await withoutDocumentWindows(context);
  await recordMediaSessionActions(context);
  const video = await openPlayingVideo(page, appUrl, apiUrl);
  // While it plays, the browser may open the window by itself when the tab is left.
  await page.waitForFunction(() => window.__mediaSessionActions.has('enterpictureinpicture'));

  await showControls(page);
  await page.getByRole('button', { name: PICTURE_IN_PICTURE }).click();
  await page.waitForFunction(
    (selector) =>
      document.pictureInPictureElement !== null &&
      document.pictureInPictureElement === document.querySelector(selector),
    SCREEN_VIDEO,
  );
  // The screen steps aside, floating bar and all, and gives up its address.
  await waitForScreenShown(page, false);
  await page.locator(`${SCREEN}[aria-hidden="true"]`).waitFor({ state: 'attached' });
  assert.equal(await page.getByTestId('floating-bar').count(), 0);
  await page.waitForURL((url) => !url.pathname.startsWith('/videos/'));
  // The app below is at hand meanwhile.
  await page.getByRole('tab', { name: 'זמנים' }).first().click();
  await page.waitForURL((url) => url.pathname === '/zmanim');
  await screenshot('the app beside the picture-in-picture window');

  // The lesson goes on, and so do its progress reports.
  const reported = page.waitForRequest((request) =>
    request.url().includes(`videos/${video.id}/mark_watch.json`),
  );
  await waitForPlayback(page, await videoTime(page), 2);
  await reported;

  const before = await videoTime(page);
  await page.evaluate(() => document.exitPictureInPicture());
  await waitForScreenShown(page, true);
  await page.waitForURL((url) => url.pathname === `/videos/${video.id}`);
  assert.equal(await page.locator(`${SCREEN}[aria-hidden="true"]`).count(), 0);
  await assertSamePlace(page, before);
});

test("picture-in-picture in Chromium's document window: the picture with play, pause and 10 s skips", async (fixtures) => {
  const { page, context, appUrl, apiUrl, screenshot } = fixtures;
  await openPlayingVideo(page, appUrl, apiUrl);
  await showControls(page);
  const opened = context.waitForEvent('page');
  await page.getByRole('button', { name: PICTURE_IN_PICTURE }).click();
  const pip = await opened;
  await pip.locator('video').waitFor({ state: 'attached' });
  assert.equal(await page.locator(SCREEN_VIDEO).count(), 0, 'the <video> moved to the window');
  await waitForScreenShown(page, false);
  const pause = pip.getByRole('button', { name: 'השהה' });
  await pause.waitFor();
  const shot = await screenshot('the app beside the document window');
  await pip.screenshot({ path: path.join(path.dirname(shot), 'picture-in-picture-window.png') });

  const position = () => pip.evaluate(() => document.querySelector('video').currentTime);
  const start = await position();
  await pip.getByRole('button', { name: '10 שניות קדימה' }).click();
  await pip.waitForFunction(
    (from) => document.querySelector('video').currentTime >= from + 9,
    start,
  );
  const ahead = await position();
  await pip.getByRole('button', { name: '10 שניות אחורה' }).click();
  await pip.waitForFunction(
    (from) => document.querySelector('video').currentTime <= from - 8,
    ahead,
  );

  await pause.click();
  await pip.waitForFunction(() => document.querySelector('video').paused);
  // The button follows the player: it offers to play now.
  const play = pip.getByRole('button', { name: 'הפעל' });
  await play.click();
  await pip.waitForFunction(() => !document.querySelector('video').paused);

  const before = await position();
  await pip.close();
  await page.locator(SCREEN_VIDEO).waitFor({ state: 'attached' });
  await waitForScreenShown(page, true);
  await assertSamePlace(page, before);
});

test('the next lesson plays on in the document window, the screen still aside', async (fixtures) => {
  const { page, context, appUrl, apiUrl } = fixtures;
  const pageErrors = [];
  page.on('pageerror', (error) => pageErrors.push(error.message));
  const lesson = await openPlayingVideo(page, appUrl, apiUrl);
  const start = `/videos/${lesson.id}`;
  await showControls(page);
  const opened = context.waitForEvent('page');
  await page.getByRole('button', { name: PICTURE_IN_PICTURE }).click();
  const pip = await opened;
  await pip.locator('video').waitFor({ state: 'attached' });
  const first = await pip.evaluate(() => document.querySelector('video').currentSrc);

  // The lesson's last second, then its end: the next lesson of the channel follows.
  await pip.evaluate(() => {
    const video = document.querySelector('video');
    video.currentTime = video.duration - 1;
  });
  await pip.waitForFunction(
    (src) => {
      const video = document.querySelector('video');
      return video !== null && video.currentSrc !== src && video.currentTime > 0.5;
    },
    first,
    { timeout: 30_000 },
  );
  await waitForScreenShown(page, false);
  assert.ok(!new URL(page.url()).pathname.startsWith('/videos/'), page.url());

  // Closing the window shows the screen with the lesson it has reached, at its address.
  await pip.close();
  await waitForScreenShown(page, true);
  await page.waitForURL((url) => url.pathname.startsWith('/videos/') && url.pathname !== start);
  assert.deepEqual(pageErrors, []);
});

test('the casting control shows only while the browser can reach another screen', async (fixtures) => {
  const { page, appUrl, apiUrl } = fixtures;
  await openPlayingVideo(page, appUrl, apiUrl);
  await showControls(page);
  assert.equal(await page.getByRole('button', { name: CAST }).count(), 0);
});

test("the casting control opens the browser's chooser of screens", async (fixtures) => {
  const { page, context, appUrl, apiUrl, screenshot } = fixtures;
  await withRemoteScreen(context);
  await openPlayingVideo(page, appUrl, apiUrl);
  await showControls(page);
  const cast = page.getByRole('button', { name: CAST });
  await cast.waitFor();
  await screenshot('player controls with casting');
  await cast.click();
  await page.waitForFunction(() => window.__castPrompts === 1);
});

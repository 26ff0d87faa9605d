import assert from 'node:assert/strict';

import {
  findSeededVideo,
  videoLinkUrl,
  videoTime,
  waitForPlayback,
} from '../scripts/lib/playingVideo.mjs';
import { test } from './harness/test.mjs';
import { atRest, framesDrawn, until } from './harness/until.mjs';

/** The short sleep-timer choice that the app offers when its settings ask for one. */
const TEST_SLEEP_SECONDS = 4;

/** Adds the test choice to the settings that the served page defines before the bundle. */
function offerTestSleepChoice(context) {
  return context.addInitScript((seconds) => {
    let settings;
    Object.defineProperty(window, '__VELOR_SETTINGS__', {
      configurable: true,
      get: () => settings,
      set: (value) => {
        settings = { ...value, sleepTimerTestSeconds: String(seconds) };
      },
    });
  }, TEST_SLEEP_SECONDS);
}

/** Keeps the handlers the app gives the browser's Media Session, so a test can press them. */
function recordMediaSessionHandlers(context) {
  return context.addInitScript(() => {
    const session = navigator.mediaSession;
    const handlers = {};
    window.__mediaSessionHandlers = handlers;
    const setActionHandler = session.setActionHandler.bind(session);
    session.setActionHandler = (action, handler) => {
      handlers[action] = handler;
      setActionHandler(action, handler);
    };
  });
}

/** Opens a seeded lesson of two minutes or more on the video screen, by its link, playing. */
async function openLongLesson({ page, context, appUrl, apiUrl, api, seedSession }) {
  await offerTestSleepChoice(context);
  await recordMediaSessionHandlers(context);
  await seedSession(await api.signUpAnonymous());
  const video = await findSeededVideo(apiUrl, 100);
  await page.goto(videoLinkUrl(appUrl, video.id));
  await page.getByTestId('video-screen').waitFor();
  await page.locator('video').waitFor({ state: 'attached' });
  await waitForPlayback(page, 0, 0.5);
  return video;
}

/**
 * Waits until `check` holds while the player's controls are shown. They hide by themselves five
 * seconds after the tap that showed them, which a busy machine can bring between two steps: the
 * picture is tapped again whenever they have hidden, as a user would.
 */
function whileControlsShown(page, what, check) {
  const timerButton = page.getByRole('button', { name: 'טיימר שינה' });
  return until(what, async () => {
    if (!(await timerButton.isVisible())) {
      await page.getByTestId('video-picture').click();
      await timerButton.waitFor();
    }
    const answer = await check();
    // Only a tap shows them: shown now, they were shown while `check` looked.
    return (await timerButton.isVisible()) && answer;
  });
}

const showControls = (page) => whileControlsShown(page, 'the controls shown', () => true);

test('the sleep timer fades the sound out and pauses the lesson', async (fixtures) => {
  const { page, screenshot } = fixtures;
  await openLongLesson(fixtures);
  await showControls(page);
  await page.getByRole('button', { name: 'טיימר שינה' }).click();
  await page.getByRole('radio', { name: 'סוף השיעור' }).waitFor();
  await atRest(page.getByTestId('bottom-modal-sheet'));
  await screenshot('sleep timer choices');
  await page.getByRole('radio', { name: `${TEST_SLEEP_SECONDS} שניות` }).click();

  await page.getByTestId('bottom-modal-sheet').waitFor({ state: 'detached' });
  const timeLeft = page.getByTestId('sleep-timer-remaining');
  await whileControlsShown(page, 'the time left shown', () => timeLeft.isVisible());
  await screenshot('sleep timer running');
  // The whole span lies within the fade: the sound goes down, then stops.
  await page.waitForFunction(() => document.querySelector('video').volume < 0.9);
  await page.waitForFunction(() => document.querySelector('video').paused, null, {
    timeout: 10_000,
  });
  const stoppedAt = await videoTime(page);
  assert.equal(await page.evaluate(() => document.querySelector('video').volume), 1);
  // About half a second of frames, in which a playing lesson moves on.
  await framesDrawn(page, 30);
  assert.equal(await videoTime(page), stoppedAt, 'the lesson stays paused');
  const playButton = page.getByRole('button', { name: 'הפעל', exact: true });
  await whileControlsShown(
    page,
    'the play button shown, the time left gone',
    async () => (await playButton.isVisible()) && (await timeLeft.count()) === 0,
  );
});

test('the Media Session shows the lesson and its controls act on the player', async (fixtures) => {
  const { page } = fixtures;
  const video = await openLongLesson(fixtures);
  const shown = await page.evaluate(() => ({
    title: navigator.mediaSession.metadata?.title,
    artist: navigator.mediaSession.metadata?.artist,
    state: navigator.mediaSession.playbackState,
  }));
  assert.deepEqual(shown, { title: video.title, artist: video.channel.name, state: 'playing' });

  const before = await videoTime(page);
  await page.evaluate(() => window.__mediaSessionHandlers.seekforward({ action: 'seekforward' }));
  await waitForPlayback(page, before, 9.5);
  const after = await videoTime(page);
  assert.ok(after < before + 12, `seekforward went from ${before} s to ${after} s`);

  await page.evaluate(() => window.__mediaSessionHandlers.pause({ action: 'pause' }));
  await page.waitForFunction(() => document.querySelector('video').paused);
  assert.equal(await page.evaluate(() => navigator.mediaSession.playbackState), 'paused');
  await page.evaluate(() => window.__mediaSessionHandlers.play({ action: 'play' }));
  await page.waitForFunction(() => !document.querySelector('video').paused);
});

test('audio only hides the picture while the lesson goes on, also in a hidden tab', async (fixtures) => {
  const { page, screenshot } = fixtures;
  await openLongLesson(fixtures);
  await showControls(page);
  await page.getByRole('button', { name: 'שמע בלבד' }).click();
  await page.getByTestId('audio-only-cover').waitFor();
  const pictureShown = await page.evaluate(() => {
    for (let node = document.querySelector('video'); node; node = node.parentElement) {
      if (getComputedStyle(node).opacity === '0') return false;
    }
    return true;
  });
  assert.equal(pictureShown, false, 'the picture is hidden');
  await screenshot('audio only, controls shown');
  await waitForPlayback(page, await videoTime(page), 1);
  await page.getByRole('button', { name: 'טיימר שינה' }).waitFor({ state: 'hidden' });
  await screenshot('audio only');

  // The tab goes to the background (headless tabs never hide, so the page is told so): the
  // app sees itself in the background, and the lesson plays on.
  await page.evaluate(() => {
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => 'hidden' });
    Object.defineProperty(document, 'hidden', { configurable: true, get: () => true });
    document.dispatchEvent(new Event('visibilitychange'));
  });
  await waitForPlayback(page, await videoTime(page), 1.5);

  // The floating player keeps the cover, and the lesson goes on.
  await page.getByRole('button', { name: 'מזער את הסרטון' }).click();
  await page.getByTestId('floating-bar').waitFor();
  await page.getByTestId('audio-only-cover').waitFor();
  await screenshot('audio only, floating');
  await waitForPlayback(page, await videoTime(page), 1);
});

/* The web app with no connection: once loaded, its service worker holds the page, every chunk,
   the fonts and pictures. A lesson downloaded online plays with the connection gone, in the
   page that was open and in a page opened offline; nothing is asked of the network then but
   the back end's answers the app asks for on purpose. A new export takes over only when no
   lesson is open. */
import assert from 'node:assert/strict';

import { closeVideoScreen, waitForVideoScreen } from '../scripts/lib/playingVideo.mjs';
import { test } from './harness/test.mjs';

const VIDEO_SCREEN = '[data-testid="video-screen"]';
/** The lesson's own files on the back end: its stream, its file and its picture. */
const LESSON_MEDIA = /\/media\/(videos|hls|thumbs)\//;

async function downloadFromHome({ page, appUrl, api, seedSession }) {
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
  await card.getByRole('button', { name: 'שמירה' }).click();
  const sheet = page.getByTestId('bottom-modal-sheet');
  await sheet.getByRole('button', { name: 'הורד לצפייה באופליין' }).click();
  await page.waitForFunction(
    (videoId) =>
      JSON.parse(localStorage.getItem('DOWNLOADED_DATA') ?? '[]').some(
        (record) => record.id === videoId,
      ),
    video.id,
  );
  return video;
}

/** The app's worker has taken the page over: everything it keeps is kept. */
function offlineReady(page) {
  return page.waitForFunction(() => navigator.serviceWorker.controller?.state === 'activated');
}

async function playDownload(page, video) {
  await page.getByTestId(`library-row-${video.id}`).getByText(video.title).waitFor();
  await page
    .getByTestId(`library-row-${video.id}`)
    .getByRole('button', { name: `הפעלת ${video.title}` })
    .click();
  await waitForVideoScreen(page, 0.2);
  const source = await page.locator(`${VIDEO_SCREEN} video`).evaluate((media) => media.currentSrc);
  assert.match(source, /^blob:/, 'the video screen plays the stored file');
}

test('a downloaded lesson plays with the connection gone, in the open page and in one opened offline', async (fixtures) => {
  const { page, context, appUrl, apiUrl, screenshot } = fixtures;
  const video = await downloadFromHome(fixtures);
  await offlineReady(page);

  const failed = [];
  const fetchedOnline = [];
  // Blobs are the stored files, read in the page: never the network.
  context.on('requestfailed', (request) => {
    if (!request.url().startsWith('blob:')) failed.push(request.url());
  });
  context.on('response', (response) => {
    if (response.url().startsWith(appUrl) && !response.fromServiceWorker()) {
      fetchedOnline.push(response.url());
    }
  });
  await context.setOffline(true);

  // The open page has never drawn the video screen: its code comes from the worker.
  await page.getByRole('tab', { name: 'ספרייה' }).first().click();
  await page.getByRole('tab', { name: 'הורדות' }).first().click();
  await playDownload(page, video);
  await closeVideoScreen(page);

  const offlinePage = await context.newPage();
  await offlinePage.goto(`${appUrl}library/downloads`);
  await playDownload(offlinePage, video);
  await offlinePage.locator(VIDEO_SCREEN).getByText(video.title).first().waitFor();
  await screenshot('download playing in a page opened offline');

  // The page, its chunks, fonts and pictures all came from the worker; what failed was only
  // the back end's answers (and the update check), never the lesson's own files.
  assert.deepEqual(fetchedOnline, []);
  const notTheApps = failed.filter((url) => !url.startsWith(apiUrl) && url !== `${appUrl}sw.js`);
  assert.deepEqual(notTheApps, []);
  assert.deepEqual(
    failed.filter((url) => LESSON_MEDIA.test(url)),
    [],
  );
  assert.ok(
    failed.some((url) => url.startsWith(apiUrl)),
    'the app did ask the back end',
  );
});

/* The download manager in the browser, for real: the web downloader streams a seeded video of
   the dev back end into the origin's private file system, pauses and resumes it with a Range
   request, and the stored file plays with every request blocked, also after a reload.

   The screens that drive downloads come later, so the page is a plain one of the app's origin
   into which the download modules are bundled (harness/pageBundle.mjs). */
import assert from 'node:assert/strict';

import { bundleForPage } from './harness/pageBundle.mjs';
import { test } from './harness/test.mjs';
import { until } from './harness/until.mjs';

// A missing asset of the served export: a plain 404 page of the app's origin on which the
// app itself does not start.
const PAGE_PATH = 'downloads-e2e.txt';
// Slow enough that a pause lands in the middle of a video of about 100 kB.
const THROTTLED_BYTES_PER_SECOND = 16 * 1024;

/** The download service, its registry and the browser downloader, as `window.velor`. */
const downloadsBundle = () =>
  bundleForPage(`
    import { DownloadRegistry } from './src/downloads/DownloadRegistry';
    import { DownloadService } from './src/downloads/DownloadService';
    import { getExistingDownloads } from './src/platform/backgroundDownloader.web';
    import { getFileStore } from './src/platform/fileSystem.web';
    window.velor = { DownloadRegistry, DownloadService, getExistingDownloads, getFileStore };
  `);

/** A page of the app's origin with the download modules, talking to this run's back end. */
async function openDownloadsPage(page, appUrl, apiUrl) {
  await page.addInitScript(
    (settings) => {
      window.__VELOR_SETTINGS__ = settings;
    },
    { apiBaseUrl: apiUrl },
  );
  await page.goto(new URL(PAGE_PATH, appUrl).href);
  await page.addScriptTag({ content: await downloadsBundle() });
}

async function reloadDownloadsPage(page) {
  await page.reload();
  await page.addScriptTag({ content: await downloadsBundle() });
}

/** Waits until `check`, run in the page (it may be async), answers true. */
const untilInPage = (page, what, check, arg) => until(what, () => page.evaluate(check, arg));

/** Throttles (or, with -1, frees) the page's downloads. */
async function setDownloadSpeed(cdp, bytesPerSecond) {
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: 0,
    downloadThroughput: bytesPerSecond,
    uploadThroughput: -1,
  });
}

/** A seeded video as the download manager takes it, from the back end's details answer. */
async function seededVideo(api, id) {
  const { video } = await api.request('GET', `videos/${id}.json`);
  return {
    id: video.id,
    title: video.title,
    durationInSeconds: video.duration,
    videoUrl: video.video_url,
    thumbnail: video.thumb_url,
  };
}

const extension = (url) => new URL(url).pathname.split('.').pop();

function filesOf(video) {
  return [
    `/documents/videos/${video.id}.${extension(video.videoUrl)}`,
    `/documents/thumbs/${video.id}.${extension(video.thumbnail)}`,
    `/documents/details/${video.id}.json`,
  ];
}

/** Which of the paths hold a file in the browser's store. */
function storedFiles(page, paths) {
  return page.evaluate(async (all) => {
    const store = await window.velor.getFileStore();
    const sizes = await Promise.all(all.map((file) => store.size(file)));
    return all.filter((_, index) => sizes[index] !== null);
  }, paths);
}

/** Plays the downloaded video from its local URL until its clock moves. */
function playDownloaded(page, id) {
  return page.evaluate(async (videoId) => {
    const service = new window.velor.DownloadService();
    const details = await service.getVideoDetails(videoId);
    const url = await service.getVideoUrl(videoId, details.videoUrl);
    const element = document.createElement('video');
    element.muted = true;
    element.src = url;
    document.body.append(element);
    await new Promise((resolve, reject) => {
      element.addEventListener('timeupdate', () => element.currentTime > 0.2 && resolve());
      element.addEventListener('error', () => reject(new Error(`cannot play ${url}`)));
      element.play().catch(reject);
    });
    element.remove();
    return { url, title: details.title, storage: (await window.velor.getFileStore()).kind };
  }, id);
}

function watchVideoRequests(context, video) {
  const ranges = [];
  context.on('request', (request) => {
    if (request.url() === video.videoUrl) ranges.push(request.headers().range ?? null);
  });
  return ranges;
}

/**
 * Downloads a seeded video with a pause midway, checks its files and record, plays it with the
 * network cut, again after a reload, and deletes it; `storage` is the store the files went to.
 */
async function downloadPauseAndPlayOffline(
  { context, page, appUrl, apiUrl, api, seedSession },
  videoId,
  storage,
) {
  const { session } = await api.signUp();
  await seedSession(session);
  const video = await seededVideo(api, videoId);
  const ranges = watchVideoRequests(context, video);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await setDownloadSpeed(cdp, THROTTLED_BYTES_PER_SECOND);
  await openDownloadsPage(page, appUrl, apiUrl);

  await page.evaluate(async (item) => {
    window.task = await new window.velor.DownloadService().downloadVideo(item);
  }, video);
  await untilInPage(
    page,
    'the video transfer has written bytes',
    (id) => (window.velor.DownloadRegistry.getCurrDownload(id)?.downloadedBytes ?? 0) > 0,
    video.id,
  );
  const paused = await page.evaluate(async (destination) => {
    await window.task.pause();
    const { state, bytesWritten, totalBytes } = window.task;
    const kept = await (await window.velor.getFileStore()).size(`${destination}.part`);
    return { state, bytesWritten, totalBytes, kept };
  }, filesOf(video)[0]);
  assert.equal(paused.state, 'PAUSED');
  assert.ok(paused.bytesWritten > 0 && paused.bytesWritten < paused.totalBytes, 'paused midway');
  assert.equal(paused.kept, paused.bytesWritten);
  assert.equal(
    await page.evaluate((id) => new window.velor.DownloadService().checkIfDownloaded(id), video.id),
    false,
  );

  await setDownloadSpeed(cdp, -1);
  await page.evaluate(() => window.task.resume());
  await untilInPage(
    page,
    'the video is downloaded',
    (id) => new window.velor.DownloadService().checkIfDownloaded(id),
    video.id,
  );
  assert.deepEqual(ranges, [null, `bytes=${paused.bytesWritten}-`]);
  await untilInPage(
    page,
    'the three files are stored',
    async (paths) => {
      const store = await window.velor.getFileStore();
      return (await Promise.all(paths.map((file) => store.size(file)))).every((size) => size > 0);
    },
    filesOf(video),
  );
  const [record] = await page.evaluate(() =>
    new window.velor.DownloadService().getDownloadedVideos(0, 10),
  );
  assert.deepEqual(record, {
    type: 'video',
    id: video.id,
    videoUrl: filesOf(video)[0],
    thumbnail: filesOf(video)[1],
    durationInSeconds: video.durationInSeconds,
    title: video.title,
    baseThumb: video.thumbnail,
    startTimeInSeconds: 0,
  });

  // Cut the network: nothing but the page's own document goes out any more.
  const pageUrl = page.url();
  const blocked = [];
  await page.route('**/*', (route) => {
    if (route.request().url() === pageUrl) return route.continue();
    blocked.push(route.request().url());
    return route.abort('internetdisconnected');
  });
  const played = await playDownloaded(page, video.id);
  assert.match(played.url, /^blob:/);
  assert.equal(played.title, video.title);
  assert.equal(played.storage, storage);

  await reloadDownloadsPage(page);
  assert.equal(
    await page.evaluate((id) => new window.velor.DownloadService().checkIfDownloaded(id), video.id),
    true,
  );
  assert.equal((await playDownloaded(page, video.id)).title, video.title);
  assert.deepEqual(blocked, []);

  await page.evaluate((id) => new window.velor.DownloadService().deleteVideo(id), video.id);
  assert.deepEqual(await storedFiles(page, filesOf(video)), []);
  assert.deepEqual(
    await page.evaluate(() => new window.velor.DownloadService().getDownloadedVideos(0, 10)),
    [],
  );
}

test('a video downloads with pause and resume and plays with the network cut', (fixtures) =>
  downloadPauseAndPlayOffline(fixtures, 1, 'opfs'));

test('without a writable private file system the files go to Cache Storage', async (fixtures) => {
  // As in browsers whose page cannot write to the private file system.
  await fixtures.context.addInitScript(() => {
    delete FileSystemFileHandle.prototype.createWritable;
  });
  await downloadPauseAndPlayOffline(fixtures, 3, 'cache');
});

/** The SHA-256 of bytes, in hex. */
async function sha256(bytes) {
  const digest = new Uint8Array(await crypto.subtle.digest('SHA-256', bytes));
  return Array.from(digest, (byte) => byte.toString(16).padStart(2, '0')).join('');
}

test('a download cut by a reload at about half goes on from the bytes kept, and the file is whole', async ({
  context,
  page,
  appUrl,
  apiUrl,
  api,
  seedSession,
}) => {
  const { session } = await api.signUp();
  await seedSession(session);
  const video = await seededVideo(api, 2);
  const source = new Uint8Array(await (await fetch(video.videoUrl)).arrayBuffer());
  const ranges = watchVideoRequests(context, video);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  // Slow enough that the file (about 25 kB) takes several of the seconds between commits.
  await setDownloadSpeed(cdp, source.byteLength / 8);
  await openDownloadsPage(page, appUrl, apiUrl);
  await page.evaluate(async (item) => {
    await new window.velor.DownloadService().downloadVideo(item);
  }, video);
  const part = `${filesOf(video)[0]}.part`;
  await untilInPage(
    page,
    'about half of the video is kept by the browser',
    async ([path, half]) => ((await (await window.velor.getFileStore()).size(path)) ?? 0) >= half,
    [part, source.byteLength / 2],
  );

  await reloadDownloadsPage(page);
  const kept = await page.evaluate(
    async (path) => (await window.velor.getFileStore()).size(path),
    part,
  );
  assert.ok(kept > 0 && kept < source.byteLength, `kept ${kept} of ${source.byteLength} bytes`);
  const listed = await page.evaluate(async () =>
    (await window.velor.getExistingDownloads()).map(({ id, state }) => ({ id, state })),
  );
  assert.deepEqual(
    listed.filter((task) => task.id.startsWith('video-')),
    [{ id: `video-${video.id}`, state: 'PAUSED' }],
  );
  await setDownloadSpeed(cdp, -1);
  await page.evaluate(() => new window.velor.DownloadService().reanimateDownlaods());
  await untilInPage(
    page,
    'the video is downloaded',
    (id) => new window.velor.DownloadService().checkIfDownloaded(id),
    video.id,
  );
  assert.deepEqual(ranges, [null, `bytes=${kept}-`]);
  const stored = await page.evaluate(async (path) => {
    const blob = await (await window.velor.getFileStore()).read(path);
    return Array.from(new Uint8Array(await blob.arrayBuffer()));
  }, filesOf(video)[0]);
  assert.equal(stored.length, source.byteLength);
  assert.equal(await sha256(new Uint8Array(stored)), await sha256(source));
  assert.deepEqual(await storedFiles(page, [part]), []);
});

/* A seeded lesson playing in the video screen of the web export, shared by the browser suite
   and the benchmark. The lesson is opened the way a shared link opens it: the page's address
   is the video's own, "/videos/<id>", which opens it over the home screen. */

const VIDEO_SCREEN = '[data-testid="video-screen"]';

/** The first seeded video (by id) whose clip lasts at least `minSeconds`. */
export async function findSeededVideo(apiUrl, minSeconds) {
  for (let id = 1; id <= 110; id += 1) {
    const response = await fetch(new URL(`videos/${id}.json`, apiUrl));
    if (!response.ok) continue;
    const { video } = await response.json();
    if (video.duration >= minSeconds) return video;
  }
  throw new Error(`no seeded video lasts ${minSeconds} s`);
}

export function videoLinkUrl(appUrl, videoId) {
  return `${appUrl}videos/${videoId}`;
}

/** The position of the page's one <video>, in seconds. */
export function videoTime(page) {
  return page.evaluate(() => document.querySelector('video')?.currentTime ?? -1);
}

/** Waits until the page's video has played `seconds` past `from`. */
export async function waitForPlayback(page, from, seconds) {
  await page.waitForFunction(
    ([start, ahead]) => (document.querySelector('video')?.currentTime ?? -1) >= start + ahead,
    [from, seconds],
  );
}

/** Commits that rendered the player so far (counted only by a profiling build of React). */
export function playerRenders(page) {
  return page.evaluate(() => window.__velorPlayerRenders ?? 0);
}

/** Waits until the video screen plays: its own <video> has played `seconds`. */
export async function waitForVideoScreen(page, seconds = 0.5) {
  await page.locator(`${VIDEO_SCREEN} video`).waitFor();
  await waitForPlayback(page, 0, seconds);
}

/**
 * On the home feed of a signed-in user (`token` is the session's), taps the card of the
 * first lesson of a minute or more and waits until the video screen plays it; resolves with
 * the video record. `api` is the browser suite's back end helper.
 */
export async function playLessonFromHome(page, api, token) {
  const cards = page.locator('[data-testid^="video-card-"]');
  await cards.first().waitFor();
  const ids = await cards.evaluateAll((nodes) =>
    nodes.map((node) => Number(node.dataset.testid.slice('video-card-'.length))),
  );
  for (const id of ids) {
    const { video } = await api.request('GET', `videos/${id}.json`, { token });
    if (video.duration < 60) continue;
    const card = page.locator(`[data-testid="video-card-${id}"]`).first();
    await card.scrollIntoViewIfNeeded();
    await card.getByRole('button', { name: `הפעלת ${video.title}` }).click();
    await waitForVideoScreen(page);
    return video;
  }
  throw new Error('no card of the feed plays a lesson of a minute');
}

/** Closes the video screen the way a user does: into the floating bar, then its "✕". */
export async function closeVideoScreen(page) {
  await page.getByRole('button', { name: 'מזער את הסרטון' }).click();
  await page.getByTestId('floating-bar').waitFor();
  await page.getByRole('button', { name: 'סגור את הסרטון' }).click();
  await page.locator(VIDEO_SCREEN).waitFor({ state: 'detached' });
}

/** A tap on the middle of the picture: it shows or hides the controls and skips nothing. */
export async function tapPictureMiddle(page) {
  const box = await page.getByTestId('video-picture').boundingBox();
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
}

/**
 * Opens a seeded lesson of at least a minute in the video screen and waits until it plays
 * ("fullscreen: true" turns the player to fullscreen with its button first); resolves with
 * the video record. The one place to change when the way in changes.
 */
export async function openPlayingVideo(page, appUrl, apiUrl, { fullscreen = false } = {}) {
  const video = await findSeededVideo(apiUrl, 60);
  await page.goto(videoLinkUrl(appUrl, video.id));
  await page.locator(`${VIDEO_SCREEN} video`).waitFor();
  if (fullscreen) {
    await tapPictureMiddle(page);
    await page.getByRole('button', { name: 'מסך מלא' }).click();
    await page.getByRole('button', { name: 'יציאה ממסך מלא' }).waitFor();
  }
  await waitForVideoScreen(page);
  return video;
}

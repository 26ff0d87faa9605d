/* A seeded lesson playing in the video screen of the web export, shared by the browser suite
   and the benchmark. The lesson is opened the way a shared link opens it: the page's address
   ends in "#/videos/<id>", which the home screen takes as its launching link. */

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
  return `${appUrl}#/videos/${videoId}`;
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
  await page.locator('[data-testid="video-screen"] video').waitFor();
  if (fullscreen) {
    await tapPictureMiddle(page);
    await page.getByRole('button', { name: 'מסך מלא' }).click();
    await page.getByRole('button', { name: 'יציאה ממסך מלא' }).waitFor();
  }
  await waitForPlayback(page, 0, 0.5);
  return video;
}

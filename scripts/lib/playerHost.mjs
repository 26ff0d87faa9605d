/* The player's test page of the web export ("?player-host=<id>"), shared by the browser suite
   and the benchmark until they drive the real video screen. */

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

export function playerHostUrl(appUrl, videoId, { fullscreen = false } = {}) {
  return `${appUrl}?player-host=${videoId}${fullscreen ? '&fullscreen=1' : ''}`;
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

/**
 * Opens a seeded lesson of at least a minute and waits until it plays; resolves with the
 * video record. The one place to change when the journey goes through the video screen.
 */
export async function openPlayingVideo(page, appUrl, apiUrl, options) {
  const video = await findSeededVideo(apiUrl, 60);
  await page.goto(playerHostUrl(appUrl, video.id, options));
  await page.locator('video').waitFor();
  await waitForPlayback(page, 0, 0.5);
  return video;
}

/* Waiting on outcomes that Playwright's own waits do not express: a value read in this process
   (the requests a context sent, an answer of the back end) or a page value that a promise gives
   (`page.waitForFunction` takes a pending promise for a true answer). Never a fixed sleep.

     await until('the like reached the back end', () =>
       apiRequests.some(({ method, path }) => method === 'PUT' && path === 'videos/7/like.json'));
     const time = await until('the video plays', async () => (await videoTime(page)) > 1 && …);

   `check` may be async; `until` resolves with its first truthy answer. A check that throws
   counts as "not yet"; on time-out the error names `what` and the last answer or error. */
const DEFAULT_TIMEOUT_MS = 15_000;
const INTERVAL_MS = 50;

export async function until(what, check, { timeoutMs = DEFAULT_TIMEOUT_MS } = {}) {
  const deadline = Date.now() + timeoutMs;
  let last;
  for (;;) {
    try {
      last = await check();
      if (last) return last;
    } catch (error) {
      last = error;
    }
    if (Date.now() > deadline) {
      const seen = last instanceof Error ? last.message : JSON.stringify(last);
      throw new Error(`still not so after ${timeoutMs / 1000} s: ${what} (last: ${seen})`);
    }
    await new Promise((resolve) => setTimeout(resolve, INTERVAL_MS));
  }
}

/**
 * Waits until `locator`'s element has stopped moving and fading: the same box and the same
 * opacity (its own times its ancestors') in three reads in a row.
 */
export async function atRest(locator) {
  const reads = [];
  return until(`${locator} at rest`, async () => {
    const looks = await locator.evaluate((element) => {
      let opacity = 1;
      for (let node = element; node instanceof Element; node = node.parentElement) {
        opacity *= Number(getComputedStyle(node).opacity);
      }
      return JSON.stringify({ box: element.getBoundingClientRect(), opacity });
    });
    reads.push(looks);
    const last = reads.slice(-3);
    return last.length === 3 && last.every((read) => read === last[0]);
  });
}

/**
 * Waits until the page has drawn `count` more frames: time enough for something to change on
 * screen, counted in the page's own frames, which a busy machine slows down along with it.
 */
export function framesDrawn(page, count) {
  return page.evaluate(
    (frames) =>
      new Promise((resolve) => {
        let drawn = 0;
        const next = () => (++drawn >= frames ? resolve() : requestAnimationFrame(next));
        requestAnimationFrame(next);
      }),
    count,
  );
}

/**
 * Waits until nothing on the page moves or fades, before a check of what is drawn (colours
 * against their background, what lies over what): no CSS animation or transition runs (but the
 * endless ones of spinners), and the inline opacity and transform of every element that has
 * them read the same three times in a row.
 */
export async function pageAtRest(page) {
  const reads = [];
  return until('the page at rest', async () => {
    const looks = await page.evaluate(() => {
      const moving = document
        .getAnimations()
        .some(
          ({ playState, effect }) =>
            playState === 'running' && effect?.getTiming().iterations !== Infinity,
        );
      if (moving) return null;
      return Array.from(
        document.querySelectorAll('[style*="opacity"], [style*="transform"]'),
        ({ style }) => `${style.opacity};${style.transform}`,
      ).join('|');
    });
    reads.push(looks);
    const last = reads.slice(-3);
    return last.length === 3 && last[0] !== null && last.every((read) => read === last[0]);
  });
}

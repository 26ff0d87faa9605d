/*
 * Drives the home screen's story strip and its viewer in the browser, taking the expected order,
 * names and counts from the back end's own `stories.json` rather than from fixed values. Each test
 * loads the groups, opens the strip, and in most cases opens a group by its avatar. From there the
 * accessible labels of the channel button and progress bar tell which story is on screen, while
 * bar fills, pictures and video are read from the one story page outside an `aria-hidden` subtree.
 * Those page readers take a single snapshot, so they are used after the expected story has been
 * waited for.
 */
import assert from 'node:assert/strict';

import { test } from './harness/test.mjs';
import { framesDrawn, until } from './harness/until.mjs';

// The ring colours the home screen gives the strip, as the browser computes them.
const SEEN_RING = 'rgb(128, 128, 128)';
const UNSEEN_RING = 'rgb(238, 34, 12)';

/** The seeded story groups in the server's order, video stories cut into ten-second pieces. */
async function storyGroups(api) {
  const { stories } = await api.request('GET', 'stories.json');
  // A 25-second video gives ceil(2.5) = 3 entries starting at 0, 10 and 20 s, so `entries.length`
  // matches the total in the viewer's label. Other stories stay one entry and have no `start`.
  return stories.map(({ channel, stories: items }) => ({
    name: channel.name,
    entries: items.flatMap((item) =>
      item.media_type === 'video'
        ? Array.from({ length: Math.ceil(item.duration / 10) }, (_, piece) => ({
            ...item,
            start: piece * 10,
          }))
        : [item],
    ),
  }));
}

/**
 * A string name matches as a substring, so a channel name contained in another one would find two
 * avatars and make the strict locator actions throw.
 */
const avatar = (page, name) => page.getByRole('button', { name: `סטורי של ${name}` });

async function openStrip(page, appUrl) {
  await page.goto(appUrl);
  await page
    .getByRole('button', { name: /^סטורי של / })
    .first()
    .waitFor();
}

/** What the viewer shows: "{channel}, סטורי {n} מתוך {m}"; pages not shown are aria-hidden. */
async function showing(page) {
  // Role queries skip `aria-hidden` pages, which leaves the current page's button and bar. Both
  // reads are strict: they wait for a match and throw if two pages are exposed at once.
  const channel = await page.getByRole('button', { name: /^לערוץ / }).getAttribute('aria-label');
  const story = await page.getByRole('progressbar').getAttribute('aria-label');
  return `${channel.replace(/^לערוץ /, '')}, ${story}`;
}

/**
 * Without `timeoutMs` an empty options object is passed, which leaves the time limit to `until`.
 */
async function waitShowing(page, expected, timeoutMs) {
  await until(
    `the viewer shows "${expected}"`,
    async () => (await showing(page)) === expected,
    timeoutMs ? { timeoutMs } : {},
  );
}

/** The fill (0…1) of each bar of the page on screen, right to left. */
function barFills(page) {
  // Throws when no story page is on screen, unlike the two readers below, so call it once the
  // viewer is open.
  return page.evaluate(() => {
    const shown = [...document.querySelectorAll('[data-testid="story-page"]')].find(
      (node) => !node.closest('[aria-hidden="true"]'),
    );
    // Sorted by right edge, largest first, so index 0 is the first story's bar. The matrix's `a`
    // is the horizontal scale: a half-filled bar reads 0.5.
    return [...shown.querySelectorAll('[data-testid="story-bar-fill"]')]
      .sort((a, b) => b.getBoundingClientRect().right - a.getBoundingClientRect().right)
      .map((fill) => new DOMMatrix(getComputedStyle(fill).transform).a);
  });
}

/** Whether every picture of the page on screen has been drawn (true for one without). */
function shownPicturesDrawn(page) {
  return page.evaluate(() => {
    const shown = [...document.querySelectorAll('[data-testid="story-page"]')].find(
      (node) => !node.closest('[aria-hidden="true"]'),
    );
    // `complete` is also true for an image that failed to load, so the natural width is needed to
    // tell a drawn one. With no page on screen the list is empty and the result is true.
    return [...(shown?.querySelectorAll('img') ?? [])].every(
      (img) => img.complete && img.naturalWidth > 0,
    );
  });
}

/** The <video> of the page on screen, if it shows one. */
function shownVideo(page) {
  return page.evaluate(() => {
    const shown = [...document.querySelectorAll('[data-testid="story-page"]')].find(
      (node) => !node.closest('[aria-hidden="true"]'),
    );
    const video = shown?.querySelector('video');
    // An element cannot be returned from the page, so its state is copied into a plain object;
    // null means no page or no video.
    return video ? { time: video.currentTime, paused: video.paused } : null;
  });
}

const ringColour = (page, name) =>
  avatar(page, name).evaluate((node) => getComputedStyle(node).borderTopColor);

/** A tap in the left half (next) or the right half (previous) of the window. */
async function tap(page, side) {
  // At a width of 390 the taps land at x = 78 and x = 312, well clear of the middle.
  const { width, height } = page.viewportSize();
  await page.mouse.click(side === 'left' ? width * 0.2 : width * 0.8, height / 2);
}

test('the strip shows the seeded groups right to left', async ({
  page,
  appUrl,
  api,
  screenshot,
}) => {
  const groups = await storyGroups(api);
  assert.ok(groups.length >= 4, 'the seed has at least four story groups');
  await openStrip(page, appUrl);
  const lefts = [];
  for (const { name } of groups.slice(0, 4)) {
    const box = await avatar(page, name).boundingBox();
    assert.equal(box.width, 75);
    lefts.push(box.x);
  }
  const { width } = page.viewportSize();
  // The left edge plus the 75-pixel width is the avatar's right edge, which must lie within 20
  // pixels of the window's.
  assert.ok(lefts[0] + 75 > width - 20, `the first avatar stands at the right (x=${lefts[0]})`);
  // The copy matters: `sort` works in place, and sorting `lefts` itself would compare the array
  // with itself.
  assert.deepEqual(
    [...lefts].sort((a, b) => b - a),
    lefts,
    'each next group further left',
  );
  assert.equal(await ringColour(page, groups[0].name), UNSEEN_RING);
  await screenshot('strip');
});

test('the third avatar plays the third channel, whose end leads to the fourth', async ({
  page,
  appUrl,
  api,
  screenshot,
}) => {
  const groups = await storyGroups(api);
  const [third, fourth] = [groups[2], groups[3]];
  await openStrip(page, appUrl);
  await avatar(page, third.name).click();
  const count = third.entries.length;
  for (const [index, entry] of third.entries.entries()) {
    await waitShowing(page, `${third.name}, סטורי ${index + 1} מתוך ${count}`);
    if (entry.media_type === 'video') {
      // It plays, from the start of its piece.
      await until(`story ${index + 1} plays past ${entry.start} s`, async () => {
        const video = await shownVideo(page);
        // For a second piece `start` is 10, so a video that began again from zero does not pass
        // until it has played beyond 10 s.
        return video !== null && !video.paused && video.time > entry.start;
      });
    } else {
      await until(`the picture of story ${index + 1} is drawn`, () => shownPicturesDrawn(page));
    }
    await screenshot(`${third.name} story ${index + 1} ${entry.media_type || 'caption'}`);
    // The last story gets no tap, so only its own bar can lead to the next group; the 20-second
    // limit below leaves room for a full ten-second piece.
    if (index < count - 1) await tap(page, 'left');
  }
  // The last bar runs out by itself.
  await waitShowing(page, `${fourth.name}, סטורי 1 מתוך ${fourth.entries.length}`, 20_000);
});

test('a seen group turns grey, stays grey after a reload, and the views are recorded', async ({
  page,
  appUrl,
  api,
  apiRequests,
  screenshot,
}) => {
  const groups = await storyGroups(api);
  // With a single entry, opening the group once is enough to have seen it whole. A video qualifies
  // only if it is at most ten seconds long.
  const index = groups.findIndex((group) => group.entries.length === 1);
  const single = groups[index];
  const [story] = single.entries;
  // Read before the viewer opens, as the count is later expected to be exactly one higher.
  const viewsBefore = story.views;

  await openStrip(page, appUrl);
  assert.equal(await ringColour(page, single.name), UNSEEN_RING);
  await avatar(page, single.name).click();
  await waitShowing(page, `${single.name}, סטורי 1 מתוך 1`);
  await page.keyboard.press('Escape');
  await page.getByRole('progressbar').waitFor({ state: 'detached' });
  // The ring is polled because its colour may change only after the viewer has gone.
  await page.waitForFunction(
    ([name, colour]) =>
      getComputedStyle(document.querySelector(`[aria-label="סטורי של ${name}"]`)).borderTopColor ===
      colour,
    [single.name, SEEN_RING],
  );
  // Another group's ring must keep its colour, which shows that only the opened group was marked.
  const neighbour = groups[index === 0 ? 1 : 0].name;
  assert.equal(await ringColour(page, neighbour), UNSEEN_RING);

  // The slash leaves out the `stories.json` list requests. Comparing the whole list also fails on
  // a second report of the same view.
  const reported = apiRequests.filter(({ path }) => path.startsWith('stories/'));
  assert.deepEqual(
    reported.map(({ method, path }) => `${method} ${path.split('?')[0]}`),
    [`POST stories/${story.id}/mark_watch.json`],
  );
  const after = (await api.request('GET', 'stories.json')).stories
    .flatMap((group) => group.stories)
    .find(({ id }) => id === story.id);
  assert.equal(after.views, viewsBefore + 1);

  await page.reload();
  await avatar(page, single.name).waitFor();
  assert.equal(await ringColour(page, single.name), SEEN_RING);
  assert.equal(await ringColour(page, neighbour), UNSEEN_RING);
  await screenshot('seen ring after a reload');
});

test('a held mouse pauses the story, a drag down closes the viewer', async ({
  page,
  appUrl,
  api,
}) => {
  const groups = await storyGroups(api);
  const first = groups[0];
  await openStrip(page, appUrl);
  await avatar(page, first.name).click();
  await waitShowing(page, `${first.name}, סטורי 1 מתוך ${first.entries.length}`);
  // The bar must be moving before the press, or standing still would prove nothing about the hold.
  await until('the first bar runs', async () => (await barFills(page))[0] > 0);

  const { width, height } = page.viewportSize();
  await page.mouse.move(width / 2, height / 2);
  await page.mouse.down();
  let held = (await barFills(page))[0];
  // Samples are taken three frames apart until two agree: 0.12, 0.13, 0.13 ends the wait with
  // `held` at 0.13. This allows for the delay between the press and the pause.
  await until('the bar stops once held', async () => {
    await framesDrawn(page, 3);
    const fill = (await barFills(page))[0];
    const still = fill === held;
    held = fill;
    return still;
  });
  // About a second of frames, in which a running bar moves on.
  await framesDrawn(page, 60);
  assert.equal((await barFills(page))[0], held, 'the bar stands still while held');
  await page.mouse.up();
  await until('the bar runs again once released', async () => (await barFills(page))[0] > held);
  // The release must not count as a tap, which would have moved to another story or group.
  await waitShowing(page, `${first.name}, סטורי 1 מתוך ${first.entries.length}`, 1000);

  await page.mouse.move(width / 2, height / 3);
  await page.mouse.down();
  // The intermediate steps send several move events, so the page sees a drag of 120 pixels and not
  // one jump.
  await page.mouse.move(width / 2, height / 3 + 120, { steps: 5 });
  await page.mouse.up();
  await page.getByRole('progressbar').waitFor({ state: 'detached' });
});

test('touch taps move between stories and the picture opens the channel', async ({
  browser,
  appUrl,
  api,
}) => {
  const groups = await storyGroups(api);
  const first = groups[0];
  // Touch input has to be enabled when a context is created, so this test makes its own instead of
  // using the `page` fixture.
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    hasTouch: true,
    isMobile: true,
    locale: 'he-IL',
  });
  try {
    const page = await context.newPage();
    await openStrip(page, appUrl);
    await avatar(page, first.name).tap();
    const count = first.entries.length;
    await waitShowing(page, `${first.name}, סטורי 1 מתוך ${count}`);
    // In a window 390 wide the middle is 195: x = 80 is the left half and x = 310 the right. The
    // first group needs at least two entries for this step.
    await page.touchscreen.tap(80, 420);
    await waitShowing(page, `${first.name}, סטורי 2 מתוך ${count}`);
    await page.touchscreen.tap(310, 420);
    await waitShowing(page, `${first.name}, סטורי 1 מתוך ${count}`);
    // The right half on the very first story does nothing.
    await page.touchscreen.tap(310, 420);
    // The expected label is already showing, so checking at once would pass before a wrong move
    // could appear; twenty frames give it time to.
    await framesDrawn(page, 20);
    await waitShowing(page, `${first.name}, סטורי 1 מתוך ${count}`);

    await page.getByRole('button', { name: `לערוץ ${first.name}` }).tap();
    await page.getByTestId('channel-block').getByText(first.name, { exact: true }).waitFor();
  } finally {
    // The context belongs to this test, so it is closed even when a step above throws.
    await context.close();
  }
});

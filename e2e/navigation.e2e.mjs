/*
 * Loads the app afresh in each test and judges its tabs, drawer and search shortcut by on-screen
 * geometry and ARIA state. One list of tab names, written in screen order, serves as the expected
 * result for position, selection and, reversed, DOM order.
 */
import assert from 'node:assert/strict';

import { test } from './harness/test.mjs';

// Left to right on screen, whatever the order of the DOM.
const TABS_LEFT_TO_RIGHT = ['ספרייה', 'אירועים', 'ערוצים', 'זמנים', 'בית'];

/**
 * Entries come back in the list's order, not the measured one, so callers can compare the two.
 * Waiting for visibility matters because `boundingBox()` gives null for an element that is not
 * visible.
 */
async function tabBoxes(page) {
  const boxes = [];
  for (const name of TABS_LEFT_TO_RIGHT) {
    const tab = page.getByRole('tab', { name }).first();
    await tab.waitFor({ state: 'visible' });
    boxes.push({ name, tab, box: await tab.boundingBox() });
  }
  return boxes;
}

test('the bottom tabs stand in their fixed order with "בית" focused', async ({
  page,
  appUrl,
  screenshot,
}) => {
  await page.goto(appUrl);
  const boxes = await tabBoxes(page);
  // Sorting a copy leaves `boxes` in list order, which the selection check below relies on: its
  // fifth entry, the only 'true', is "בית".
  const byPosition = [...boxes].sort((a, b) => a.box.x - b.box.x).map(({ name }) => name);
  assert.deepEqual(byPosition, TABS_LEFT_TO_RIGHT);
  const selected = await Promise.all(boxes.map(({ tab }) => tab.getAttribute('aria-selected')));
  assert.deepEqual(selected, ['false', 'false', 'false', 'false', 'true']);
  // Screen readers and Tab go by the page's order: from the right, as Hebrew is read.
  const bottomTabs = page.getByRole('tablist').last().getByRole('tab');
  assert.deepEqual(await bottomTabs.allTextContents(), [...TABS_LEFT_TO_RIGHT].reverse());
  await screenshot('home tab');
});

test('the menu icon opens the drawer from the right', async ({ page, appUrl, screenshot }) => {
  await page.goto(appUrl);
  await page.getByRole('button', { name: 'תפריט' }).click();
  const date = page.getByTestId('side-menu-date');
  await date.waitFor({ state: 'visible' });
  // Wait for the slide to end: the drawer's right edge meets the window's.
  const viewport = page.viewportSize();
  // The range leaves room for padding: in a window 1000 px wide, the date's right edge must lie
  // above 750 and at most at 1000.
  await page.waitForFunction((width) => {
    const node = document.querySelector('[data-testid="side-menu-date"]');
    const rect = node?.getBoundingClientRect();
    return rect !== undefined && rect.right > width * 0.75 && rect.right <= width;
  }, viewport.width);
  const box = await date.boundingBox();
  assert.ok(box.x > viewport.width / 4, `the drawer's content starts at x=${box.x}`);
  await screenshot('drawer');
});

test('the search shortcut switches to "ערוצים"', async ({ page, appUrl }) => {
  await page.goto(appUrl);
  const channels = page.getByRole('tab', { name: 'ערוצים' }).first();
  await channels.waitFor({ state: 'visible' });
  assert.equal(await channels.getAttribute('aria-selected'), 'false');
  await page.getByRole('button', { name: 'חיפוש' }).first().click();
  // Polls because the selection may change some time after the click resolves.
  await page.waitForFunction(() =>
    [...document.querySelectorAll('[role="tab"]')].some(
      (tab) => tab.textContent?.includes('ערוצים') && tab.getAttribute('aria-selected') === 'true',
    ),
  );
});

test('the closed drawer does not widen the page', async ({ page, appUrl }) => {
  await page.goto(appUrl);
  await page.getByRole('tab', { name: 'בית' }).first().waitFor({ state: 'visible' });
  // The browser clamps scrolling to the overflow, so `scrollX` stays 0 only when nothing extends
  // sideways.
  const scrolled = await page.evaluate(() => {
    window.scrollTo(1000, 0);
    return { x: window.scrollX, width: document.documentElement.scrollWidth };
  });
  assert.equal(scrolled.x, 0);
  assert.equal(scrolled.width, page.viewportSize().width);
});

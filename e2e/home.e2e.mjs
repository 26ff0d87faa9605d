/* The home feed in the browser against the dev back end: the rows an anonymous and a signed-in
   user see and in which order, the like button for both, a right-to-left row turned card by
   card to its far (left) end where it loads its next page, and the "בית" tab scrolling back up. */
import assert from 'node:assert/strict';

import { test } from './harness/test.mjs';
import { until } from './harness/until.mjs';

const INVITATION = 'הרשם כדי לעקוב אחרי ערוצים';
const FEED = '[data-testid="home-feed"]';
const ROW_MARKS =
  '[data-testid^="topic-"], [data-testid="recommended-channels"], [data-testid="promo-card"]';

/**
 * The marked rows from top to bottom: the feed is scrolled down step by step, the rows it draws
 * noted with their place, until `lastRow` has been drawn (the list draws what comes near).
 */
async function rowOrder(page, lastRow) {
  const tops = new Map();
  await until(`the feed drawn down to ${lastRow}`, async () => {
    const seen = await page.evaluate(
      ([feed, marks]) => {
        const list = document.querySelector(feed);
        list.scrollTop += 500;
        const frameTop = list.getBoundingClientRect().top - list.scrollTop;
        return [...list.querySelectorAll(marks)].map((node) => ({
          id: node.dataset.testid,
          top: node.getBoundingClientRect().top - frameTop,
        }));
      },
      [FEED, ROW_MARKS],
    );
    for (const { id, top } of seen) tops.set(id, top);
    return tops.has(lastRow);
  });
  return [...tops].sort((a, b) => a[1] - b[1]).map(([id]) => id);
}

/** The cards of a row by id, with their left and right edges on screen. */
function cardsOf(page, rowTestId) {
  return page.evaluate(
    (row) =>
      [...document.querySelectorAll(`[data-testid="${row}"] [data-testid^="video-card-"]`)].map(
        (node) => {
          const box = node.getBoundingClientRect();
          return { id: Number(node.dataset.testid.slice('video-card-'.length)), ...box.toJSON() };
        },
      ),
    rowTestId,
  );
}

/** The cards of a row once it stands still: the same in two reads in a row. */
async function restingCards(page, rowTestId) {
  let previous;
  return until(`${rowTestId} still`, async () => {
    const now = await cardsOf(page, rowTestId);
    const still = JSON.stringify(now) === JSON.stringify(previous);
    previous = now;
    return still && now;
  });
}

async function categoriesOf(api, token) {
  const { categories } = await api.request('GET', 'categories.json', { token });
  return categories;
}

test('an anonymous user sees "חמים", every category and the recommended channels last; a like invites to register', async ({
  page,
  appUrl,
  api,
  seedSession,
  apiRequests,
  screenshot,
}) => {
  const session = await api.signUpAnonymous();
  await seedSession(session);
  await page.goto(appUrl);
  const popular = page.getByTestId('topic-popular_topic');
  await popular
    .getByTestId(/^video-card-/)
    .first()
    .waitFor();
  await page
    .getByTestId(/^topic-\d+$/)
    .first()
    .getByTestId(/^video-card-/)
    .first()
    .waitFor();
  assert.equal(await popular.getByText('חמים', { exact: true }).count(), 1);
  await screenshot('anonymous feed');

  const categories = await categoriesOf(api, session.jwt);
  assert.ok(categories.length >= 3);
  assert.deepEqual(await rowOrder(page, 'recommended-channels'), [
    'promo-card',
    'topic-popular_topic',
    ...categories.map(({ id }) => `topic-${id}`),
    'recommended-channels',
  ]);
  await page.getByTestId('recommended-channels').getByRole('button').first().waitFor();
  await screenshot('anonymous feed, end');

  await page.evaluate((feed) => {
    document.querySelector(feed).scrollTop = 0;
  }, FEED);
  const like = popular.getByRole('button', { name: /^שכוייח/ }).first();
  const before = await like.textContent();
  await like.click();
  await page.getByText(INVITATION).waitFor();
  assert.equal(await like.textContent(), before);
  assert.equal(apiRequests.filter(({ method }) => method === 'PUT').length, 0);
});

test('a signed-in user sees the "מועדפים" strip with its row, and a like changes the count', async ({
  page,
  appUrl,
  api,
  seedSession,
  apiRequests,
  screenshot,
}) => {
  const { session } = await api.signUp();
  const token = session.jwt;
  const { channels } = await api.request('GET', 'channels/recommended.json?offset=0&limit=3', {
    token,
  });
  await api.request('PUT', `channels/${channels[0].id}/follow.json`, {
    token,
    body: { follow: true },
  });
  await seedSession(session);
  await page.goto(appUrl);

  await page.getByText('מועדפים', { exact: true }).waitFor();
  await page.getByRole('button', { name: channels[0].name, exact: true }).waitFor();
  const favourites = page.getByTestId('topic-favourites_topic');
  await favourites
    .getByTestId(/^video-card-/)
    .first()
    .waitFor();
  await screenshot('signed-in feed');

  const popular = page.getByTestId('topic-popular_topic');
  await popular
    .getByRole('button', { name: /^שכוייח/ })
    .first()
    .waitFor();
  // A card of the feed whose count is shown whole (under a thousand).
  const shownIds = await page
    .locator('[data-testid^="video-card-"]')
    .evaluateAll((nodes) => nodes.map((node) => Number(node.dataset.testid.split('-').at(-1))));
  let card;
  for (const id of new Set(shownIds)) {
    const { video } = await api.request('GET', `videos/${id}.json`, { token });
    if (video.likes < 1000) {
      card = { id };
      break;
    }
  }
  assert.ok(card, 'every card of the feed has a thousand likes or more');
  const like = page
    .getByTestId(`video-card-${card.id}`)
    .first()
    .getByRole('button', { name: /^שכוייח/ });
  const { liked_video_ids: likedBefore } = await api.request('GET', 'user_likes', { token });
  const wasLiked = likedBefore.includes(card.id);
  // The pill is named by what it shows: "שכוייח" and the count.
  const countOf = async () => Number((await like.textContent()).match(/\d+/)?.[0] ?? 0);
  const before = await countOf();
  await like.click();
  await until('the count shown changed by one', async () => {
    return (await countOf()) === (wasLiked ? before - 1 : before + 1);
  });
  assert.equal(await like.getAttribute('aria-pressed'), String(!wasLiked));
  await until('the like reached the back end', () =>
    apiRequests.some(
      ({ method, path }) => method === 'PUT' && path === `videos/${card.id}/like.json`,
    ),
  );
  const { liked_video_ids: likedAfter } = await api.request('GET', 'user_likes', { token });
  assert.equal(likedAfter.includes(card.id), !wasLiked);
  assert.equal(await page.getByText(INVITATION).count(), 0);
  await screenshot('signed-in feed, liked');
});

test('a category row turns card by card and loads its next page at its far left end', async ({
  page,
  appUrl,
  api,
  seedSession,
  apiRequests,
  screenshot,
}) => {
  const session = await api.signUpAnonymous();
  await seedSession(session);
  await page.goto(appUrl);
  const [category] = await categoriesOf(api, session.jwt);
  const rowId = `topic-${category.id}`;
  const row = page.getByTestId(rowId);
  await row
    .getByTestId(/^video-card-/)
    .first()
    .waitFor();
  await row.scrollIntoViewIfNeeded();
  const width = page.viewportSize().width;
  const pageRequests = () =>
    apiRequests.filter(({ path }) => path.startsWith(`categories/${category.id}/videos.json`));
  const pages = () =>
    pageRequests().map(({ url }) => Object.fromEntries(new URL(url).searchParams));

  const firstCards = await cardsOf(page, rowId);
  assert.equal(firstCards.length >= 2, true);
  // The first card stands at the right edge, 10 points in; the next one peeks in at the left.
  assert.equal(Math.round(firstCards[0].right), width - 10);
  assert.ok(firstCards[1].right < firstCards[0].left);

  const box = await row.boundingBox();
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  const seenIds = new Set(firstCards.map(({ id }) => id));
  // The first page came with every category at once; the next is asked for near the end only.
  assert.deepEqual(pages(), []);
  const { videos: firstPage } = await api.request(
    'GET',
    `categories/${category.id}/videos.json?limit=7&offset=0`,
    { token: session.jwt },
  );
  const { videos: secondPage } = await api.request(
    'GET',
    `categories/${category.id}/videos.json?limit=7&offset=7`,
    { token: session.jwt },
  );
  const expectedPages = secondPage.length === 7 ? 2 : 1;
  // Each page asked for is answered and drawn before the row turns on.
  const drawnPages = [secondPage];
  let answered = 0;
  for (let turn = 1; turn <= 20 && pages().length < expectedPages; turn += 1) {
    // A flick within the inertia of the last one is taken as part of it: flick again until
    // the row turns, then it stands still with one card exactly where the first one stood.
    const before = JSON.stringify(await cardsOf(page, rowId));
    const cards = await until(`turn ${turn}: the row turned and snapped`, async () => {
      await page.mouse.wheel(-80, 0);
      const now = await restingCards(page, rowId);
      return (
        JSON.stringify(now) !== before &&
        now.some(({ right }) => Math.round(right) === width - 10) &&
        now
      );
    });
    cards.forEach(({ id }) => seenIds.add(id));
    for (const { request } of pageRequests().slice(answered)) {
      await request.response();
      const ids = (drawnPages[answered] ?? []).map(({ id }) => id);
      answered += 1;
      if (ids.length === 0) continue;
      await until(`a card of page ${answered + 1} drawn`, async () =>
        (await cardsOf(page, rowId)).some(({ id }) => ids.includes(id)),
      );
    }
  }
  const [second, third] = pages();
  assert.equal(second?.offset, '7', 'the row asked for its second page');
  assert.equal(second.limit, '7');
  assert.equal(second.last_video_id, String(firstPage[6].id));
  if (expectedPages === 2) {
    assert.equal(third?.offset, '14', 'and for its third one at the new end');
    assert.equal(third.last_video_id, String(secondPage[6].id));
  }
  assert.ok(seenIds.size > 7, 'cards of the second page came into view');
  await screenshot('category row at its far end');
});

test('pressing "בית" on the home screen scrolls the feed back to the top', async ({
  page,
  appUrl,
  api,
  seedSession,
}) => {
  await seedSession(await api.signUpAnonymous());
  await page.goto(appUrl);
  await page
    .getByTestId(/^topic-\d+$/)
    .first()
    .waitFor();
  const scrollTop = () => page.evaluate((feed) => document.querySelector(feed).scrollTop, FEED);
  await page.evaluate((feed) => {
    document.querySelector(feed).scrollTop = 1200;
  }, FEED);
  await page.waitForFunction((feed) => document.querySelector(feed).scrollTop > 1000, FEED);
  await page.getByRole('tab', { name: 'בית' }).first().click();
  await page.waitForFunction((feed) => document.querySelector(feed).scrollTop === 0, FEED);
  assert.equal(await scrollTop(), 0);
});

import assert from 'node:assert/strict';

import { test } from './harness/test.mjs';

// A seeded city: its places are the nearest to this point.
const HAIFA = { latitude: 32.794, longitude: 34.9896 };
const ATTEND = 'אגיע בלי נדר';
const BANNER_TEXT = 'הפעל גישה למיקומך כדי לראות אירועים קרובים אליך';

async function openEventsTab(page, appUrl) {
  await page.goto(appUrl);
  await page.getByRole('tab', { name: 'אירועים' }).first().click();
}

/** The browser lets the app see a position in Haifa. */
async function openNearHaifa(context, page, appUrl) {
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation(HAIFA);
  await openEventsTab(page, appUrl);
}

/** The names of the rows shown, top to bottom. */
async function rowNames(page, count) {
  const attend = page.getByRole('checkbox', { name: ATTEND });
  await attend.nth(count - 1).waitFor({ state: 'visible' });
  return page.evaluate(
    ([label, n]) =>
      [...document.querySelectorAll(`[role="checkbox"][aria-label="${label}"]`)]
        .slice(0, n)
        .map((box) => box.parentElement.querySelector('[role="button"]')?.textContent ?? ''),
    [ATTEND, count],
  );
}

function firstRequest(apiRequests, pathStart) {
  return apiRequests.find(({ path }) => path.startsWith(pathStart));
}

test('with the location granted the lessons near the user are listed, nearest first', async ({
  context,
  page,
  appUrl,
  api,
  apiRequests,
  screenshot,
}) => {
  await openNearHaifa(context, page, appUrl);

  const names = await rowNames(page, 3);
  const sent = firstRequest(apiRequests, 'places/search_location.json');
  assert.ok(sent, 'the list asked for the places around the position');
  const query = new URL(sent.url).searchParams;
  assert.deepEqual(Object.fromEntries(query), {
    lat: String(HAIFA.latitude),
    lon: String(HAIFA.longitude),
    place_type: 'event',
    offset: '0',
    limit: '10',
  });
  assert.equal(firstRequest(apiRequests, 'places.json'), undefined);

  // The back end's order (by distance) is the order shown, and Haifa's come first.
  const { locations } = await api.request('GET', `places/search_location.json?${query}`);
  assert.deepEqual(
    names,
    locations.slice(0, 3).map((place) => place.name),
  );
  assert.match(names[0], /חיפה$/);
  assert.equal(await page.getByRole('button', { name: 'הפעל' }).count(), 0);
  await screenshot('lessons near Haifa');

  // Built when first shown, and around the same position.
  assert.ok(!apiRequests.some(({ path }) => path.includes('place_type=hevruta_place')));
  const studyLoaded = page.waitForResponse((response) =>
    response.url().includes('place_type=hevruta_place'),
  );
  await page.getByRole('tab', { name: 'לימוד אישי' }).click();
  await page.getByRole('tab', { name: 'לימוד אישי', selected: true }).waitFor();
  await studyLoaded;
  const study = apiRequests.filter(({ path }) => path.includes('place_type=hevruta_place'));
  assert.deepEqual(
    study.map(({ path }) => path.split('?')[0]),
    ['places/search_location.json'],
  );
  await screenshot('study places near Haifa', { atRest: true });
});

test('an answer "אגיע" survives opening and closing the event page', async ({
  context,
  page,
  appUrl,
  apiRequests,
  screenshot,
}) => {
  await openNearHaifa(context, page, appUrl);
  const [name] = await rowNames(page, 1);

  const attend = page.getByRole('checkbox', { name: ATTEND }).first();
  assert.equal(await attend.getAttribute('aria-checked'), 'false');
  const answered = page.waitForResponse((response) => response.url().includes('/rsvp.json'));
  await attend.click();
  assert.equal(await attend.getAttribute('aria-checked'), 'true');
  assert.equal((await answered).status(), 200);
  const put = apiRequests.find(({ path }) => path.endsWith('/rsvp.json'));
  assert.deepEqual(put.request.postDataJSON(), { rsvp: true });

  await page.getByRole('button', { name }).first().click();
  const close = page.getByRole('button', { name: 'סגור' });
  await close.waitFor({ state: 'visible' });
  await page.getByRole('heading', { name }).waitFor();
  const pageAttend = page.getByRole('checkbox', { name: ATTEND }).last();
  assert.equal(await pageAttend.getAttribute('aria-checked'), 'true');
  await screenshot('event page', { atRest: true });

  await close.click();
  await close.waitFor({ state: 'detached' });
  assert.equal(
    await page.getByRole('checkbox', { name: ATTEND }).first().getAttribute('aria-checked'),
    'true',
  );
});

test('with the location denied the banner shows over the general feed', async ({
  context,
  page,
  appUrl,
  api,
  apiRequests,
  screenshot,
}) => {
  await context.clearPermissions();
  await openEventsTab(page, appUrl);

  await page.getByText(BANNER_TEXT).waitFor({ state: 'visible' });
  await page.getByRole('button', { name: 'הפעל' }).waitFor({ state: 'visible' });
  const names = await rowNames(page, 3);
  assert.equal(firstRequest(apiRequests, 'places/search_location.json'), undefined);
  const sent = firstRequest(apiRequests, 'places.json');
  // The feed is read like the other feeds: an anonymous user's requests carry `cache`.
  assert.deepEqual(Object.fromEntries(new URL(sent.url).searchParams), {
    offset: '0',
    limit: '10',
    place_type: 'event',
    cache: 'true',
  });
  const { places } = await api.request('GET', 'places.json?offset=0&limit=10&place_type=event');
  assert.deepEqual(
    names,
    places.slice(0, 3).map((place) => place.name),
  );
  await screenshot('lessons without a position');
});

test('in the browser "הפעל" asks for the location itself and the list turns to the places around', async ({
  context,
  page,
  appUrl,
  apiRequests,
}) => {
  await context.clearPermissions();
  await openEventsTab(page, appUrl);
  const enable = page.getByRole('button', { name: 'הפעל' });
  await enable.waitFor({ state: 'visible' });
  await rowNames(page, 1);

  // The user allows it when the browser asks.
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation(HAIFA);
  const around = page.waitForResponse((response) =>
    response.url().includes('places/search_location.json'),
  );
  await enable.click();
  await enable.waitFor({ state: 'detached' });
  await around;
  await page.waitForFunction(
    (label) =>
      document
        .querySelector(`[role="checkbox"][aria-label="${label}"]`)
        ?.parentElement.querySelector('[role="button"]')
        ?.textContent.endsWith('חיפה'),
    ATTEND,
  );
  assert.ok(apiRequests.some(({ path }) => path.startsWith('places.json')));
});

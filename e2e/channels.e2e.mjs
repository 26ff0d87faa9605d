import assert from 'node:assert/strict';

import { channelRowName } from './harness/names.mjs';
import { test } from './harness/test.mjs';

/** The first of the most viewed channels that has events, and its first event. */
async function channelWithEvents(api) {
  const { channels } = await api.request(
    'GET',
    'channels/recommended.json?sort=views&offset=0&limit=10',
  );
  for (const channel of channels) {
    const { places } = await api.request(
      'GET',
      `places.json?channel_id=${channel.id}&place_type=event&offset=0&limit=10`,
    );
    if (places.length > 0) return { channel, event: places[0] };
  }
  throw new Error('no most viewed channel has events');
}

/** Drags the list down from its top with the mouse, as a finger pulls to refresh. */
async function pullToRefresh(page, list) {
  // A trial click waits until the list stands still (a tab slide has ended) and takes presses.
  await list.click({ trial: true });
  const box = await list.boundingBox();
  const x = box.x + box.width / 2;
  const y = box.y + 20;
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.move(x, y + 250, { steps: 12 });
  await page.mouse.up();
}

async function openChannelsTab(page) {
  await page.getByRole('tab', { name: 'ערוצים' }).first().click();
  await page.getByTestId('most-viewed-channels').getByRole('button').first().waitFor();
}

test('from the channels tab: answer an event, follow the channel, find it in the favourites after a refresh', async ({
  page,
  appUrl,
  api,
  seedSession,
  screenshot,
  apiRequests,
}) => {
  const { session } = await api.signUp();
  const { channel, event } = await channelWithEvents(api);
  await seedSession(session);
  await page.goto(appUrl);
  await openChannelsTab(page);
  await screenshot('most viewed channels', { atRest: true });

  // The favourites are shown once before the follow: they change only when refreshed.
  await page.getByRole('tab', { name: 'מועדפים' }).click();
  const favourites = page.getByTestId('favourite-channels');
  await favourites.getByText('אין ערוצים אהובים').waitFor();
  await screenshot('favourite channels empty', { atRest: true });
  await page.getByRole('tab', { name: 'הכי נצפים' }).click();

  await page
    .getByTestId('most-viewed-channels')
    .getByRole('button', { name: channelRowName(channel.name) })
    .click();
  await page.getByRole('button', { name: 'עקוב' }).waitFor();
  const block = page.getByTestId('channel-block');
  await block.getByText(channel.name, { exact: true }).waitFor();
  assert.equal(
    await page.getByRole('tab', { name: 'סרטונים' }).getAttribute('aria-selected'),
    'true',
  );
  await page.locator('[data-testid^="video-card-"]:visible').first().waitFor();
  await screenshot('channel page videos');

  await page.getByRole('tab', { name: 'אירועים' }).click();
  const card = page.getByTestId(`event-card-${event.id}`);
  await card.waitFor();
  const attend = card.getByRole('button', { name: 'אגיע בלי נדר' });
  assert.equal(await attend.getAttribute('aria-pressed'), 'false');
  const answered = page.waitForResponse(
    (response) => response.request().method() === 'PUT' && response.url().includes('rsvp'),
  );
  await attend.click();
  await page.waitForFunction(
    (id) =>
      document
        .querySelector(`[data-testid="event-card-${id}"] [aria-label="אגיע בלי נדר"]`)
        ?.getAttribute('aria-pressed') === 'true',
    event.id,
  );
  // The back end took the answer for this user.
  assert.ok((await answered).ok(), 'the back end refused the answer');
  const { places } = await api.request(
    'GET',
    `places.json?channel_id=${channel.id}&place_type=event&offset=0&limit=10`,
    { token: session.jwt },
  );
  assert.ok(places.find((place) => place.id === event.id).rsvps.length > 0);

  const followers = channel.followers_count;
  await page.getByRole('button', { name: 'עקוב' }).click();
  await page.getByRole('button', { name: 'עוקב' }).waitFor();
  await page
    .getByText(String(followers + 1), { exact: true })
    .first()
    .waitFor();
  await screenshot('channel page events');

  await page.getByRole('button', { name: 'חזרה' }).click();
  await page.getByRole('tab', { name: 'מועדפים' }).click();
  const followingAsked = () =>
    apiRequests.filter(({ path }) => path.startsWith('channels/following.json')).length;
  const asked = followingAsked();
  await pullToRefresh(page, favourites);
  await favourites.getByRole('button', { name: channelRowName(channel.name) }).waitFor();
  assert.ok(followingAsked() > asked, 'the pull asked for the first page again');
  // Followed, its control says that a press stops following.
  await favourites.getByRole('button', { name: `הפסק לעקוב אחרי ${channel.name}` }).waitFor();

  // A follow made elsewhere joins the list on the next pull.
  const { channels: others } = await api.request(
    'GET',
    'channels/recommended.json?offset=0&limit=1',
    { token: session.jwt },
  );
  await api.request('PUT', `channels/${others[0].id}/follow.json`, {
    body: { follow: true },
    token: session.jwt,
  });
  const before = followingAsked();
  await pullToRefresh(page, favourites);
  await favourites.getByRole('button', { name: channelRowName(others[0].name) }).waitFor();
  assert.equal(followingAsked(), before + 1);
  await screenshot('favourite channels');
});

test('the magnifier opens the channels tab from home, ready to search', async ({
  page,
  appUrl,
}) => {
  await page.goto(appUrl);
  await page.getByRole('tab', { name: 'בית' }).first().waitFor();
  await page.getByRole('button', { name: 'חיפוש' }).first().click();
  const field = page.getByRole('searchbox', { name: 'חיפוש' });
  await page.waitForFunction(
    (element) => element === document.activeElement,
    await field.elementHandle(),
  );
  // The search results have a "ערוצים" tab of their own, at the top; this is the bottom one.
  const selected = await page
    .getByRole('tab', { name: 'ערוצים' })
    .evaluateAll((tabs) =>
      tabs
        .filter((tab) => tab.getBoundingClientRect().top > window.innerHeight / 2)
        .map((tab) => tab.getAttribute('aria-selected')),
    );
  assert.deepEqual(selected, ['true']);
  // Only signed-in users have favourites.
  assert.equal(await page.getByRole('tab', { name: 'מועדפים' }).count(), 0);
});

test('a guest is invited to register on following, and answers an event all the same', async ({
  page,
  appUrl,
  api,
}) => {
  const { channel, event } = await channelWithEvents(api);
  await page.goto(appUrl);
  await openChannelsTab(page);
  const list = page.getByTestId('most-viewed-channels');
  const invitation = page.getByTestId('not-registered-modal');
  await list.getByRole('button', { name: `עקוב אחרי ${channel.name}` }).click();
  await invitation.waitFor({ state: 'visible' });
  await invitation.getByText('לא עכשיו').click();
  await invitation.waitFor({ state: 'detached' });

  await openChannelsTab(page);
  await list.getByRole('button', { name: channelRowName(channel.name) }).click();
  await page.getByRole('tab', { name: 'אירועים' }).click();
  const attend = page
    .getByTestId(`event-card-${event.id}`)
    .getByRole('button', { name: 'אגיע בלי נדר' });
  await attend.click();
  await page.waitForFunction(
    (id) =>
      document
        .querySelector(`[data-testid="event-card-${id}"] [aria-label="אגיע בלי נדר"]`)
        ?.getAttribute('aria-pressed') === 'true',
    event.id,
  );

  await page.getByRole('button', { name: 'עקוב' }).click();
  await invitation.waitFor({ state: 'visible' });
  assert.equal(await page.getByRole('button', { name: 'עוקב' }).count(), 0);
});

test('an event picture opens full screen; an event without one shows the place picture', async ({
  page,
  appUrl,
  api,
  screenshot,
}) => {
  const { channel } = await channelWithEvents(api);
  const { places } = await api.request(
    'GET',
    `places.json?channel_id=${channel.id}&place_type=event&offset=0&limit=10`,
  );
  // The back end gives every event a picture: the last one loses it on its way to the page.
  const bare = places.at(-1);
  await page.route('**/places.json?*', async (route) => {
    const response = await route.fetch();
    const body = await response.json();
    body.places = body.places.map((place) =>
      place.id === bare.id ? { ...place, image: null } : place,
    );
    await route.fulfill({ response, json: body });
  });
  await page.goto(`${appUrl}`);
  await openChannelsTab(page);
  await page
    .getByTestId('most-viewed-channels')
    .getByRole('button', { name: channelRowName(channel.name) })
    .click();
  await page.getByRole('tab', { name: 'אירועים' }).click();
  await page.getByTestId(`event-card-${bare.id}`).getByTestId('event-place-picture').waitFor();

  await page
    .getByTestId(`event-card-${places[0].id}`)
    .getByRole('button', { name: `תמונת ${places[0].name}` })
    .click();
  const viewer = page.getByTestId('full-image-viewer');
  await viewer.waitFor({ state: 'visible' });
  await screenshot('full image viewer', { atRest: true });
  await page.getByRole('button', { name: 'סגירת התמונה' }).click();
  await viewer.waitFor({ state: 'detached' });
  // The page is still there.
  await page.getByTestId(`event-card-${places[0].id}`).waitFor();
  await screenshot('event without picture');
});

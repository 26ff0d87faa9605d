/* Notifications in the browser: a push that reaches the open page (through the "velor-push"
   broadcast channel, where a push service worker would hand it on) is shown once with the
   Notification API and a click on it opens its video; the permission is asked only from a
   press, the follow prompt's "אישור". */
import assert from 'node:assert/strict';

import { findSeededVideo } from '../scripts/lib/playingVideo.mjs';
import { test } from './harness/test.mjs';

const HEBREW = /[\u0590-\u05FF]/;

/** Records every notification the page shows and every permission request it makes. */
function watchNotifications(context) {
  return context.addInitScript(() => {
    const Real = window.Notification;
    const seen = { shown: [], permissionRequests: 0 };
    window.__velorNotifications = seen;
    class Recording extends Real {
      constructor(title, options = {}) {
        super(title, options);
        seen.shown.push({ title, body: options.body, notification: this });
      }
      static requestPermission(...args) {
        seen.permissionRequests += 1;
        return Real.requestPermission(...args);
      }
    }
    window.Notification = Recording;
  });
}

const shown = (page) =>
  page.evaluate(() =>
    window.__velorNotifications.shown.map(({ title, body }) => ({ title, body })),
  );

/**
 * Posts a push on the page's channel; resolves once it has been delivered there (a listener of
 * the test's own got it, and the app's listeners were handed it alongside) and the page has
 * drawn a few frames after it.
 */
function sendPush(page, push) {
  return page.evaluate(async (message) => {
    const receiver = new BroadcastChannel('velor-push');
    const delivered = new Promise((resolve) => (receiver.onmessage = resolve));
    const channel = new BroadcastChannel('velor-push');
    channel.postMessage(message);
    channel.close();
    await delivered;
    receiver.close();
    for (let frame = 0; frame < 3; frame += 1) {
      await new Promise((resolve) => requestAnimationFrame(resolve));
    }
  }, push);
}

test('a push to the open page shows once and a click on it opens its video', async ({
  context,
  page,
  appUrl,
  apiUrl,
  apiRequests,
  screenshot,
}) => {
  await context.grantPermissions(['notifications'], { origin: new URL(appUrl).origin });
  await watchNotifications(context);
  const video = await findSeededVideo(apiUrl, 1);
  await page.goto(appUrl);
  await page.getByText(HEBREW).first().waitFor();

  await sendPush(page, {
    title: 'שיעור חדש',
    message: video.title,
    data: { type: 'video', id: String(video.id) },
  });
  await page.waitForFunction(() => window.__velorNotifications.shown.length > 0);
  // A second push, handled after the first: a second showing of the first would come before it.
  await sendPush(page, {
    title: 'שיעור נוסף',
    message: 'עוד שיעור',
    data: { type: 'video', id: String(video.id + 1) },
  });
  await page.waitForFunction(() => window.__velorNotifications.shown.length > 1);
  assert.deepEqual(await shown(page), [
    { title: 'שיעור חדש', body: video.title },
    { title: 'שיעור נוסף', body: 'עוד שיעור' },
  ]);

  const videoRequest = new RegExp(`^videos/${video.id}\\.json`);
  assert.ok(!apiRequests.some(({ path }) => videoRequest.test(path)), 'no video before the click');
  await page.evaluate(() =>
    window.__velorNotifications.shown[0].notification.dispatchEvent(new Event('click')),
  );
  await page.waitForRequest((request) => videoRequest.test(request.url().slice(apiUrl.length)));
  await screenshot('video opened from a notification');
  assert.equal((await shown(page)).length, 2, 'the click showed nothing more');
  assert.equal(await page.evaluate(() => window.__velorNotifications.permissionRequests), 0);
});

test('the browser is asked for the permission only when the follow prompt is accepted', async ({
  context,
  page,
  appUrl,
  api,
  seedSession,
  screenshot,
}) => {
  await watchNotifications(context);
  const { session } = await api.signUp();
  await seedSession(session);
  await context.addInitScript(() => window.localStorage.setItem('FIRST_LOGIN', 'TRUE'));
  await page.goto(appUrl);

  // The prompt comes about ten seconds after the user is known; the start asked nothing.
  const accept = page.getByRole('button', { name: 'אישור' });
  await accept.waitFor({ timeout: 20_000 });
  await screenshot('follow prompt');
  assert.equal(await page.evaluate(() => window.__velorNotifications.permissionRequests), 0);
  assert.equal(await page.evaluate(() => Notification.permission), 'default');

  await accept.click();
  await page.waitForFunction(() => window.__velorNotifications.permissionRequests === 1);
  // A push to the page shows nothing without the permission.
  await sendPush(page, { title: 'שיעור', data: { type: 'video', id: '1' } });
  assert.deepEqual(await shown(page), []);
});

/* Downloads that look after themselves, in the browser against the dev back end: a signed-in
   user turns them on in "הגדרות" (from the side menu), follows a channel from the channels tab,
   and finds the channel's newest lesson in "הורדות", marked as automatic, under the space the
   downloads take; with the connection gone, it plays from the stored file. */
import assert from 'node:assert/strict';

import { waitForVideoScreen } from '../scripts/lib/playingVideo.mjs';
import { test } from './harness/test.mjs';

const AUTOMATIC = 'הורדה אוטומטית של שיעורים חדשים מערוצים שאני עוקב';
const VIDEO_SCREEN = '[data-testid="video-screen"]';

/**
 * Opens the side menu. A press in the first moments of a start on a busy machine is sometimes
 * lost (the drawer stays shut), so a shut drawer is asked again.
 */
async function openSideMenu(page) {
  const entry = page.getByRole('button', { name: 'הגדרות' });
  for (let attempt = 1; ; attempt += 1) {
    await page.getByRole('button', { name: 'תפריט' }).click();
    try {
      await entry.waitFor({ state: 'visible', timeout: 3000 });
      return entry;
    } catch (error) {
      if (attempt === 3) throw error;
    }
  }
}

/** Whether a switch or radio button, found by its name, is on. */
const isChecked = async (page, role, name) =>
  (await page.getByRole(role, { name, exact: true }).getAttribute('aria-checked')) === 'true';

async function choose(page, role, name) {
  await page.getByRole(role, { name, exact: true }).click();
  await page.waitForFunction(
    ([wantedRole, wantedName]) =>
      document
        .querySelector(`[role="${wantedRole}"][aria-label="${wantedName}"]`)
        ?.getAttribute('aria-checked') === 'true',
    [role, name],
  );
}

test("turned on in the settings, a followed channel's newest lesson downloads by itself and plays offline", async ({
  page,
  context,
  appUrl,
  api,
  seedSession,
  screenshot,
}) => {
  const { session } = await api.signUp();
  const { channels } = await api.request(
    'GET',
    'channels/recommended.json?sort=views&offset=0&limit=10',
  );
  const channel = channels[0];
  const {
    videos: [newest],
  } = await api.request('GET', `channels/${channel.id}/videos.json?offset=0&limit=1`);
  await seedSession(session);
  await page.goto(appUrl);
  await page
    .getByTestId('topic-popular_topic')
    .getByTestId(/^video-card-/)
    .first()
    .waitFor();

  await (await openSideMenu(page)).click();
  await page.getByRole('switch', { name: AUTOMATIC }).waitFor();
  assert.equal(await isChecked(page, 'switch', AUTOMATIC), false);
  assert.equal(await isChecked(page, 'switch', 'רק בוויי-פיי'), true);
  await page.getByTestId('settings-space').getByText('\u200E0 MB מתוך \u200E2 GB').waitFor();
  await screenshot('settings as they start', { atRest: true });

  await choose(page, 'switch', AUTOMATIC);
  await choose(page, 'radio', 'שיעור אחד');
  await screenshot('settings turned on', { atRest: true });
  await page.getByRole('button', { name: 'חזרה' }).click();

  await page.getByRole('tab', { name: 'ערוצים' }).first().click();
  const list = page.getByTestId('most-viewed-channels');
  await list.getByRole('button', { name: `עקוב אחרי ${channel.name}` }).click();
  await list.getByRole('button', { name: `הפסק לעקוב אחרי ${channel.name}` }).waitFor();

  await page.getByRole('tab', { name: 'ספרייה' }).first().click();
  await page.getByRole('tab', { name: 'הורדות' }).first().click();
  const row = page.getByTestId(`library-row-${newest.id}`);
  await row.getByText('הורדה אוטומטית').waitFor({ timeout: 30_000 });
  await row.getByText(newest.title).waitFor();
  const line = page.getByTestId('downloads-storage');
  await line.getByText(/^\u200E\d+(\.\d)? MB מתוך \u200E2 GB$/).waitFor();
  assert.equal(await page.getByTestId(/^library-row-/).count(), 1);
  // The picture comes from the device too.
  await page.waitForFunction((id) => {
    const picture = document.querySelector(`[data-testid="library-row-${id}"] img`);
    return picture?.src.startsWith('blob:') && picture.complete && picture.naturalWidth > 0;
  }, newest.id);
  await screenshot('an automatic download in the downloads tab', { atRest: true });

  // With the connection gone, the lesson plays from the stored file (the page's own code comes
  // from the app's service worker).
  await page.waitForFunction(() => navigator.serviceWorker.controller?.state === 'activated');
  const failed = [];
  context.on('requestfailed', (request) => {
    if (!request.url().startsWith('blob:')) failed.push(request.url());
  });
  await context.setOffline(true);
  await row.getByRole('button', { name: `הפעלת ${newest.title}` }).click();
  await waitForVideoScreen(page, 0.5);
  const source = await page.locator(`${VIDEO_SCREEN} video`).evaluate((media) => media.currentSrc);
  assert.ok(source.startsWith('blob:'), `the video screen plays ${source}`);
  assert.deepEqual(
    failed.filter((url) => /\/media\/(videos|hls|thumbs)\//.test(url)),
    [],
  );
  await screenshot('the automatic download playing offline');
});

/* Each main screen passes axe-core with no serious or critical finding (colour contrast on the
   app's fixed accent colour aside: those are counted in test-results/e2e/accent-contrast.json)
   and has a Hebrew title in the browser's tab. */
import assert from 'node:assert/strict';
import { readFile, writeFile } from 'node:fs/promises';

import { openPlayingVideo } from '../scripts/lib/playingVideo.mjs';
import { auditPage } from './harness/axe.mjs';
import { pageAtRest } from './harness/until.mjs';
import { test } from './harness/test.mjs';

const COUNTS_FILE = new URL('../test-results/e2e/accent-contrast.json', import.meta.url);
const APP_NAME = 'ולור';

async function signedIn({ api, seedSession }) {
  const { session } = await api.signUp();
  await seedSession(session);
  return session;
}

async function firstRecommendedChannel(api) {
  const { channels } = await api.request('GET', 'channels/recommended.json?offset=0&limit=1');
  return channels[0];
}

async function channelWithEvents(api) {
  const { channels } = await api.request('GET', 'channels/recommended.json?offset=0&limit=10');
  for (const channel of channels) {
    const query = `channel_id=${channel.id}&place_type=event&offset=0&limit=1`;
    const { places } = await api.request('GET', `places.json?${query}`);
    if (places.length > 0) return { channel };
  }
  throw new Error('no recommended channel has events');
}

/** Seeded lessons of a minute or more, as the video records give them. */
async function longLessons(api, count) {
  const lessons = [];
  for (let id = 1; lessons.length < count; id += 1) {
    const { video } = await api.request('GET', `videos/${id}.json`);
    if (video.duration >= 60) lessons.push(video);
  }
  return lessons;
}

/** The screens: how each is reached, and the title its tab shows (before the app's name). */
const SCREENS = [
  {
    name: 'home',
    title: 'בית',
    open: async ({ page, appUrl }) => {
      await page.goto(appUrl);
      await page.locator('[data-testid^="video-card-"]').first().waitFor();
    },
  },
  {
    name: 'the side menu',
    title: 'בית',
    open: async ({ page, appUrl }) => {
      await page.goto(appUrl);
      await page.getByRole('button', { name: 'תפריט' }).click();
      await page.getByRole('dialog', { name: 'תפריט' }).getByText('התחבר').waitFor();
    },
  },
  {
    name: 'the video screen',
    title: 'סרטון',
    open: async ({ page, appUrl, apiUrl }) => {
      const video = await openPlayingVideo(page, appUrl, apiUrl);
      await page.getByRole('dialog', { name: video.title }).waitFor();
      await page.getByRole('heading', { name: 'תגובות' }).waitFor();
    },
  },
  {
    name: 'zmanim',
    title: 'זמנים',
    open: async ({ page, appUrl }) => {
      await page.goto(`${appUrl}zmanim`);
      await page
        .getByText(/^\d\d:\d\d\s+\S/)
        .first()
        .waitFor();
    },
  },
  {
    name: 'events',
    title: 'שיעורי תורה',
    open: async ({ page, appUrl }) => {
      await page.goto(`${appUrl}events/lessons`);
      await page.getByTestId('events-event').getByRole('button').first().waitFor();
    },
  },
  {
    name: 'channels',
    title: 'הכי נצפים',
    open: async ({ page, appUrl }) => {
      await page.goto(`${appUrl}channels`);
      await page
        .getByRole('button', { name: /^עקוב אחרי / })
        .first()
        .waitFor();
    },
  },
  {
    name: 'a channel page',
    title: null,
    open: async ({ page, appUrl, api }) => {
      const channel = await firstRecommendedChannel(api);
      await page.goto(`${appUrl}channels/${channel.id}`);
      await page.getByRole('button', { name: 'עקוב' }).waitFor();
      await page.locator('[data-testid^="video-card-"]:visible').first().waitFor();
      return channel.name;
    },
  },
  {
    name: "a channel page's events",
    title: null,
    open: async ({ page, appUrl, api }) => {
      const { channel } = await channelWithEvents(api);
      await page.goto(`${appUrl}channels/${channel.id}`);
      await page.getByRole('tab', { name: 'אירועים' }).click();
      await page
        .getByTestId(/^event-card-/)
        .first()
        .waitFor();
      return channel.name;
    },
  },
  {
    name: 'search results',
    title: 'חיפוש: וידאו',
    open: async ({ page, appUrl }) => {
      await page.goto(`${appUrl}search?q=${encodeURIComponent('הרב')}`);
      await page
        .locator('[data-testid="SearchVideoScreen"] [data-testid^="video-card-"]')
        .first()
        .waitFor();
    },
  },
  {
    name: 'the library',
    title: 'שמירות',
    open: async (fixtures) => {
      await signedIn(fixtures);
      await fixtures.page.goto(`${fixtures.appUrl}library/saves`);
      await fixtures.page.getByText('הרשימה ריקה').first().waitFor();
    },
  },
  {
    name: 'the queue',
    title: 'תור',
    open: async (fixtures) => {
      const { email } = await signedIn(fixtures);
      const queued = (await longLessons(fixtures.api, 2)).map((video) => ({
        id: video.id,
        title: video.title,
        thumbnail: video.thumb_url,
        durationInSeconds: video.duration,
      }));
      await fixtures.context.addInitScript(
        ([key, value]) => window.localStorage.setItem(key, value),
        [`PLAY_QUEUE:${email}`, JSON.stringify(queued)],
      );
      await fixtures.page.goto(`${fixtures.appUrl}library/queue`);
      await fixtures.page.getByText('2 שיעורים בתור').waitFor();
    },
  },
  {
    name: 'home with lessons to go on with',
    title: 'בית',
    open: async (fixtures) => {
      const { jwt } = await signedIn(fixtures);
      const [lesson] = await longLessons(fixtures.api, 1);
      await fixtures.api.request('POST', `videos/${lesson.id}/mark_watch.json`, {
        body: { position: Math.round(lesson.duration / 3) },
        token: jwt,
      });
      await fixtures.page.goto(fixtures.appUrl);
      await fixtures.page.getByTestId(`continue-card-${lesson.id}`).waitFor();
    },
  },
  {
    name: 'the downloads',
    title: 'הורדות',
    open: async (fixtures) => {
      await signedIn(fixtures);
      await fixtures.page.goto(`${fixtures.appUrl}library/downloads`);
      await fixtures.page.getByTestId('downloads-storage').waitFor();
      await fixtures.page.getByText('הרשימה ריקה').first().waitFor();
    },
  },
  {
    name: 'the settings',
    title: 'הגדרות',
    open: async (fixtures) => {
      await signedIn(fixtures);
      await fixtures.page.goto(`${fixtures.appUrl}settings`);
      await fixtures.page.getByTestId('settings-space').getByText(/מתוך/).waitFor();
    },
  },
  {
    name: "the library's invitation to a guest",
    title: 'שמירות',
    open: async ({ page, appUrl }) => {
      await page.goto(`${appUrl}library/saves`);
      await page.getByRole('dialog', { name: /^הרשם כדי לעקוב/ }).waitFor();
    },
  },
  {
    name: 'sign-in',
    title: 'משתמש קיים',
    open: async ({ page, appUrl }) => {
      await page.goto(`${appUrl}sign-in`);
      await page.getByTestId('sign-in-form').getByRole('textbox', { name: 'אימייל' }).waitFor();
    },
  },
  {
    name: 'sign-up',
    title: 'משתמש חדש',
    open: async ({ page, appUrl }) => {
      await page.goto(`${appUrl}sign-up`);
      await page.getByTestId('sign-up-form').getByRole('textbox', { name: 'סיסמה' }).waitFor();
    },
  },
  {
    name: 'onboarding',
    title: 'בחר ערוצים מועדפים',
    open: async (fixtures) => {
      await signedIn(fixtures);
      await fixtures.page.goto(`${fixtures.appUrl}onboarding`);
      await fixtures.page
        .getByRole('button', { name: /^עקוב אחרי / })
        .first()
        .waitFor();
    },
  },
];

async function recordAccentCount(screen, count) {
  const counts = JSON.parse(await readFile(COUNTS_FILE, 'utf8').catch(() => '{}'));
  counts[screen] = count;
  await writeFile(COUNTS_FILE, `${JSON.stringify(counts, null, 2)}\n`);
}

for (const screen of SCREENS) {
  test(`${screen.name}: no serious finding of axe, and a Hebrew title`, async (fixtures) => {
    const { page } = fixtures;
    const ownTitle = await screen.open(fixtures);
    await pageAtRest(page);
    const { grave, accentContrast } = await auditPage(page);
    await fixtures.screenshot(screen.name);
    assert.ok(grave.length === 0, `axe on ${screen.name}:\n${grave.join('\n')}`);
    await recordAccentCount(screen.name, accentContrast);
    assert.equal(await page.title(), `${screen.title ?? ownTitle} – ${APP_NAME}`);
  });
}

/* Shabbat times in the browser against the dev back end, on a Friday of the page's clock: the
   band above the zmanim with candle lighting and the end of Shabbat, and the card on home. */
import assert from 'node:assert/strict';

import { test } from './harness/test.mjs';

// The browser context runs in Israel's zone.
const ZONE = 'Asia/Jerusalem';
const FRIDAY = '2026-12-25';
const SHABBAT = '2026-12-26';
const HAIFA = { name: 'חיפה, ישראל', latitude: 32.794, longitude: 34.9896 };

function timeIn(instant, timeZone = ZONE) {
  return new Intl.DateTimeFormat('en-GB', {
    timeZone,
    hour: '2-digit',
    minute: '2-digit',
    hourCycle: 'h23',
  }).format(new Date(instant));
}

/** Candle lighting (`minutes` before Friday's sunset) and Shabbat's nightfall, as "HH:mm". */
async function shabbatTimes(api, city, minutes) {
  const day = async (date) => {
    const query = new URLSearchParams({ date, 'location[city]': city });
    const { dates } = await api.request('GET', `calendar/zmanim_dates?${query}`);
    return dates;
  };
  const [friday, shabbat] = await Promise.all([day(FRIDAY), day(SHABBAT)]);
  const sunset = Date.parse(friday.sunset.next_saturday.gregorian_date);
  return {
    lighting: timeIn(sunset - minutes * 60_000),
    end: timeIn(shabbat.tzeit.next_saturday.gregorian_date),
  };
}

test('the zmanim screen on a Friday shows candle lighting and the end of Shabbat above the times', async ({
  page,
  context,
  appUrl,
  api,
  screenshot,
}) => {
  await page.clock.setFixedTime(new Date(`${FRIDAY}T09:30:00+02:00`));
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation({ latitude: HAIFA.latitude, longitude: HAIFA.longitude });
  await page.goto(appUrl);
  await page.getByRole('tab', { name: 'זמנים' }).first().click();
  await page.getByRole('button', { name: 'עיר: חיפה' }).waitFor();

  const { lighting, end } = await shabbatTimes(api, HAIFA.name, 30);
  const band = page.getByTestId('holy-band');
  await band.getByRole('heading', { name: 'שבת' }).waitFor();
  await band
    .getByLabel(`הדלקת נרות ${lighting}, יום שישי, 30 דק׳ לפני השקיעה`, { exact: true })
    .waitFor();
  await band.getByLabel(`צאת השבת ${end}, יום שבת, צאת הכוכבים`, { exact: true }).waitFor();
  // The band stands between the day's bar and the first of the times, right to left.
  const [bar, shown, first] = await Promise.all([
    page.getByRole('button', { name: /^תאריך: / }).boundingBox(),
    band.boundingBox(),
    page
      .getByText(/^\d\d:\d\d\s+\S/)
      .first()
      .boundingBox(),
  ]);
  assert.ok(bar.y + bar.height <= shown.y + 1 && shown.y + shown.height <= first.y + 1);
  const [right, left] = await Promise.all([
    band.getByText('הדלקת נרות', { exact: true }).boundingBox(),
    band.getByText('צאת השבת', { exact: true }).boundingBox(),
  ]);
  assert.ok(right.x > left.x, 'candle lighting reads first, on the right');
  await screenshot('zmanim on a friday');

  // 72 minutes after sunset, for those who keep it.
  await band.getByRole('button', { name: 'הגדרות זמני שבת וחג' }).click();
  const late72 = page.getByRole('radio', { name: '72 דקות אחרי השקיעה' });
  await late72.click();
  await page.waitForFunction(
    () =>
      document
        .querySelector('[role="radio"][aria-label="72 דקות אחרי השקיעה"]')
        ?.getAttribute('aria-checked') === 'true',
  );
  assert.equal(
    await page.getByRole('radio', { name: 'בצאת הכוכבים' }).getAttribute('aria-checked'),
    'false',
  );
  await screenshot('zmanim settings');
  await page.getByRole('button', { name: 'סגור' }).last().click();
  const query = new URLSearchParams({ date: SHABBAT, 'location[city]': HAIFA.name });
  const { dates } = await api.request('GET', `calendar/zmanim_dates?${query}`);
  const late = timeIn(Date.parse(dates.sunset.next_saturday.gregorian_date) + 72 * 60_000);
  await band.getByLabel(`צאת השבת ${late}, יום שבת, 72 דק׳ אחרי השקיעה`, { exact: true }).waitFor();
});

test('home shows "שבת שלום" on a Friday afternoon, with the portion and the times of Jerusalem', async ({
  page,
  appUrl,
  api,
  seedSession,
  screenshot,
}) => {
  await page.clock.setFixedTime(new Date(`${FRIDAY}T13:00:00+02:00`));
  await seedSession(await api.signUpAnonymous());
  await page.goto(appUrl);

  const { lighting, end } = await shabbatTimes(api, 'ירושלים', 40);
  const { parasha } = await api.request('GET', 'system/hebrew_date.json');
  const card = page.getByTestId('holy-card');
  await card.getByText('שבת שלום', { exact: true }).waitFor();
  await card.getByText(parasha, { exact: true }).waitFor();
  await card.getByText(`הדלקת נרות ${lighting}`, { exact: true }).waitFor();
  await card.getByText(`צאת השבת ${end}`, { exact: true }).waitFor();
  assert.equal(
    await card.getAttribute('aria-label'),
    `שבת שלום, ${parasha}. ירושלים: הדלקת נרות ${lighting}, צאת השבת ${end}. לזמני היום`,
  );
  // Beside the feed: its first row is there too.
  await page
    .getByTestId('topic-popular_topic')
    .getByTestId(/^video-card-/)
    .first()
    .waitFor();
  await screenshot('home with the shabbat card');

  await card.click();
  await page.getByTestId('holy-band').waitFor();
  await page.getByRole('button', { name: 'עיר: ירושלים' }).waitFor();
});

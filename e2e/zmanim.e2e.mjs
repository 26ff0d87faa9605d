import assert from 'node:assert/strict';

import { HDate } from '@hebcal/core';

import { test } from './harness/test.mjs';

// The browser context runs in Israel's zone, so the device's civil day is Israel's.
const ZONE = 'Asia/Jerusalem';
const HAIFA = { name: 'חיפה, ישראל', latitude: 32.794, longitude: 34.9896 };
const BEER_SHEVA = 'באר שבע, ישראל';

function civilDay(instant) {
  return new Intl.DateTimeFormat('en-CA', { timeZone: ZONE }).format(instant);
}

function timeIn(iso, timeZone) {
  return new Intl.DateTimeFormat('en-GB', {
    timeZone,
    hour: '2-digit',
    minute: '2-digit',
    hourCycle: 'h23',
  }).format(new Date(iso));
}

/** The rows the screen must show for a city and day, as the back end computes them. */
async function expectedRows(api, date, cityName) {
  const query = new URLSearchParams({ date, 'location[city]': cityName });
  const day = await api.request('GET', `calendar/zmanim_dates?${query}`);
  const instant = (entry) => Date.parse(entry.next_saturday.gregorian_date);
  return Object.values(day.dates)
    .filter((entry) => entry.next_saturday)
    .sort((a, b) => instant(a) - instant(b))
    .map(
      (entry) =>
        `${timeIn(entry.next_saturday.gregorian_date, day.timezone)}    ${entry.translation}`,
    );
}

/** The texts of the times list, top to bottom, once it shows `count` rows. */
async function shownRows(page, count) {
  const rows = page.getByText(/^\d\d:\d\d\s+\S/);
  await rows.nth(count - 1).waitFor();
  return rows.allTextContents();
}

async function openZmanim(page, appUrl) {
  await page.goto(appUrl);
  await page.getByRole('tab', { name: 'זמנים' }).first().click();
}

async function nearHaifa(context) {
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation({ latitude: HAIFA.latitude, longitude: HAIFA.longitude });
}

test('the screen shows today in Hebrew and the times of the nearest city', async ({
  page,
  context,
  appUrl,
  api,
  screenshot,
}) => {
  await nearHaifa(context);
  await openZmanim(page, appUrl);
  const today = civilDay(new Date());
  const [year, month, day] = today.split('-').map(Number);
  const hebrew = new HDate(new Date(year, month - 1, day)).renderGematriya();

  await page.getByRole('button', { name: 'עיר: חיפה' }).waitFor();
  const dateButton = page.getByRole('button', { name: /^תאריך: / });
  await dateButton.getByText(hebrew).waitFor();
  const weekday = new Intl.DateTimeFormat('he', { timeZone: ZONE, weekday: 'long' }).format(
    new Date(),
  );
  await dateButton.getByText(weekday).waitFor();
  const englishMonth = new Intl.DateTimeFormat('en-US', { month: 'short', timeZone: 'UTC' }).format(
    Date.UTC(year, month - 1, 1),
  );
  await dateButton.getByText(`${englishMonth} ${String(day).padStart(2, '0')} ${year}`).waitFor();

  const expected = await expectedRows(api, today, HAIFA.name);
  assert.deepEqual(await shownRows(page, expected.length), expected);
  await screenshot('zmanim haifa today');
});

test('another day and another city change the times; the city survives a reload', async ({
  page,
  context,
  appUrl,
  api,
  screenshot,
}) => {
  await nearHaifa(context);
  await openZmanim(page, appUrl);
  await page.getByRole('button', { name: 'עיר: חיפה' }).waitFor();
  const today = civilDay(new Date());
  const todayRows = await expectedRows(api, today, HAIFA.name);
  await shownRows(page, todayRows.length);

  // Another day of the month that the calendar opens on.
  const [year, month, day] = today.split('-').map(Number);
  const otherDay = day === 1 ? 2 : 1;
  const other = `${year}-${String(month).padStart(2, '0')}-${String(otherDay).padStart(2, '0')}`;
  const monthName = new Intl.DateTimeFormat('he', { month: 'long', timeZone: 'UTC' }).format(
    Date.UTC(year, month - 1, 1),
  );
  await page.getByRole('button', { name: /^תאריך: / }).click();
  await page.getByRole('button', { name: 'החודש הבא' }).waitFor();
  await screenshot('zmanim date sheet', { atRest: true });
  const dayName = new RegExp(`(^|\\s)${otherDay} ${monthName} ${year}`);
  await page.getByRole('button', { name: dayName }).click();
  const otherRows = await expectedRows(api, other, HAIFA.name);
  assert.notDeepEqual(otherRows, todayRows);
  await page.getByText(otherRows[0]).waitFor();
  assert.deepEqual(await shownRows(page, otherRows.length), otherRows);
  // The calendar opens again on the chosen day; the close bar closes it.
  await page.getByRole('button', { name: /^תאריך: / }).click();
  await page
    .getByRole('button', { name: new RegExp(`${otherDay} ${monthName} ${year}, נבחר$`) })
    .waitFor();
  await screenshot('zmanim date sheet another day', { atRest: true });
  await page.getByRole('button', { name: 'סגור' }).last().click();
  await page.getByRole('button', { name: 'החודש הבא' }).waitFor({ state: 'detached' });

  // Another city, found by typing.
  await page.getByRole('button', { name: 'עיר: חיפה' }).click();
  const field = page.getByPlaceholder('שם העיר...');
  await field.waitFor();
  await page.waitForFunction(
    () => document.activeElement?.getAttribute('placeholder') === 'שם העיר...',
  );
  await screenshot('zmanim city sheet', { atRest: true });
  await field.fill('באר');
  await page.getByRole('button', { name: BEER_SHEVA }).click();
  await page.getByRole('button', { name: 'עיר: באר שבע' }).waitFor();
  const beerShevaRows = await expectedRows(api, other, BEER_SHEVA);
  assert.notDeepEqual(beerShevaRows, otherRows);
  await page.getByText(beerShevaRows.at(-1)).waitFor();
  assert.deepEqual(await shownRows(page, beerShevaRows.length), beerShevaRows);

  // The city is kept on the device; the day starts again from today.
  await page.reload();
  await page.getByRole('tab', { name: 'זמנים' }).first().click();
  await page.getByRole('button', { name: 'עיר: באר שבע' }).waitFor();
  const reloadedRows = await expectedRows(api, today, BEER_SHEVA);
  await page.getByText(reloadedRows.at(-1)).waitFor();
  assert.deepEqual(await shownRows(page, reloadedRows.length), reloadedRows);
});

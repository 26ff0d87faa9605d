/*
 * Checks the zmanim and Hebrew date endpoints through requests to one test server that the whole
 * file shares. The zmanim cases go through one helper that fixes the date, so only the location
 * part of the query differs between them. They cover how a place is chosen, that each seeded city
 * leads to a country, and that the sun times follow the coordinates sent.
 */
import { CITIES } from '../db/seedData';
import { hebrewToday } from '../hebrewCalendar';
import { startTestServer } from '../testSupport';

const server = startTestServer();

const zmanim = async (query: string) => {
  const answer = await server.request('GET', `/calendar/zmanim_dates?date=2026-12-23${query}`);
  expect(answer.status).toBe(200);
  return answer.body;
};

describe('zmanim of a day', () => {
  it.each([
    [
      'a city name with coordinates',
      '&location[city]=X&location[lat]=40.71&location[lng]=-74.0',
      'America/New_York',
      'US',
    ],
    ['a city name alone', `&location[city]=${encodeURIComponent('לונדון')}`, 'Europe/London', 'GB'],
    [
      'the full name of a city',
      `&location[city]=${encodeURIComponent('חיפה, ישראל')}`,
      'Asia/Jerusalem',
      'IL',
    ],
    ['coordinates alone', '&location[lat]=-33.87&location[lng]=151.2', 'Australia/Sydney', 'AU'],
    ['nothing but the date', '', 'Asia/Jerusalem', 'IL'],
  ])('finds the place from %s', async (_case, query, timezone, country) => {
    // The table keeps the brackets readable; here they are percent-encoded, so location[city] is
    // sent as location%5Bcity%5D.
    const day = await zmanim(query.replace(/\[/g, '%5B').replace(/\]/g, '%5D'));
    expect(day.timezone).toBe(timezone);
    expect(day.location.country).toBe(country);
    expect(Object.keys(day.dates).length).toBeGreaterThan(10);
  });

  it('knows the country of every city', async () => {
    for (const [name] of CITIES) {
      const day = await zmanim(`&location%5Bcity%5D=${encodeURIComponent(name)}`);
      // The name stands in both arrays only so that a failure shows which city has no two-letter
      // code.
      expect([name, day.location.country]).toEqual([name, expect.stringMatching(/^[A-Z]{2}$/)]);
    }
  });

  it('answers the times for the coordinates it was given', async () => {
    const here = await zmanim(
      '&location%5Bcity%5D=A&location%5Blat%5D=31.77&location%5Blng%5D=35.21',
    );
    const west = await zmanim(
      '&location%5Bcity%5D=B&location%5Blat%5D=31.77&location%5Blng%5D=34.21',
    );
    // One degree further west the sun rises about four minutes later.
    const delay =
      Date.parse(west.dates.sunrise.next_saturday.gregorian_date) -
      Date.parse(here.dates.sunrise.next_saturday.gregorian_date);
    // Date.parse gives milliseconds, so dividing by 60000 gives minutes. A delay near 0 would mean
    // that the longitude sent was not used.
    expect(delay / 60000).toBeGreaterThan(3);
    expect(delay / 60000).toBeLessThan(5);
  });
});

describe('system date', () => {
  it("answers today's Hebrew date and parasha", async () => {
    const answer = await server.request('GET', '/system/hebrew_date.json');
    expect(answer.body).toEqual(hebrewToday(new Date()));
    expect(answer.body.parasha).not.toBe('');
  });
});

/*
 * Checks how a civil day becomes a plan of candle lighting and a holy end, and how that plan
 * becomes instants. The first two groups work on dates alone and compare holyTimesPlan with fixed
 * tables. The third asks the calendar service at VELOR_TEST_API_URL for the days a plan names,
 * reduces each answer with dayTimesOf, and has instantOfRule combine a rule, its day's times and
 * the settings. The last checks how an answer's country and zone decide whether its place is in
 * Israel.
 */
import { config } from '../../app/config';
import { ServiceFactory } from '../../services/ServiceFactory';
import {
  DEFAULT_HOLY_TIMES_SETTINGS,
  type HolyTimesSettings,
} from '../../storage/holyTimesSettings';
import { addDays } from '../../ui/civilDay';
import {
  answerIsInIsrael,
  dayTimesOf,
  holySpanAround,
  holyTimesPlan,
  instantOfRule,
  isEve,
} from './holyTimes';
import { sortedTimes } from './zmanimData';

describe('the eves of festivals, 5787 to 5789', () => {
  // [eve, title, last holy day, the end's label]
  const IN_ISRAEL = [
    ['2026-09-11', 'ראש השנה · שבת', '2026-09-13', 'צאת החג'],
    ['2026-09-20', 'יום הכיפורים', '2026-09-21', 'צאת החג'],
    ['2026-09-25', 'סוכות · שבת', '2026-09-26', 'צאת השבת'],
    ['2026-10-02', 'שמיני עצרת ושמחת תורה · שבת', '2026-10-03', 'צאת השבת'],
    ['2027-04-21', 'פסח', '2027-04-22', 'צאת החג'],
    ['2027-04-27', 'שביעי של פסח', '2027-04-28', 'צאת החג'],
    ['2027-06-10', 'שבועות · שבת', '2027-06-12', 'צאת השבת'],
    ['2027-10-01', 'ראש השנה · שבת', '2027-10-03', 'צאת החג'],
    ['2027-10-10', 'יום הכיפורים', '2027-10-11', 'צאת החג'],
    ['2027-10-15', 'סוכות · שבת', '2027-10-16', 'צאת השבת'],
    ['2027-10-22', 'שמיני עצרת ושמחת תורה · שבת', '2027-10-23', 'צאת השבת'],
    ['2028-04-10', 'פסח', '2028-04-11', 'צאת החג'],
    ['2028-04-16', 'שביעי של פסח', '2028-04-17', 'צאת החג'],
    ['2028-05-30', 'שבועות', '2028-05-31', 'צאת החג'],
    ['2028-09-20', 'ראש השנה · שבת', '2028-09-23', 'צאת השבת'],
    ['2028-09-29', 'יום הכיפורים · שבת', '2028-09-30', 'צאת השבת'],
    ['2028-10-04', 'סוכות', '2028-10-05', 'צאת החג'],
    ['2028-10-11', 'שמיני עצרת ושמחת תורה', '2028-10-12', 'צאת החג'],
    ['2029-03-30', 'פסח · שבת', '2029-03-31', 'צאת השבת'],
    ['2029-04-05', 'שביעי של פסח · שבת', '2029-04-07', 'צאת השבת'],
    ['2029-05-18', 'שבועות · שבת', '2029-05-20', 'צאת החג'],
  ];
  // The eves are the same as in Israel; what a second festival day changes is the title, the last
  // day and the label. Passover of 2027 ends on Thursday 22 April in Israel, but here Friday is
  // holy too and Shabbat joins on, so the run lasts until the 24th and takes "שבת" into its title.
  const OUTSIDE_ISRAEL = [
    ['2026-09-11', 'ראש השנה · שבת', '2026-09-13', 'צאת החג'],
    ['2026-09-20', 'יום הכיפורים', '2026-09-21', 'צאת החג'],
    ['2026-09-25', 'סוכות · שבת', '2026-09-27', 'צאת החג'],
    ['2026-10-02', 'שמיני עצרת · שמחת תורה · שבת', '2026-10-04', 'צאת החג'],
    ['2027-04-21', 'פסח · שבת', '2027-04-24', 'צאת השבת'],
    ['2027-04-27', 'שביעי של פסח · אחרון של פסח', '2027-04-29', 'צאת החג'],
    ['2027-06-10', 'שבועות · שבת', '2027-06-12', 'צאת השבת'],
    ['2027-10-01', 'ראש השנה · שבת', '2027-10-03', 'צאת החג'],
    ['2027-10-10', 'יום הכיפורים', '2027-10-11', 'צאת החג'],
    ['2027-10-15', 'סוכות · שבת', '2027-10-17', 'צאת החג'],
    ['2027-10-22', 'שמיני עצרת · שמחת תורה · שבת', '2027-10-24', 'צאת החג'],
    ['2028-04-10', 'פסח', '2028-04-12', 'צאת החג'],
    ['2028-04-16', 'שביעי של פסח · אחרון של פסח', '2028-04-18', 'צאת החג'],
    ['2028-05-30', 'שבועות', '2028-06-01', 'צאת החג'],
    ['2028-09-20', 'ראש השנה · שבת', '2028-09-23', 'צאת השבת'],
    ['2028-09-29', 'יום הכיפורים · שבת', '2028-09-30', 'צאת השבת'],
    ['2028-10-04', 'סוכות · שבת', '2028-10-07', 'צאת השבת'],
    ['2028-10-11', 'שמיני עצרת · שמחת תורה · שבת', '2028-10-14', 'צאת השבת'],
    ['2029-03-30', 'פסח · שבת', '2029-04-01', 'צאת החג'],
    ['2029-04-05', 'שביעי של פסח · אחרון של פסח · שבת', '2029-04-07', 'צאת השבת'],
    ['2029-05-18', 'שבועות · שבת', '2029-05-21', 'צאת החג'],
  ];

  it.each([
    ['in Israel', true, IN_ISRAEL],
    ['outside Israel', false, OUTSIDE_ISRAEL],
  ])('%s', (_where, inIsrael, expected) => {
    const found: string[][] = [];
    // "YYYY-MM-DD" strings sort in date order, so they can be compared as text; the last date is
    // left out.
    for (let day = '2026-09-11'; day < '2029-09-09'; day = addDays(day, 1)) {
      const span = holySpanAround(day, inIsrael);
      // Ordinary Fridays go out for having no festival, and days within a run for being holy
      // themselves. A run therefore gives one row, even when Shabbat comes first: 18 May 2029
      // stands for Shabbat the 19th and Shavuot on the 20th.
      if (!isEve(day, inIsrael) || !span?.hasFestival) continue;
      const plan = holyTimesPlan(day, inIsrael)!;
      // An eve is not holy itself, so its candles come before sunset whatever follows; endOfDay
      // needs a holy day on both sides of the evening.
      expect(plan.lighting).toEqual({ day, at: 'beforeSunset' });
      // The label goes by the weekday of the last day, not by the title: the run from 11 September
      // 2026 has "שבת" in its title but ends on a Sunday, hence "צאת החג".
      found.push([day, span.title, plan.end.day, plan.end.label]);
    }
    // Comparing the whole list catches a festival too many as well as one missing or out of order.
    expect(found).toEqual(expected);
  });
});

describe('which candles and which end a day shows', () => {
  // Each row holds the day, whether in Israel, the title, the greeting, the lighting's day and
  // rule, and the last holy day.
  it.each([
    // A Friday, and the Shabbat after it: the same lighting and end.
    ['2026-12-25', true, 'שבת', 'שבת שלום', ['2026-12-25', 'beforeSunset'], '2026-12-26'],
    ['2026-12-26', true, 'שבת', 'שבת שלום', ['2026-12-25', 'beforeSunset'], '2026-12-26'],
    // The first of two festival days: the second night's candles wait for its end.
    ['2028-04-11', false, 'פסח', 'חג שמח', ['2028-04-11', 'endOfDay'], '2028-04-12'],
    ['2028-04-12', false, 'פסח', 'חג שמח', ['2028-04-11', 'endOfDay'], '2028-04-12'],
    // A festival Friday: Shabbat's candles come before sunset as on any Friday.
    [
      '2027-06-11',
      true,
      'שבועות · שבת',
      'שבת שלום וחג שמח',
      ['2027-06-11', 'beforeSunset'],
      '2027-06-12',
    ],
    // Shabbat before a festival: its candles wait for Shabbat's end.
    [
      '2029-05-19',
      true,
      'שבועות · שבת',
      'שבת שלום וחג שמח',
      ['2029-05-19', 'endOfDay'],
      '2029-05-20',
    ],
    [
      '2026-09-20',
      true,
      'יום הכיפורים',
      'גמר חתימה טובה',
      ['2026-09-20', 'beforeSunset'],
      '2026-09-21',
    ],
    [
      '2026-09-11',
      true,
      'ראש השנה · שבת',
      'שבת שלום ושנה טובה',
      ['2026-09-11', 'beforeSunset'],
      '2026-09-13',
    ],
  ] as const)('%s (in Israel: %p)', (day, inIsrael, title, greeting, [lightDay, at], endDay) => {
    const plan = holyTimesPlan(day, inIsrael)!;
    expect(plan.span.title).toBe(title);
    expect(plan.span.greeting).toBe(greeting);
    // The lighting's day is the chosen day when the next one belongs to the run, else the day
    // before. For 12 April 2028 outside Israel the 13th is not in the run, so it goes back to the
    // 11th; that day is holy and no Shabbat follows, which gives endOfDay.
    expect(plan.lighting).toEqual({ day: lightDay, at });
    expect(plan.end.day).toBe(endDay);
  });

  // A Wednesday, the Sunday after a Shabbat and a Tuesday in the week of Sukkot: neither the day
  // nor the next is holy, in Israel or outside.
  it.each(['2026-12-23', '2026-12-27', '2026-09-29'])('none on %s', (day) => {
    expect(holyTimesPlan(day, true)).toBeNull();
    expect(holyTimesPlan(day, false)).toBeNull();
  });
});

describe('the times of three Fridays from the calendar answers', () => {
  beforeEach(() => {
    jest.replaceProperty(config, 'apiBaseUrl', process.env.VELOR_TEST_API_URL as string);
  });

  // Candle lighting (40 minutes before sunset in Jerusalem, 30 in Haifa, 18 in New York), the
  // next day's nightfall (the sun 8.5° below the horizon) and its sunset and 72 minutes, from the
  // NOAA solar equations computed apart from the back end. Israel's clocks move on on 26 March
  // 2027, New York's moved on on 14 March.
  // [city, Friday, candle lighting, nightfall, 72 minutes after sunset]
  const FRIDAYS: [string, string, string, string, string][] = [
    [
      'ירושלים, ישראל',
      '2026-12-25',
      '2026-12-25T16:01:33+02:00',
      '2026-12-26T17:21:52+02:00',
      '2026-12-26T17:54:08+02:00',
    ],
    [
      'ירושלים, ישראל',
      '2027-03-26',
      '2027-03-26T18:14:24+03:00',
      '2027-03-27T19:31:22+03:00',
      '2027-03-27T20:07:04+03:00',
    ],
    [
      'ירושלים, ישראל',
      '2027-07-02',
      '2027-07-02T19:08:39+03:00',
      '2027-07-03T20:30:35+03:00',
      '2027-07-03T21:00:36+03:00',
    ],
    [
      'חיפה, ישראל',
      '2026-12-25',
      '2026-12-25T16:09:56+02:00',
      '2026-12-26T17:20:47+02:00',
      '2026-12-26T17:52:31+02:00',
    ],
    [
      'חיפה, ישראל',
      '2027-03-26',
      '2027-03-26T18:25:34+03:00',
      '2027-03-27T19:33:01+03:00',
      '2027-03-27T20:08:17+03:00',
    ],
    [
      'חיפה, ישראל',
      '2027-07-02',
      '2027-07-02T19:22:09+03:00',
      '2027-07-03T20:34:46+03:00',
      '2027-07-03T21:04:05+03:00',
    ],
    [
      'ניו יורק, ארצות הברית',
      '2026-12-25',
      '2026-12-25T16:16:04-05:00',
      '2026-12-26T17:20:13-05:00',
      '2026-12-26T17:46:43-05:00',
    ],
    [
      'ניו יורק, ארצות הברית',
      '2027-03-26',
      '2027-03-26T18:56:17-04:00',
      '2027-03-27T19:56:14-04:00',
      '2027-03-27T20:27:20-04:00',
    ],
    [
      'ניו יורק, ארצות הברית',
      '2027-07-02',
      '2027-07-02T20:12:58-04:00',
      '2027-07-03T21:20:50-04:00',
      '2027-07-03T21:42:48-04:00',
    ],
  ];

  // Only the end differs from the defaults, so the same answers serve for both ends without
  // another request.
  const seventyTwo: HolyTimesSettings = { ...DEFAULT_HOLY_TIMES_SETTINGS, end: 'sunset72' };

  it.each(FRIDAYS)('%s on %s', async (city, friday, lighting, nightfall, afterSunset) => {
    const calendar = ServiceFactory.createCalendarService();
    // True does for New York as well: these are plain Shabbatot, with no festival day that differs
    // outside Israel.
    const plan = holyTimesPlan(friday, true)!;
    const days = Object.fromEntries(
      await Promise.all(
        [plan.lighting.day, plan.end.day].map(async (date) => {
          // Lighting and end fall on different dates, so two answers are fetched side by side and
          // kept by date.
          const answer = (await calendar.getZmanimDates({ date, location: { city } }))!;
          expect(answerIsInIsrael(answer.location, answer.timezone!)).toBe(city.endsWith('ישראל'));
          return [date, dayTimesOf(sortedTimes(answer, Date.now()))];
        }),
      ),
    );
    // Looks up the times of the rule's own day: Friday's sunset for the candles, Saturday's times
    // for the end.
    const at = (rule: typeof plan.lighting, settings = DEFAULT_HOLY_TIMES_SETTINGS) =>
      instantOfRule(rule, days[rule.day], settings, city)!;
    // The expected strings carry their own offset, so the difference does not depend on the
    // machine's zone.
    const minutesOff = (instant: number, expected: string) =>
      Math.abs(instant - Date.parse(expected)) / 60_000;

    expect(plan.end.label).toBe('צאת השבת');
    // A minute is allowed because the expected values are computed separately. It is still narrow
    // enough to tell the two ends apart: in Jerusalem on 26 December 2026 nightfall is 17:21:52
    // and the late end 17:54:08.
    expect(minutesOff(at(plan.lighting), lighting)).toBeLessThanOrEqual(1);
    expect(minutesOff(at(plan.end), nightfall)).toBeLessThanOrEqual(1);
    expect(minutesOff(at(plan.end, seventyTwo), afterSunset)).toBeLessThanOrEqual(1);
    // A chosen custom replaces the city's.
    const twenty = { ...DEFAULT_HOLY_TIMES_SETTINGS, candleMinutes: 20 };
    // No tolerance here: both sides start from the same sunset, so the gap is exactly 1,200,000
    // ms, even in Jerusalem, where the custom would give 40 minutes.
    expect(days[friday].sunset! - at(plan.lighting, twenty)).toBe(20 * 60_000);
  });
});

describe('the place of an answer', () => {
  // In the first two rows country and zone disagree and the country decides. The others have no
  // country, whether the place is empty or undefined, so the zone does.
  it.each([
    [{ country: 'IL' }, 'Europe/London', true],
    [{ country: 'us' }, 'Asia/Jerusalem', false],
    [{}, 'Asia/Jerusalem', true],
    [undefined, 'Israel', true],
    [undefined, 'America/New_York', false],
  ])('%o in %s is in Israel: %p', (place, zone, inIsrael) => {
    expect(answerIsInIsrael(place, zone)).toBe(inIsrael);
  });
});

import { withoutPlatformHebrewCalendar } from './__tests__/platformCalendar';
import { addDays } from './civilDay';

// The festival days of the Hebrew years 5787 to 5789 (1 Tishrei 5787 is 12 September 2026).
const FIRST_DAY = '2026-09-12';
const LAST_DAY = '2029-09-09';

const IN_ISRAEL: [string, string][] = [
  ['2026-09-12', 'ראש השנה'],
  ['2026-09-13', 'ראש השנה'],
  ['2026-09-21', 'יום הכיפורים'],
  ['2026-09-26', 'סוכות'],
  ['2026-10-03', 'שמיני עצרת ושמחת תורה'],
  ['2027-04-22', 'פסח'],
  ['2027-04-28', 'שביעי של פסח'],
  ['2027-06-11', 'שבועות'],
  ['2027-10-02', 'ראש השנה'],
  ['2027-10-03', 'ראש השנה'],
  ['2027-10-11', 'יום הכיפורים'],
  ['2027-10-16', 'סוכות'],
  ['2027-10-23', 'שמיני עצרת ושמחת תורה'],
  ['2028-04-11', 'פסח'],
  ['2028-04-17', 'שביעי של פסח'],
  ['2028-05-31', 'שבועות'],
  ['2028-09-21', 'ראש השנה'],
  ['2028-09-22', 'ראש השנה'],
  ['2028-09-30', 'יום הכיפורים'],
  ['2028-10-05', 'סוכות'],
  ['2028-10-12', 'שמיני עצרת ושמחת תורה'],
  ['2029-03-31', 'פסח'],
  ['2029-04-06', 'שביעי של פסח'],
  ['2029-05-20', 'שבועות'],
];

const OUTSIDE_ISRAEL: [string, string][] = [
  ['2026-09-12', 'ראש השנה'],
  ['2026-09-13', 'ראש השנה'],
  ['2026-09-21', 'יום הכיפורים'],
  ['2026-09-26', 'סוכות'],
  ['2026-09-27', 'סוכות'],
  ['2026-10-03', 'שמיני עצרת'],
  ['2026-10-04', 'שמחת תורה'],
  ['2027-04-22', 'פסח'],
  ['2027-04-23', 'פסח'],
  ['2027-04-28', 'שביעי של פסח'],
  ['2027-04-29', 'אחרון של פסח'],
  ['2027-06-11', 'שבועות'],
  ['2027-06-12', 'שבועות'],
  ['2027-10-02', 'ראש השנה'],
  ['2027-10-03', 'ראש השנה'],
  ['2027-10-11', 'יום הכיפורים'],
  ['2027-10-16', 'סוכות'],
  ['2027-10-17', 'סוכות'],
  ['2027-10-23', 'שמיני עצרת'],
  ['2027-10-24', 'שמחת תורה'],
  ['2028-04-11', 'פסח'],
  ['2028-04-12', 'פסח'],
  ['2028-04-17', 'שביעי של פסח'],
  ['2028-04-18', 'אחרון של פסח'],
  ['2028-05-31', 'שבועות'],
  ['2028-06-01', 'שבועות'],
  ['2028-09-21', 'ראש השנה'],
  ['2028-09-22', 'ראש השנה'],
  ['2028-09-30', 'יום הכיפורים'],
  ['2028-10-05', 'סוכות'],
  ['2028-10-06', 'סוכות'],
  ['2028-10-12', 'שמיני עצרת'],
  ['2028-10-13', 'שמחת תורה'],
  ['2029-03-31', 'פסח'],
  ['2029-04-01', 'פסח'],
  ['2029-04-06', 'שביעי של פסח'],
  ['2029-04-07', 'אחרון של פסח'],
  ['2029-05-20', 'שבועות'],
  ['2029-05-21', 'שבועות'],
];

/** Every festival day of the three years, as `festivalOn` finds them day by day. */
function festivalsFound(inIsrael: boolean): [string, string][] {
  const { festivalOn }: typeof import('./holyDays') = require('./holyDays');
  const found: [string, string][] = [];
  for (let day = FIRST_DAY; day <= LAST_DAY; day = addDays(day, 1)) {
    const festival = festivalOn(day, inIsrael);
    if (festival) found.push([day, festival.name]);
  }
  return found;
}

describe('festival days of 5787 to 5789', () => {
  it.each([
    ['in Israel', true, IN_ISRAEL],
    ['outside Israel', false, OUTSIDE_ISRAEL],
  ])('%s, by the platform calendar and by the arithmetic one', (_where, inIsrael, expected) => {
    expect(festivalsFound(inIsrael)).toEqual(expected);
    withoutPlatformHebrewCalendar('none', () => {
      expect(festivalsFound(inIsrael)).toEqual(expected);
    });
  });
});

describe('holyDayOf', () => {
  const { holyDayOf }: typeof import('./holyDays') = require('./holyDays');

  it.each([
    ['an ordinary Thursday', '2026-12-24', true, null],
    ['an ordinary Friday', '2026-12-25', true, null],
    ['Shabbat', '2026-12-26', true, { shabbat: true, festival: null }],
    [
      'Rosh Hashana on Shabbat',
      '2026-09-12',
      true,
      { shabbat: true, festival: { festival: 'roshHashana', name: 'ראש השנה' } },
    ],
    ['the second day of Pesach in Israel', '2027-04-23', true, null],
    [
      'the second day of Pesach outside Israel',
      '2027-04-23',
      false,
      { shabbat: false, festival: { festival: 'pesach', name: 'פסח' } },
    ],
    ['the middle days of Sukkot', '2026-09-29', false, null],
    ['no day at all', '2026-02-30', true, null],
  ])('%s', (_case, day, inIsrael, expected) => {
    expect(holyDayOf(day, inIsrael)).toEqual(expected);
  });
});

import { withoutPlatformHebrewCalendar } from './__tests__/platformCalendar';
import { type CivilDay, dayOfNumber, dayNumber, parseDay } from './civilDay';
import {
  arithmeticHebrewDate,
  type HebrewDate,
  hebrewDateOf,
  platformHebrewDate,
} from './hebrewCalendar';

// Known days: new years of all three lengths, both kinds of Adar, the ends of months.
const KNOWN: [string, HebrewDate][] = [
  ['2023-09-16', { year: 5784, month: 'Tishrei', day: 1 }],
  ['2024-03-10', { year: 5784, month: 'AdarI', day: 30 }],
  ['2024-03-11', { year: 5784, month: 'AdarII', day: 1 }],
  ['2024-03-24', { year: 5784, month: 'AdarII', day: 14 }],
  ['2024-10-02', { year: 5784, month: 'Elul', day: 29 }],
  ['2024-10-03', { year: 5785, month: 'Tishrei', day: 1 }],
  ['2024-11-16', { year: 5785, month: 'Cheshvan', day: 15 }],
  ['2025-03-15', { year: 5785, month: 'Adar', day: 15 }],
  ['2025-04-13', { year: 5785, month: 'Nisan', day: 15 }],
  ['2026-09-12', { year: 5787, month: 'Tishrei', day: 1 }],
  ['2027-10-02', { year: 5788, month: 'Tishrei', day: 1 }],
  ['2028-09-21', { year: 5789, month: 'Tishrei', day: 1 }],
  ['2000-01-01', { year: 5760, month: 'Tevet', day: 23 }],
  ['1948-05-14', { year: 5708, month: 'Iyar', day: 5 }],
];

const day = (text: string) => parseDay(text) as CivilDay;

describe('the Hebrew date of a civil day', () => {
  it.each(KNOWN)('%s is %o by the arithmetic and by the platform', (text, hebrew) => {
    expect(arithmeticHebrewDate(day(text))).toEqual(hebrew);
    expect(platformHebrewDate(day(text))).toEqual(hebrew);
    expect(hebrewDateOf(day(text))).toEqual(hebrew);
  });

  it('agrees with the platform on every day from 1900 to 2100', () => {
    const last = dayNumber(day('2100-12-31'));
    const disagreements: string[] = [];
    for (let number = dayNumber(day('1900-01-01')); number <= last; number += 1) {
      const civil = dayOfNumber(number);
      const ours = arithmeticHebrewDate(civil);
      const platform = platformHebrewDate(civil);
      if (JSON.stringify(ours) !== JSON.stringify(platform)) {
        disagreements.push(`${JSON.stringify(civil)}: ${JSON.stringify([ours, platform])}`);
      }
    }
    expect(disagreements).toEqual([]);
  });
});

describe('a platform without a Hebrew calendar', () => {
  it.each([
    ['has none', 'none'],
    ['writes civil dates for Hebrew ones', 'wrong'],
    ['cannot write the parts of a date', 'noParts'],
  ] as const)('that %s gets the arithmetic dates', (_case, kind) => {
    withoutPlatformHebrewCalendar(kind, () => {
      const calendar: typeof import('./hebrewCalendar') = require('./hebrewCalendar');
      expect(calendar.platformHebrewDate(day('2024-03-24'))).toBeNull();
      for (const [text, hebrew] of KNOWN) expect(calendar.hebrewDateOf(day(text))).toEqual(hebrew);
    });
  });
});

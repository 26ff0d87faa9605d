/*
 * The Hebrew date of a civil day. The platform's own Hebrew calendar (`Intl`) is used where it
 * has one and gives the right dates; elsewhere the fixed arithmetic of the calendar: the molad
 * of Tishrei and the four postponements of its new year.
 */
import { type CivilDay, dayNumber } from './civilDay';

/** In the order of the year from Tishrei; a leap year has "AdarI" and "AdarII", others "Adar". */
export type HebrewMonth =
  | 'Tishrei'
  | 'Cheshvan'
  | 'Kislev'
  | 'Tevet'
  | 'Shevat'
  | 'AdarI'
  | 'AdarII'
  | 'Adar'
  | 'Nisan'
  | 'Iyar'
  | 'Sivan'
  | 'Tammuz'
  | 'Av'
  | 'Elul';

export interface HebrewDate {
  /** Years from creation: 5785. */
  year: number;
  month: HebrewMonth;
  day: number;
}

// --- The arithmetic calendar ---------------------------------------------------------------

const PARTS_PER_DAY = 25_920;
/** Days from 1 January 1970 back to the day before 1 Tishrei of year 1. */
const EPOCH_DAY = -2_092_590;

export function isLeapYear(year: number): boolean {
  return (7 * year + 1) % 19 < 7;
}

/** Days from the epoch to the molad of Tishrei of `year`, moved off Sunday, Wednesday and Friday. */
function daysBeforeYear(year: number): number {
  const months = Math.floor((235 * year - 234) / 19);
  // Parts past whole days: the first molad (5 h 204 p) and the six hours that carry a molad at or
  // after noon into the next day, then 13,753 parts (a month less 29 days) for each month.
  const parts = 12_084 + 13_753 * months;
  const days = 29 * months + Math.floor(parts / PARTS_PER_DAY);
  return (3 * (days + 1)) % 7 < 3 ? days + 1 : days;
}

/** The day number (since 1 January 1970) of 1 Tishrei of `year`. */
function newYearDay(year: number): number {
  const before = daysBeforeYear(year - 1);
  const start = daysBeforeYear(year);
  const next = daysBeforeYear(year + 1);
  // A year may be neither 356 days long nor 382: the new year moves on by one or two days.
  const postponement = next - start === 356 ? 2 : start - before === 382 ? 1 : 0;
  return EPOCH_DAY + start + postponement;
}

/** The months of `year` with their lengths, from Tishrei. */
function monthsOf(year: number): [HebrewMonth, number][] {
  const length = newYearDay(year + 1) - newYearDay(year);
  // Complete years (355, 385 days) have a long Cheshvan, deficient ones (353, 383) a short Kislev.
  const cheshvan = length % 10 === 5 ? 30 : 29;
  const kislev = length % 10 === 3 ? 29 : 30;
  const adar: [HebrewMonth, number][] = isLeapYear(year)
    ? [
        ['AdarI', 30],
        ['AdarII', 29],
      ]
    : [['Adar', 29]];
  return [
    ['Tishrei', 30],
    ['Cheshvan', cheshvan],
    ['Kislev', kislev],
    ['Tevet', 29],
    ['Shevat', 30],
    ...adar,
    ['Nisan', 30],
    ['Iyar', 29],
    ['Sivan', 30],
    ['Tammuz', 29],
    ['Av', 30],
    ['Elul', 29],
  ];
}

/** The Hebrew date by the calendar's arithmetic, on any platform. */
export function arithmeticHebrewDate(civil: CivilDay): HebrewDate {
  const number = dayNumber(civil);
  let year = Math.floor((number - EPOCH_DAY) / 365.2468) + 1;
  while (newYearDay(year) > number) year -= 1;
  while (newYearDay(year + 1) <= number) year += 1;
  let day = number - newYearDay(year) + 1;
  for (const [month, length] of monthsOf(year)) {
    if (day <= length) return { year, month, day };
    day -= length;
  }
  throw new RangeError('a day past the end of its year');
}

// --- The platform's calendar ---------------------------------------------------------------

const PLATFORM_MONTHS: Record<string, HebrewMonth> = {
  Tishri: 'Tishrei',
  Heshvan: 'Cheshvan',
  Kislev: 'Kislev',
  Tevet: 'Tevet',
  Shevat: 'Shevat',
  'Adar I': 'AdarI',
  'Adar II': 'AdarII',
  Adar: 'Adar',
  Nisan: 'Nisan',
  Iyar: 'Iyar',
  Sivan: 'Sivan',
  Tamuz: 'Tammuz',
  Av: 'Av',
  Elul: 'Elul',
};

// Days whose Hebrew dates the platform must give before it is trusted: both kinds of Adar.
const CHECKS: [CivilDay, HebrewDate][] = [
  [
    { year: 2024, month: 3, day: 10 },
    { year: 5784, month: 'AdarI', day: 30 },
  ],
  [
    { year: 2024, month: 3, day: 24 },
    { year: 5784, month: 'AdarII', day: 14 },
  ],
  [
    { year: 2025, month: 3, day: 15 },
    { year: 5785, month: 'Adar', day: 15 },
  ],
  [
    { year: 2024, month: 11, day: 16 },
    { year: 5785, month: 'Cheshvan', day: 15 },
  ],
];

type PlatformCalendar = (civil: CivilDay) => HebrewDate | null;

/** Intl's Hebrew calendar, if the platform has one that gives the known days right. */
function makePlatformCalendar(): PlatformCalendar | null {
  try {
    const format = new Intl.DateTimeFormat('en-u-ca-hebrew', {
      timeZone: 'UTC',
      year: 'numeric',
      month: 'long',
      day: 'numeric',
    });
    if (format.resolvedOptions().calendar !== 'hebrew') return null;
    const convert: PlatformCalendar = (civil) => {
      const parts: Record<string, string> = {};
      // Noon: the day itself whatever the engine does with the edges of days.
      const instant = Date.UTC(civil.year, civil.month - 1, civil.day, 12);
      for (const part of format.formatToParts(instant)) parts[part.type] = part.value;
      const month = PLATFORM_MONTHS[parts.month];
      const year = Number(parts.year);
      const day = Number(parts.day);
      return month && year > 0 && day > 0 ? { year, month, day } : null;
    };
    const trusted = CHECKS.every(([civil, expected]) => {
      const got = convert(civil);
      return (
        got?.year === expected.year && got.month === expected.month && got.day === expected.day
      );
    });
    return trusted ? convert : null;
  } catch {
    // An engine without the calendar, or without `formatToParts`.
    return null;
  }
}

let platformCalendar: PlatformCalendar | null | undefined;

/** The platform's Hebrew date of the day; null where the platform has no Hebrew calendar. */
export function platformHebrewDate(civil: CivilDay): HebrewDate | null {
  if (platformCalendar === undefined) platformCalendar = makePlatformCalendar();
  return platformCalendar?.(civil) ?? null;
}

/** The Hebrew date of a civil day: the platform's where it has one, else the arithmetic one. */
export function hebrewDateOf(civil: CivilDay): HebrewDate {
  return platformHebrewDate(civil) ?? arithmeticHebrewDate(civil);
}

// --- Writing it ----------------------------------------------------------------------------

/** Month names in Hebrew letters with vowel points. */
export const HEBREW_MONTH_NAMES: Record<HebrewMonth, string> = {
  Tishrei: 'תִּשְׁרֵי',
  Cheshvan: 'חֶשְׁוָן',
  Kislev: 'כִּסְלֵו',
  Tevet: 'טֵבֵת',
  Shevat: 'שְׁבָט',
  AdarI: 'אֲדָר א׳',
  AdarII: 'אֲדָר ב׳',
  Adar: 'אֲדָר',
  Nisan: 'נִיסָן',
  Iyar: 'אִיָּיר',
  Sivan: 'סִיוָן',
  Tammuz: 'תַּמּוּז',
  Av: 'אָב',
  Elul: 'אֱלוּל',
};

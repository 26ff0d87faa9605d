/*
 * Which civil days are Shabbat or a festival on which work stops: Rosh Hashana, Yom Kippur, the
 * first and last days of Sukkot and Pesach, and Shavuot, with the second day of the festivals
 * outside Israel.
 */
import { parseDay, weekdayOf } from './civilDay';
import { type HebrewMonth, hebrewDateOf } from './hebrewCalendar';

export type Festival =
  | 'roshHashana'
  | 'yomKippur'
  | 'sukkot'
  | 'sheminiAtzeret'
  | 'simchatTorah'
  | 'pesach'
  | 'pesachEnd'
  | 'shavuot';

export interface FestivalDay {
  festival: Festival;
  /** Its Hebrew name: "ראש השנה", "שביעי של פסח". */
  name: string;
}

interface FestivalDate extends FestivalDay {
  month: HebrewMonth;
  day: number;
  /** Kept only outside Israel, or named otherwise in Israel. */
  where?: 'outside' | 'israel';
}

const FESTIVAL_DATES: FestivalDate[] = [
  { month: 'Tishrei', day: 1, festival: 'roshHashana', name: 'ראש השנה' },
  { month: 'Tishrei', day: 2, festival: 'roshHashana', name: 'ראש השנה' },
  { month: 'Tishrei', day: 10, festival: 'yomKippur', name: 'יום הכיפורים' },
  { month: 'Tishrei', day: 15, festival: 'sukkot', name: 'סוכות' },
  { month: 'Tishrei', day: 16, festival: 'sukkot', name: 'סוכות', where: 'outside' },
  // In Israel the rejoicing of the Torah falls on the eighth day itself.
  {
    month: 'Tishrei',
    day: 22,
    festival: 'sheminiAtzeret',
    name: 'שמיני עצרת ושמחת תורה',
    where: 'israel',
  },
  { month: 'Tishrei', day: 22, festival: 'sheminiAtzeret', name: 'שמיני עצרת', where: 'outside' },
  { month: 'Tishrei', day: 23, festival: 'simchatTorah', name: 'שמחת תורה', where: 'outside' },
  { month: 'Nisan', day: 15, festival: 'pesach', name: 'פסח' },
  { month: 'Nisan', day: 16, festival: 'pesach', name: 'פסח', where: 'outside' },
  { month: 'Nisan', day: 21, festival: 'pesachEnd', name: 'שביעי של פסח' },
  { month: 'Nisan', day: 22, festival: 'pesachEnd', name: 'אחרון של פסח', where: 'outside' },
  { month: 'Sivan', day: 6, festival: 'shavuot', name: 'שבועות' },
  { month: 'Sivan', day: 7, festival: 'shavuot', name: 'שבועות', where: 'outside' },
];

const SATURDAY = 6;

/** The festival kept on a "YYYY-MM-DD" day, in Israel or outside it; null on any other day. */
export function festivalOn(day: string, inIsrael: boolean): FestivalDay | null {
  const civil = parseDay(day);
  if (!civil) return null;
  const hebrew = hebrewDateOf(civil);
  const found = FESTIVAL_DATES.find(
    (date) =>
      date.month === hebrew.month &&
      date.day === hebrew.day &&
      (date.where === undefined || (date.where === 'israel') === inIsrael),
  );
  return found ? { festival: found.festival, name: found.name } : null;
}

export interface HolyDay {
  shabbat: boolean;
  festival: FestivalDay | null;
}

/** What makes a "YYYY-MM-DD" day holy, or null for a day on which work goes on. */
export function holyDayOf(day: string, inIsrael: boolean): HolyDay | null {
  const shabbat = parseDay(day) !== null && weekdayOf(day) === SATURDAY;
  const festival = festivalOn(day, inIsrael);
  return shabbat || festival ? { shabbat, festival } : null;
}

/*
 * Dates as the screens show them. Zones come from the platform's IANA database through `Intl`;
 * "the device's zone" is the one the system reports now. A civil day written "YYYY-MM-DD" is
 * that day wherever the device is; any other input is an instant, placed in a zone.
 */
import { deviceTimeZone } from '../platform/timeZone';
import { type CivilDay, parseDay } from './civilDay';
import { HEBREW_MONTH_NAMES, hebrewDateOf } from './hebrewCalendar';
import { hebrewNumeral } from './hebrewNumerals';

export type DateInput = Date | string | number;

const DAY_TEXT = /^(\d{4})-(\d{2})-(\d{2})$/;
const EN_MONTHS = [
  'Jan',
  'Feb',
  'Mar',
  'Apr',
  'May',
  'Jun',
  'Jul',
  'Aug',
  'Sep',
  'Oct',
  'Nov',
  'Dec',
];
const ISRAEL_ZONE = 'Asia/Jerusalem';

// Building a formatter is the slow part of `Intl` (on Hermes above all): one per zone and use.
const formatters = new Map<string, Intl.DateTimeFormat>();

function formatter(key: string, make: () => Intl.DateTimeFormat): Intl.DateTimeFormat {
  let made = formatters.get(key);
  if (!made) {
    made = make();
    formatters.set(key, made);
  }
  return made;
}

function dayFormatter(timeZone: string): Intl.DateTimeFormat {
  return formatter(`day ${timeZone}`, () =>
    Intl.DateTimeFormat('en-US', { timeZone, year: 'numeric', month: 'numeric', day: 'numeric' }),
  );
}

function numericParts(parts: Intl.DateTimeFormatPart[]): Record<string, number> {
  const values: Record<string, number> = {};
  for (const part of parts) {
    if (part.type !== 'literal') values[part.type] = Number(part.value);
  }
  return values;
}

function instantOf(date: DateInput): Date | null {
  const instant = date instanceof Date ? date : new Date(date);
  return Number.isNaN(instant.getTime()) ? null : instant;
}

/** The civil day of `date`: a day text as written, an instant as it falls in `timeZone`. */
function civilDayOf(date: DateInput, timeZone: string): CivilDay | null {
  if (typeof date === 'string' && DAY_TEXT.test(date)) return parseDay(date);
  const instant = instantOf(date);
  if (!instant) return null;
  const { year, month, day } = numericParts(dayFormatter(timeZone).formatToParts(instant));
  return { year, month, day };
}

const pad2 = (value: number) => String(value).padStart(2, '0');

/** The device's IANA time-zone name. */
export function getUserTimezone(): string {
  return deviceTimeZone();
}

/** "YYYY-MM-DD" of the date in the device's zone; empty for an invalid date. */
export function formatDate(date: DateInput): string {
  const civil = civilDayOf(date, getUserTimezone());
  return civil ? `${civil.year}-${pad2(civil.month)}-${pad2(civil.day)}` : '';
}

/** "MMM DD YYYY" in the device's zone, e.g. "Mar 05 2024"; empty for an invalid date. */
export function formatEnDate(date: DateInput): string {
  const civil = civilDayOf(date, getUserTimezone());
  return civil ? `${EN_MONTHS[civil.month - 1]} ${pad2(civil.day)} ${civil.year}` : '';
}

const HE_MONTHS = [
  'ינואר',
  'פברואר',
  'מרץ',
  'אפריל',
  'מאי',
  'יוני',
  'יולי',
  'אוגוסט',
  'ספטמבר',
  'אוקטובר',
  'נובמבר',
  'דצמבר',
];

/** The civil date (in the device's zone) as a Hebrew reader says it: "25 בדצמבר 2026". */
export function formatHeCivilDate(date: DateInput): string {
  const civil = civilDayOf(date, getUserTimezone());
  return civil ? `${civil.day} ב${HE_MONTHS[civil.month - 1]} ${civil.year}` : '';
}

/**
 * The Hebrew date of the civil day (in the device's zone) in Hebrew letters: "ט״ו אֲדָר ב׳ תשפ״ד".
 * Empty input comes back as it is, and so does text that is no date; another invalid input
 * gives the empty text.
 */
export function formatShortDateHe(date: DateInput): string {
  const unchanged = typeof date === 'string' ? date : '';
  if (date === '') return date;
  try {
    const civil = civilDayOf(date, getUserTimezone());
    if (!civil) return unchanged;
    const hebrew = hebrewDateOf(civil);
    return `${hebrewNumeral(hebrew.day)} ${HEBREW_MONTH_NAMES[hebrew.month]} ${hebrewNumeral(hebrew.year)}`;
  } catch {
    return unchanged;
  }
}

/**
 * "YYYY-MM-DD" of an instant as it falls in the IANA zone `timeZone` (a zone the platform does
 * not know falls back to the device's); empty for an invalid instant.
 */
export function formatDateIn(date: DateInput, timeZone: string): string {
  const instant = instantOf(date);
  if (!instant) return '';
  let civil: CivilDay | null;
  try {
    civil = civilDayOf(instant, timeZone);
  } catch {
    civil = civilDayOf(instant, getUserTimezone());
  }
  return civil ? `${civil.year}-${pad2(civil.month)}-${pad2(civil.day)}` : '';
}

const wallClock = (timeZone: string) =>
  formatter(`wall ${timeZone}`, () =>
    Intl.DateTimeFormat('en-US', {
      timeZone,
      year: 'numeric',
      month: 'numeric',
      day: 'numeric',
      hour: 'numeric',
      minute: 'numeric',
      second: 'numeric',
      hourCycle: 'h23',
    }),
  );

/** How far the clocks of `timeZone` are ahead of UTC at `instant`, in milliseconds. */
function zoneOffset(instant: number, timeZone: string): number {
  const { year, month, day, hour, minute, second } = numericParts(
    wallClock(timeZone).formatToParts(instant),
  );
  const wall = Date.UTC(year, month - 1, day, hour % 24, minute, second);
  return wall - Math.floor(instant / 1000) * 1000;
}

/**
 * The instant (ms since the epoch) at which the clocks of `timeZone` show `hour`:`minute` on a
 * "YYYY-MM-DD" day; NaN for a day that is no day. (Times that a clock change skips or repeats
 * are not asked for: the clocks change at night.)
 */
export function instantAt(day: string, hour: number, minute: number, timeZone: string): number {
  const civil = parseDay(day);
  if (!civil) return NaN;
  const wall = Date.UTC(civil.year, civil.month - 1, civil.day, hour, minute);
  const guess = wall - zoneOffset(wall, timeZone);
  return wall - zoneOffset(guess, timeZone);
}

const weekdayName = (timeZone: string) =>
  formatter(`weekday ${timeZone}`, () => Intl.DateTimeFormat('he', { timeZone, weekday: 'long' }));

/**
 * The full Hebrew weekday name ("יום שלישי"): of a civil day, or of an instant as it falls in
 * Israel. Empty input comes back as it is, and so does text that is no date.
 */
export function getDayOfWeekInHe(date: DateInput): string {
  const unchanged = typeof date === 'string' ? date : '';
  if (typeof date === 'string' && DAY_TEXT.test(date)) {
    const civil = civilDayOf(date, ISRAEL_ZONE);
    // A civil day has its weekday wherever it is read; noon UTC keeps it on that day.
    return civil
      ? weekdayName('UTC').format(Date.UTC(civil.year, civil.month - 1, civil.day, 12))
      : unchanged;
  }
  const instant = date === '' ? null : instantOf(date);
  return instant ? weekdayName(ISRAEL_ZONE).format(instant) : unchanged;
}

/** The calendar's marks: the one selected day. */
export function getMarkedDates(date: DateInput): Record<string, { selected: true }> {
  return { [formatDate(date)]: { selected: true } };
}

const timeFormatter = (timeZone: string) =>
  formatter(`time ${timeZone}`, () =>
    Intl.DateTimeFormat('en-US', {
      timeZone,
      hour: '2-digit',
      minute: '2-digit',
      hourCycle: 'h23',
    }),
  );

/**
 * "HH:mm" of an instant in the IANA zone `timeZone`; a zone the platform does not know falls
 * back to the device's. Null for an invalid instant.
 */
export function formatTimeIn(date: DateInput, timeZone: string): string | null {
  const instant = instantOf(date);
  if (!instant) return null;
  let parts: Intl.DateTimeFormatPart[];
  try {
    parts = timeFormatter(timeZone).formatToParts(instant);
  } catch {
    parts = timeFormatter(getUserTimezone()).formatToParts(instant);
  }
  const { hour, minute } = numericParts(parts);
  // Some engines write midnight as 24 even in a 23-hour cycle.
  return `${pad2(hour % 24)}:${pad2(minute)}`;
}

/**
 * A random identifier "xxxxxxxx-xxxx-4xxx-yxxx-xxxxxxxxxxxx" (y one of 8, 9, a, b) whose digits
 * mix the current time with a random source; for list keys, not for anything secret.
 */
export function uuid(): string {
  let time = Date.now();
  return 'xxxxxxxx-xxxx-4xxx-yxxx-xxxxxxxxxxxx'.replace(/[xy]/g, (slot) => {
    const digit = Math.floor((time + Math.random() * 16) % 16);
    time = Math.floor(time / 16);
    return (slot === 'x' ? digit : (digit & 0x3) | 0x8).toString(16);
  });
}

/* Civil days as the calendar's texts write them, "YYYY-MM-DD": the same day in every zone. */

export interface CivilDay {
  year: number;
  /** 1 to 12. */
  month: number;
  day: number;
}

const DAY_TEXT = /^(\d{4})-(\d{2})-(\d{2})$/;
const DAY_MS = 86_400_000;

/** The day a "YYYY-MM-DD" text names, or null when it names none (2024-02-30). */
export function parseDay(text: string): CivilDay | null {
  const written = DAY_TEXT.exec(text);
  if (!written) return null;
  const [, year, month, day] = written.map(Number);
  const check = new Date(Date.UTC(year, month - 1, day));
  return check.getUTCMonth() === month - 1 && check.getUTCDate() === day
    ? { year, month, day }
    : null;
}

const pad2 = (value: number) => String(value).padStart(2, '0');

export function dayText({ year, month, day }: CivilDay): string {
  return `${year}-${pad2(month)}-${pad2(day)}`;
}

/** Days since 1 January 1970. */
export function dayNumber({ year, month, day }: CivilDay): number {
  return Date.UTC(year, month - 1, day) / DAY_MS;
}

export function dayOfNumber(number: number): CivilDay {
  const date = new Date(number * DAY_MS);
  return { year: date.getUTCFullYear(), month: date.getUTCMonth() + 1, day: date.getUTCDate() };
}

/** The day `count` days after (before, when negative) a valid "YYYY-MM-DD" day. */
export function addDays(text: string, count: number): string {
  const civil = parseDay(text);
  if (!civil) throw new RangeError(`not a day: ${text}`);
  return dayText(dayOfNumber(dayNumber(civil) + count));
}

/** 0 for Sunday to 6 for Saturday, of a valid "YYYY-MM-DD" day. */
export function weekdayOf(text: string): number {
  const civil = parseDay(text);
  if (!civil) throw new RangeError(`not a day: ${text}`);
  // 1 January 1970 was a Thursday.
  return (((dayNumber(civil) + 4) % 7) + 7) % 7;
}

/*
 * Candle lighting and the end of Shabbat and festivals, from the day's sunset and nightfall that
 * the calendar answers for a city. Which days are holy is our own table (src/ui/holyDays).
 */
import type { HolyTimesSettings } from '../../storage/holyTimesSettings';
import { addDays, weekdayOf } from '../../ui/civilDay';
import { type Festival, holyDayOf } from '../../ui/holyDays';
import { shortCityName, type ZmanimTime } from './zmanimData';

/** A run of holy days one after the other: Shabbat, a festival, or both. */
export interface HolySpan {
  /** "YYYY-MM-DD", in order. */
  days: string[];
  /** The festivals' names, then "שבת" when one of the days is: "ראש השנה · שבת". */
  title: string;
  /** "שבת שלום", "חג שמח", "שנה טובה", … */
  greeting: string;
  hasFestival: boolean;
}

// Two festival days and a Shabbat are the longest run; the bound only guards the walk.
const LONGEST_SPAN = 4;
const SATURDAY = 6;

const GREETINGS: Partial<Record<Festival, string>> = {
  roshHashana: 'שנה טובה',
  yomKippur: 'גמר חתימה טובה',
};

function spanFrom(first: string, inIsrael: boolean): HolySpan {
  const days = [first];
  while (days.length < LONGEST_SPAN && holyDayOf(addDays(days.at(-1)!, 1), inIsrael)) {
    days.push(addDays(days.at(-1)!, 1));
  }
  const names: string[] = [];
  let festival: Festival | undefined;
  let shabbat = false;
  for (const day of days) {
    const holy = holyDayOf(day, inIsrael)!;
    shabbat ||= holy.shabbat;
    if (!holy.festival) continue;
    festival ??= holy.festival.festival;
    if (!names.includes(holy.festival.name)) names.push(holy.festival.name);
  }
  if (shabbat) names.push('שבת');
  const festive = festival ? (GREETINGS[festival] ?? 'חג שמח') : undefined;
  const greeting = !festive ? 'שבת שלום' : shabbat ? `שבת שלום ו${festive}` : festive;
  return { days, title: names.join(' · '), greeting, hasFestival: festival !== undefined };
}

/** The holy days that `day` is one of, or that begin as it ends; null when neither. */
export function holySpanAround(day: string, inIsrael: boolean): HolySpan | null {
  let first: string;
  if (holyDayOf(day, inIsrael)) {
    first = day;
    while (holyDayOf(addDays(first, -1), inIsrael)) first = addDays(first, -1);
  } else if (holyDayOf(addDays(day, 1), inIsrael)) {
    first = addDays(day, 1);
  } else {
    return null;
  }
  return spanFrom(first, inIsrael);
}

/** A working day that holy days follow: Friday, or the eve of a festival. */
export function isEve(day: string, inIsrael: boolean): boolean {
  return !holyDayOf(day, inIsrael) && holyDayOf(addDays(day, 1), inIsrael) !== null;
}

/** A time of one day: candle lighting before its sunset, or the end of the day at nightfall. */
export interface TimeRule {
  day: string;
  at: 'beforeSunset' | 'endOfDay';
}

export type EndLabel = 'צאת השבת' | 'צאת החג';

export interface HolyTimesPlan {
  span: HolySpan;
  /** The candles lit as the day ends, or else those that began it. */
  lighting: TimeRule;
  end: TimeRule & { label: EndLabel };
}

/**
 * The candles lit on the evening of `day`, which holy days follow. Between two holy days they
 * are lit from the end of the first (no flame is kindled on a holy day), except before Shabbat,
 * whose candles come before sunset as on any Friday.
 */
function lightingOnEveningOf(day: string, inIsrael: boolean): TimeRule {
  const holyToday = holyDayOf(day, inIsrael) !== null;
  const shabbatTomorrow = weekdayOf(addDays(day, 1)) === SATURDAY;
  return { day, at: holyToday && !shabbatTomorrow ? 'endOfDay' : 'beforeSunset' };
}

/** Which times the band shows for a "YYYY-MM-DD" day, and of which days; null on other days. */
export function holyTimesPlan(day: string, inIsrael: boolean): HolyTimesPlan | null {
  const span = holySpanAround(day, inIsrael);
  if (!span) return null;
  const evening = span.days.includes(addDays(day, 1)) ? day : addDays(day, -1);
  const last = span.days.at(-1)!;
  return {
    span,
    lighting: lightingOnEveningOf(evening, inIsrael),
    end: {
      day: last,
      at: 'endOfDay',
      label: weekdayOf(last) === SATURDAY ? 'צאת השבת' : 'צאת החג',
    },
  };
}

/** The days whose times a plan needs, each once. */
export function planDays(plan: HolyTimesPlan): string[] {
  return [...new Set([plan.lighting.day, plan.end.day])];
}

// Minutes before sunset by the custom of the city; everywhere else 18.
const CITY_CANDLE_MINUTES: Record<string, number> = { ירושלים: 40, חיפה: 30 };
export const DEFAULT_CANDLE_MINUTES = 18;

/** The custom of the city named (its name up to the comma, "ירושלים, ישראל" is Jerusalem). */
export function cityCandleMinutes(cityName: string | undefined): number {
  return CITY_CANDLE_MINUTES[shortCityName(cityName).trim()] ?? DEFAULT_CANDLE_MINUTES;
}

/** A day's sunset and nightfall as instants (ms), where the day has them. */
export interface DayTimes {
  sunset?: number;
  nightfall?: number;
}

const SUNSET = { id: 'sunset', translation: 'שקיעה' };
const NIGHTFALL = { id: 'tzeit', translation: 'צאת הכוכבים' };

function instantOf(times: ZmanimTime[], wanted: { id: string; translation: string }) {
  const time =
    times.find((entry) => entry.id === wanted.id) ??
    times.find((entry) => entry.translation === wanted.translation);
  const instant = time?.instant === undefined ? NaN : Date.parse(time.instant);
  return Number.isNaN(instant) ? undefined : instant;
}

export function dayTimesOf(times: ZmanimTime[]): DayTimes {
  return { sunset: instantOf(times, SUNSET), nightfall: instantOf(times, NIGHTFALL) };
}

const MINUTE_MS = 60_000;
/** "Seventy-two minutes", the end of the day for those who wait for it. */
const LATE_END_MINUTES = 72;

/** The instant of a rule's time from its day's times; undefined where the day lacks them. */
export function instantOfRule(
  rule: TimeRule,
  day: DayTimes | undefined,
  settings: HolyTimesSettings,
  cityName: string | undefined,
): number | undefined {
  const sunset = day?.sunset;
  if (rule.at === 'beforeSunset') {
    if (sunset === undefined) return undefined;
    return sunset - (settings.candleMinutes ?? cityCandleMinutes(cityName)) * MINUTE_MS;
  }
  if (settings.end === 'sunset72') {
    return sunset === undefined ? undefined : sunset + LATE_END_MINUTES * MINUTE_MS;
  }
  return day?.nightfall;
}

/** Whether a calendar answer's place is in Israel: by its country, else by its zone. */
export function answerIsInIsrael(place: { country?: string } | undefined, zone: string): boolean {
  if (place?.country) return place.country.toUpperCase() === 'IL';
  return zone === 'Asia/Jerusalem' || zone === 'Israel' || zone === 'Asia/Tel_Aviv';
}

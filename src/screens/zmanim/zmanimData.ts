/* What the zmanim screen makes of the calendar's answers and of what it stored on the device. */
import type { ZmanimParams } from '../../services/CalendarService';
import type { WireCity, WireZmanimDay } from '../../services/wire';

/**
 * A city as the screen holds it: one of the list, "ירושלים" alone (no coordinates) before any
 * list arrived, or `{}` for "nothing was stored".
 */
export type ZmanimCity = Partial<WireCity>;

/** One row of the times, in display order. */
export interface ZmanimTime {
  /** The entry's key in the answer: stable across days and cities. */
  id: string;
  translation: string;
  /** ISO 8601 instant; absent where the day has no such time. */
  instant?: string;
}

export const DEFAULT_CITY: ZmanimCity = { name: 'ירושלים' };
export const DEFAULT_TIME_ZONE = 'Israel';

/** The part of a city's name before its first comma: "ירושלים, ישראל" is "ירושלים". */
export function shortCityName(name: string | undefined): string {
  return (name ?? '').split(',')[0];
}

/** The times request's `location`: each field only when the city has it; none without a city. */
export function cityLocation(city: ZmanimCity | undefined): ZmanimParams['location'] {
  if (!city) return undefined;
  return { city: city.name, lat: city.lat, lng: city.lng };
}

/** The day's entries earliest first; one without an instant counts as `now`. */
export function sortedTimes(day: WireZmanimDay, now: number): ZmanimTime[] {
  const at = (time: ZmanimTime) => {
    const instant = time.instant === undefined ? NaN : Date.parse(time.instant);
    return Number.isNaN(instant) ? now : instant;
  };
  return Object.entries(day.dates ?? {})
    .map(([id, entry]) => ({
      id,
      translation: entry.translation,
      instant: entry.next_saturday?.gregorian_date,
    }))
    .sort((a, b) => at(a) - at(b));
}

/**
 * The city list to show for an answer: the stored city goes first when the answer to the empty
 * query lacks it (by name).
 */
export function citiesToShow(
  answer: ZmanimCity[],
  stored: ZmanimCity,
  query: string,
): ZmanimCity[] {
  const missing = stored.name && !answer.some((city) => city.name === stored.name);
  return missing && query === '' ? [stored, ...answer] : answer;
}

/** A stored city, or null when the text is absent or holds no city. */
export function parseStoredCity(text: string | null): ZmanimCity | null {
  const value = parseJson(text);
  return isCity(value) ? value : null;
}

/** A stored city list, or null when the text is absent or holds no list of cities. */
export function parseStoredCities(text: string | null): ZmanimCity[] | null {
  const value = parseJson(text);
  return Array.isArray(value) && value.every(isCity) ? value : null;
}

function parseJson(text: string | null): unknown {
  if (text === null) return null;
  try {
    return JSON.parse(text);
  } catch {
    return null;
  }
}

function isCity(value: unknown): value is ZmanimCity {
  return (
    typeof value === 'object' &&
    value !== null &&
    !Array.isArray(value) &&
    typeof (value as ZmanimCity).name === 'string'
  );
}

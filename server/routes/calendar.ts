/*
 * Lists cities and answers the zmanim of a date at a place. Each route identifies the caller first
 * and then checks what its schema pattern cannot express: the range of a coordinate pair, or
 * whether a day exists. A place is resolved against the cities table, so the time zone and country
 * come from a city row even when the caller sends coordinates. The statements call distance_km,
 * which is no built-in SQL function and has to be registered on the connection before they are
 * prepared.
 */
import type { FastifyInstance } from 'fastify';

import { type Context } from '../context';
import { COUNTRY_CODES } from '../db/seedData';
import { HttpError, notFound } from '../errors';
import { zmanimOf, type ZmanimPlace } from '../hebrewCalendar';
import { latitude, longitude, query, text } from '../schemas';

interface CityRow extends ZmanimPlace {
  id: number;
}

interface AnsweredPlace extends ZmanimPlace {
  /** ISO 3166 code of the country, when the city's name ends with a known one. */
  country?: string;
}

/** The country of a calendar city, from its name ("חיפה, ישראל"). */
function countryOf(cityName: string): string | undefined {
  // The text after the last comma is the key, so a name without a comma is looked up whole. An
  // unknown key gives undefined.
  return COUNTRY_CODES[cityName.split(',').at(-1)!.trim()];
}

interface ZmanimQuery {
  date: string;
  location?: { city?: string; lat?: number; lng?: number };
}

const DATE_PATTERN = '^\\d{4}-\\d{2}-\\d{2}$';
/**
 * Checks the form only: "95,10" matches and is refused later by the range check in the route.
 */
const LATLNG_PATTERN = '^\\s*-?\\d{1,3}(\\.\\d+)?\\s*,\\s*-?\\d{1,3}(\\.\\d+)?\\s*$';

/**
 * Date.UTC rolls an overflowing day into the next month, so 2026-02-30 becomes 2 March and the
 * month no longer matches. Years 0 to 99 are read as 1900 to 1999 and fail the year comparison.
 */
function isCalendarDate(date: string): boolean {
  const [year, month, day] = date.split('-').map(Number);
  const parsed = new Date(Date.UTC(year, month - 1, day));
  return (
    parsed.getUTCFullYear() === year &&
    parsed.getUTCMonth() === month - 1 &&
    parsed.getUTCDate() === day
  );
}

export function calendarRoutes(app: FastifyInstance, { db, auth }: Context): void {
  // Without a position each row gets the same sort key 0, so the id alone decides the order.
  const cities = db.prepare<object, CityRow>(
    `SELECT id, name, lat, lng, timezone FROM cities
     WHERE @text = '' OR instr(name, @text) > 0
     ORDER BY CASE WHEN @lat IS NULL THEN 0 ELSE distance_km(lat, lng, @lat, @lng) END, id`,
  );
  // A city by its full name or by its short name, the part before the comma.
  const byName = db.prepare<[string, string], CityRow>(
    `SELECT * FROM cities WHERE name = ? OR substr(name, 1, instr(name || ',', ',') - 1) = ?
     ORDER BY id LIMIT 1`,
  );
  const nearest = db.prepare<[number, number], CityRow>(
    'SELECT * FROM cities ORDER BY distance_km(lat, lng, ?, ?), id LIMIT 1',
  );
  const first = db.prepare<[], CityRow>('SELECT * FROM cities ORDER BY id LIMIT 1');

  /**
   * Coordinates win (the zone and country are the nearest city's); a bare name is looked up; no
   * place at all means the first city, Jerusalem.
   */
  const placeOf = (location: ZmanimQuery['location'] = {}): AnsweredPlace => {
    const { city, lat, lng } = location;
    // Both coordinates are needed; one alone is ignored and the city name or the first city
    // decides.
    if (lat !== undefined && lng !== undefined) {
      const zone = nearest.get(lat, lng)!;
      const name = city ?? zone.name;
      // The country is read from the nearest city's name, because the caller's own city may be
      // free text such as "X".
      return { name, lat, lng, timezone: zone.timezone, country: countryOf(zone.name) };
    }
    // The name is bound twice, once for the full and once for the short form. An empty name counts
    // as none.
    const found = city ? byName.get(city, city) : first.get();
    if (!found) throw notFound('City');
    const { name, timezone } = found;
    return { name, lat: found.lat, lng: found.lng, timezone, country: countryOf(name) };
  };

  app.get<{ Querystring: { location?: string; latlng?: string } }>(
    '/calendar/cities',
    {
      schema: {
        querystring: query({
          location: text(100),
          latlng: { type: 'string', pattern: LATLNG_PATTERN },
        }),
      },
    },
    async (request) => {
      auth.identify(request);
      // "40.71,-74.0" becomes [40.71, -74]. The nulls reach SQL as NULL, which switches off the
      // ordering by distance.
      const [lat, lng] = request.query.latlng
        ? request.query.latlng.split(',').map(Number)
        : [null, null];
      // The pattern guarantees two numbers, so lng is set whenever lat is.
      if (lat !== null && (Math.abs(lat) > 90 || Math.abs(lng!) > 180)) {
        throw new HttpError(400, 'latlng is out of range');
      }
      // A missing or blank location becomes '', which matches every city.
      return cities.all({ text: (request.query.location ?? '').trim(), lat, lng });
    },
  );

  app.get<{ Querystring: ZmanimQuery }>(
    '/calendar/zmanim_dates',
    {
      schema: {
        querystring: query(
          {
            date: { type: 'string', pattern: DATE_PATTERN },
            location: {
              type: 'object',
              additionalProperties: false,
              properties: { city: text(100), lat: latitude, lng: longitude },
            },
          },
          ['date'],
        ),
      },
    },
    async (request) => {
      auth.identify(request);
      const { date, location } = request.query;
      if (!isCalendarDate(date)) throw new HttpError(400, 'date is not a calendar day');
      const place = placeOf(location);
      return {
        date,
        location: { name: place.name, lat: place.lat, lng: place.lng, country: place.country },
        timezone: place.timezone,
        dates: zmanimOf(place, date),
      };
    },
  );
}

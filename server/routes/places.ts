import type { FastifyInstance } from 'fastify';

import { rowExists, userMark, type Context } from '../context';
import { notFound } from '../errors';
import {
  body,
  idParams,
  latitude,
  longitude,
  paging,
  query,
  text,
  type IdParams,
  type Paging,
} from '../schemas';
import { bindings, PLACE_SELECT, placeJson, type PlaceRow } from '../views';

const placeType = { type: 'string', enum: ['event', 'hevruta_place', 'synagogue'] };

interface NearQuery extends Paging {
  lat: number;
  lon: number;
  distance?: number;
  place_type?: string;
}

export function placeRoutes(app: FastifyInstance, { db, auth }: Context): void {
  // Events by their date, soonest first; places without a date after them.
  const byDate = 'ORDER BY p.taking_place IS NULL, p.taking_place, p.id';
  const listed = db.prepare<object, PlaceRow>(
    `${PLACE_SELECT}
     WHERE (@type IS NULL OR p.place_type = @type) AND (@channel IS NULL OR p.channel_id = @channel)
     ${byDate} LIMIT @limit OFFSET @offset`,
  );
  const searched = db.prepare<object, PlaceRow>(
    `${PLACE_SELECT} WHERE instr(p.name, @term) > 0 OR instr(p.address, @term) > 0
     ${byDate} LIMIT @limit OFFSET @offset`,
  );
  const near = db.prepare<object, PlaceRow & { distance: number }>(
    `SELECT * FROM (SELECT *, distance_km(lat, lng, @lat, @lon) AS distance FROM (${PLACE_SELECT}))
     WHERE (@type IS NULL OR place_type = @type) AND (@within IS NULL OR distance <= @within)
     ORDER BY distance, id LIMIT @limit OFFSET @offset`,
  );
  const one = db.prepare<object, PlaceRow>(`${PLACE_SELECT} WHERE p.id = @id`);
  const exists = rowExists(db, 'places');
  const setRsvp = userMark(db, 'rsvps', 'place_id');

  app.get<{ Querystring: Paging & { channel_id?: number; place_type?: string } }>(
    '/places.json',
    {
      schema: {
        querystring: query({
          ...paging,
          channel_id: { type: 'integer', minimum: 1 },
          place_type: placeType,
        }),
      },
    },
    async (request) => {
      const { offset, limit, channel_id, place_type } = request.query;
      const rows = listed.all({
        ...bindings(auth.identify(request)),
        type: place_type ?? null,
        channel: channel_id ?? null,
        offset,
        limit,
      });
      return { places: rows.map((row) => placeJson(request, row)) };
    },
  );

  app.get<{ Querystring: Paging & { term: string } }>(
    '/places/search.json',
    { schema: { querystring: query({ ...paging, term: text(200) }, ['term']) } },
    async (request) => {
      const rows = searched.all({ ...bindings(auth.identify(request)), ...request.query });
      return { locations: rows.map((row) => placeJson(request, row)) };
    },
  );

  app.get<{ Querystring: NearQuery }>(
    '/places/search_location.json',
    {
      schema: {
        querystring: query(
          {
            ...paging,
            lat: latitude,
            lon: longitude,
            distance: { type: 'number', minimum: 0 },
            place_type: placeType,
          },
          ['lat', 'lon'],
        ),
      },
    },
    async (request) => {
      const { lat, lon, distance, place_type, offset, limit } = request.query;
      const rows = near.all({
        ...bindings(auth.identify(request)),
        lat,
        lon,
        within: distance ?? null,
        type: place_type ?? null,
        offset,
        limit,
      });
      return {
        locations: rows.map((row) => ({
          ...placeJson(request, row),
          distance: Number(row.distance.toFixed(3)),
        })),
      };
    },
  );

  // One place by its id: the page that a shared place link opens.
  app.get<{ Params: IdParams }>(
    '/places/:id.json',
    { schema: { params: idParams, querystring: query() } },
    async (request) => {
      const row = one.get({ ...bindings(auth.identify(request)), id: request.params.id });
      if (!row) throw notFound('Place');
      return { place: placeJson(request, row) };
    },
  );

  app.put<{ Params: IdParams; Body: { rsvp: boolean } }>(
    '/places/:id/rsvp.json',
    {
      schema: {
        params: idParams,
        querystring: query(),
        body: body({ rsvp: { type: 'boolean' } }, ['rsvp']),
      },
    },
    async (request) => {
      const caller = auth.requireUser(request);
      const { id } = request.params;
      if (!exists(id)) throw notFound('Place');
      setRsvp(caller.id, id, request.body.rsvp);
      const place = placeJson(request, one.get({ ...bindings(caller), id })!);
      return { rsvp: place.rsvps.length > 0, place };
    },
  );
}

import type { FastifyInstance } from 'fastify';

import { nowIso, type Context } from '../context';
import { hebrewToday } from '../hebrewCalendar';
import { body, email, query, text } from '../schemas';

/** The promotion shows again this long after the user closed it. */
const PROMO_PAUSE_MS = 30 * 24 * 3600 * 1000;
/** Where in the home feed the promotion goes: after this many category rows. */
const PROMO_POSITION = 1;

interface NewsletterBody {
  email: string;
  name: string;
  phone: string;
  gender: 'male' | 'female';
}

/** Compares dotted version texts number by number ("1.10.0" is above "1.9.2"). */
function compareVersions(a: string, b: string): number {
  const left = a.split('.').map((part) => parseInt(part, 10) || 0);
  const right = b.split('.').map((part) => parseInt(part, 10) || 0);
  for (let i = 0; i < Math.max(left.length, right.length); i += 1) {
    const difference = (left[i] ?? 0) - (right[i] ?? 0);
    if (difference !== 0) return difference;
  }
  return 0;
}

export function systemRoutes(app: FastifyInstance, { db, auth }: Context): void {
  const setting = db.prepare<[string], { value: string }>(
    'SELECT value FROM settings WHERE key = ?',
  );
  const subscription = db.prepare<[number]>(
    'SELECT 1 FROM newsletter_subscribes WHERE user_id = ?',
  );
  const addSubscription = db.prepare(
    `INSERT INTO newsletter_subscribes (user_id, email, name, phone, gender, created_at)
     VALUES (?, ?, ?, ?, ?, ?)`,
  );
  const releases = db.prepare<[], { version: string; force_update: number }>(
    'SELECT * FROM app_versions',
  );

  app.get('/system/hebrew_date.json', { schema: { querystring: query() } }, async (request) => {
    auth.identify(request);
    return hebrewToday(new Date());
  });

  app.get('/system/settings.json', { schema: { querystring: query() } }, async (request) => {
    auth.identify(request);
    return {
      capture_screenshots: setting.get('capture_screenshots')?.value === 'true',
      rate_days: Number(setting.get('rate_days')?.value ?? 0),
    };
  });

  app.post<{ Body: { has_closed?: string | null } }>(
    '/newsletter_subscribes/should_show',
    {
      schema: {
        querystring: query(),
        body: body({
          has_closed: { anyOf: [{ type: 'string', maxLength: 40 }, { type: 'null' }] },
        }),
      },
    },
    async (request) => {
      const caller = auth.identify(request);
      const closedAt = request.body.has_closed ? Date.parse(request.body.has_closed) : NaN;
      const subscribed = caller !== null && subscription.get(caller.id) !== undefined;
      // An unreadable closing time counts as never closed.
      const paused = !Number.isNaN(closedAt) && Date.now() - closedAt < PROMO_PAUSE_MS;
      return { should: !subscribed && !paused, location: PROMO_POSITION };
    },
  );

  app.post<{ Body: NewsletterBody }>(
    '/newsletter_subscribes.json',
    {
      schema: {
        querystring: query(),
        body: body(
          {
            email,
            name: text(100, 1),
            phone: text(30, 1),
            gender: { type: 'string', enum: ['male', 'female'] },
          },
          ['email', 'name', 'phone', 'gender'],
        ),
      },
    },
    async (request) => {
      const caller = auth.identify(request);
      const { email: address, name, phone, gender } = request.body;
      addSubscription.run(caller?.id ?? null, address, name, phone, gender, nowIso());
      return { subscribed: true };
    },
  );

  app.get<{ Querystring: { version: string } }>(
    '/app_versions/check.json',
    {
      schema: {
        querystring: query({ version: { type: 'string', pattern: '^\\d+(\\.\\d+){0,3}$' } }, [
          'version',
        ]),
      },
    },
    async (request) => {
      auth.identify(request);
      const { version } = request.query;
      const known = releases.all();
      const latest =
        known
          .map((row) => row.version)
          .sort(compareVersions)
          .pop() ?? version;
      // An update is forced when a release newer than the app's own version demands it.
      const forceUpdate = known.some(
        (row) => row.force_update === 1 && compareVersions(row.version, version) > 0,
      );
      return { version: { version, latest, force_update: forceUpdate } };
    },
  );
}

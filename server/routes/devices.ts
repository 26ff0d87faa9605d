import type { FastifyInstance } from 'fastify';

import { nowIso, type Context } from '../context';
import { body, query, text } from '../schemas';

const pushTokenBody = body({ push_token: text(4096, 1) }, ['push_token']);

export function deviceRoutes(app: FastifyInstance, { db, auth }: Context): void {
  // A device belongs to whoever registered it last.
  const register = db.prepare(
    `INSERT INTO devices (push_token, user_id, created_at) VALUES (?, ?, ?)
     ON CONFLICT (push_token) DO UPDATE SET user_id = excluded.user_id, created_at = excluded.created_at`,
  );
  const unregister = db.prepare('DELETE FROM devices WHERE push_token = ? AND user_id = ?');
  const addOpening = db.prepare('INSERT INTO app_openings (user_id, opened_at) VALUES (?, ?)');

  app.post<{ Body: { push_token: string } }>(
    '/devices.json',
    { schema: { querystring: query(), body: pushTokenBody } },
    async (request) => {
      const caller = auth.requireUser(request);
      register.run(request.body.push_token, caller.id, nowIso());
      return { registered: true };
    },
  );

  app.delete<{ Body: { push_token: string } }>(
    '/devices.json',
    { schema: { querystring: query(), body: pushTokenBody } },
    async (request) => {
      const caller = auth.requireUser(request);
      const { changes } = unregister.run(request.body.push_token, caller.id);
      return { deleted: changes > 0 };
    },
  );

  app.post(
    '/users/app_open',
    { schema: { querystring: query(), body: body() } },
    async (request) => {
      // Counted for visitors without a session too; the home screen reports every opening.
      const caller = auth.identify(request);
      addOpening.run(caller?.id ?? null, nowIso());
      return { badge: 0 };
    },
  );
}

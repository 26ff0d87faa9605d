import type { FastifyInstance } from 'fastify';

import type { Context } from '../context';
import { paging, query, type Paging } from '../schemas';
import { bindings, VIDEO_SELECT, videoJson, type VideoRow } from '../views';

export function historyRoutes(app: FastifyInstance, { db, auth }: Context): void {
  const watches = db.prepare<object, VideoRow & { watch_id: number; updated_at: string }>(
    `SELECT w.id AS watch_id, w.updated_at, vs.* FROM watches w
     JOIN (${VIDEO_SELECT}) vs ON vs.id = w.video_id
     WHERE w.user_id = @user ORDER BY w.updated_at DESC, w.id DESC LIMIT @limit OFFSET @offset`,
  );

  app.get<{ Querystring: Paging }>(
    '/videos/watch_history.json',
    { schema: { querystring: query(paging) } },
    async (request) => {
      const caller = auth.requireUser(request);
      const rows = watches.all({ ...bindings(caller), ...request.query });
      return {
        watches: rows.map((row) => ({
          id: row.watch_id,
          position: row.position,
          updated_at: row.updated_at,
          video: videoJson(request, row),
        })),
      };
    },
  );
}

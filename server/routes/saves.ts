import type { FastifyInstance, FastifyRequest } from 'fastify';

import type { Caller } from '../auth/session';
import { absoluteUrl, nowIso, rowExists, type Context } from '../context';
import { notFound } from '../errors';
import { idParams, paging, query, type IdParams, type Paging } from '../schemas';
import { bindings, VIDEO_SELECT, videoJson, type VideoRow } from '../views';

type SaveableType = 'Video' | 'Post';

interface SaveRow {
  id: number;
  saveable_type: SaveableType;
  saveable_id: number;
  created_at: string;
}

interface PostRow {
  id: number;
  channel_id: number;
  title: string;
  image_path: string;
  publish_time: string;
}

export function saveRoutes(app: FastifyInstance, { db, auth }: Context): void {
  const video = db.prepare<object, VideoRow>(`${VIDEO_SELECT} WHERE v.id = @id`);
  const post = db.prepare<[number], PostRow>('SELECT * FROM posts WHERE id = ?');
  const saves = db.prepare<[number, number, number], SaveRow>(
    `SELECT id, saveable_type, saveable_id, created_at FROM saves WHERE user_id = ?
     ORDER BY created_at DESC, id DESC LIMIT ? OFFSET ?`,
  );
  const saveOf = db.prepare<[number, SaveableType, number], SaveRow>(
    'SELECT * FROM saves WHERE user_id = ? AND saveable_type = ? AND saveable_id = ?',
  );
  const addSave = db.prepare(
    `INSERT OR IGNORE INTO saves (user_id, saveable_type, saveable_id, created_at)
     VALUES (?, ?, ?, ?)`,
  );
  const removeSave = db.prepare('DELETE FROM saves WHERE id = ? AND user_id = ?');
  const itemExists = { Video: rowExists(db, 'videos'), Post: rowExists(db, 'posts') };

  const postJson = (request: FastifyRequest, row: PostRow) => ({
    id: row.id,
    title: row.title,
    image_url: absoluteUrl(request, row.image_path),
    channel_id: row.channel_id,
    publish_time: row.publish_time,
  });

  const saveJson = (request: FastifyRequest, caller: Caller, row: SaveRow) => {
    const item =
      row.saveable_type === 'Video'
        ? { video: videoJson(request, video.get({ ...bindings(caller), id: row.saveable_id })!) }
        : { post: postJson(request, post.get(row.saveable_id)!) };
    return { ...row, ...item };
  };

  app.get<{ Querystring: Paging }>(
    '/item_saves.json',
    { schema: { querystring: query(paging) } },
    async (request) => {
      const caller = auth.requireUser(request);
      const rows = saves.all(caller.id, request.query.limit, request.query.offset);
      return { saves: rows.map((row) => saveJson(request, caller, row)) };
    },
  );

  app.post<{ Querystring: { saveable_id: number; saveable_type: SaveableType } }>(
    '/item_saves.json',
    {
      schema: {
        querystring: query(
          {
            saveable_id: { type: 'integer', minimum: 1 },
            saveable_type: { type: 'string', enum: ['Video', 'Post'] },
          },
          ['saveable_id', 'saveable_type'],
        ),
      },
    },
    async (request) => {
      const caller = auth.requireUser(request);
      const { saveable_id: id, saveable_type: type } = request.query;
      if (!itemExists[type](id)) throw notFound(type);
      addSave.run(caller.id, type, id, nowIso());
      return { save: saveJson(request, caller, saveOf.get(caller.id, type, id)!) };
    },
  );

  app.delete<{ Params: IdParams }>(
    '/item_saves/:id.json',
    { schema: { params: idParams, querystring: query() } },
    async (request) => {
      const caller = auth.requireUser(request);
      const { changes } = removeSave.run(request.params.id, caller.id);
      if (changes === 0) throw notFound('Save');
      return { deleted: true };
    },
  );

  for (const [kind, type] of [
    ['videos', 'Video'],
    ['posts', 'Post'],
  ] as const) {
    app.get<{ Params: IdParams }>(
      `/${kind}/:id/is_saved.json`,
      { schema: { params: idParams, querystring: query() } },
      async (request) => {
        const caller = auth.requireUser(request);
        if (!itemExists[type](request.params.id)) throw notFound(type);
        const row = saveOf.get(caller.id, type, request.params.id);
        return { is_saved: row !== undefined, saved_id: row?.id ?? null };
      },
    );
  }
}

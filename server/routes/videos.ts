import type { FastifyInstance } from 'fastify';

import { nowIso, rowExists, userMark, type Context } from '../context';
import { notFound } from '../errors';
import { body, idParams, paging, query, text, type IdParams, type Paging } from '../schemas';
import {
  bindings,
  COMMENT_SELECT,
  commentJson,
  VIDEO_ORDER,
  VIDEO_SELECT,
  videoJson,
  type CommentRow,
  type VideoRow,
} from '../views';

const COMMENTS_IN_DETAILS = 20;
const REASONS = [1, 2, 3, 4];

export function videoRoutes(app: FastifyInstance, { db, auth }: Context): void {
  const exists = rowExists(db, 'videos');
  const assertVideo = (id: number) => {
    if (!exists(id)) throw notFound('Video');
  };
  const setLike = userMark(db, 'likes', 'video_id');
  const countView = db.prepare('UPDATE videos SET views = views + 1 WHERE id = ?');
  const countShare = db.prepare<[number], { shares: number }>(
    'UPDATE videos SET shares = shares + 1 WHERE id = ? RETURNING shares',
  );
  const storeWatch = db.prepare(
    `INSERT INTO watches (user_id, video_id, position, updated_at) VALUES (?, ?, ?, ?)
     ON CONFLICT (user_id, video_id) DO UPDATE SET position = excluded.position,
       updated_at = excluded.updated_at`,
  );
  const addComment = db.prepare(
    'INSERT INTO comments (video_id, user_id, text, created_at) VALUES (?, ?, ?, ?)',
  );
  const comment = db.prepare<[number | bigint], CommentRow>(`${COMMENT_SELECT} WHERE m.id = ?`);
  const addReport = db.prepare(
    'INSERT INTO reports (user_id, video_id, reason, created_at) VALUES (?, ?, ?, ?)',
  );
  const likedIds = db.prepare<[number], { video_id: number }>(
    'SELECT video_id FROM likes WHERE user_id = ? ORDER BY created_at DESC, video_id DESC',
  );
  const one = db.prepare<object, VideoRow>(`${VIDEO_SELECT} WHERE v.id = @id`);
  const page = (where: string, order = VIDEO_ORDER) =>
    db.prepare<object, VideoRow>(`${VIDEO_SELECT} ${where} ${order} LIMIT @limit OFFSET @offset`);
  const searched = page('WHERE instr(v.title, @term) > 0 OR instr(c.name, @term) > 0');
  const mostViewed = page('', 'ORDER BY v.views DESC, v.id DESC');
  const followedFeed = page(
    'WHERE EXISTS (SELECT 1 FROM follows f WHERE f.channel_id = v.channel_id AND f.user_id = @user)',
  );
  const comments = db.prepare<object, CommentRow>(
    `${COMMENT_SELECT} WHERE m.video_id = @video ORDER BY m.created_at DESC, m.id DESC
     LIMIT @limit OFFSET @offset`,
  );

  app.get<{ Params: IdParams }>(
    '/videos/:id.json',
    { schema: { params: idParams, querystring: query() } },
    async (request) => {
      const caller = auth.identify(request);
      const { id } = request.params;
      assertVideo(id);
      countView.run(id);
      const row = one.get({ ...bindings(caller), id })!;
      return {
        video: videoJson(request, row),
        liked: row.liked === 1,
        comments: comments
          .all({ video: id, offset: 0, limit: COMMENTS_IN_DETAILS })
          .map(commentJson),
      };
    },
  );

  app.get<{ Querystring: Paging & { term: string } }>(
    '/videos/search.json',
    { schema: { querystring: query({ ...paging, term: text(200) }, ['term']) } },
    async (request) => {
      const rows = searched.all({ ...bindings(auth.identify(request)), ...request.query });
      return { videos: rows.map((row) => videoJson(request, row)) };
    },
  );

  app.get<{ Querystring: Paging }>(
    '/videos/recommended.json',
    { schema: { querystring: query(paging) } },
    async (request) => {
      const rows = mostViewed.all({ ...bindings(auth.identify(request)), ...request.query });
      return { videos: rows.map((row) => videoJson(request, row)) };
    },
  );

  app.get<{ Querystring: Paging & { long?: boolean } }>(
    '/videos/feed.json',
    { schema: { querystring: query({ ...paging, long: { type: 'boolean' } }) } },
    async (request) => {
      const { offset, limit } = request.query;
      const rows = followedFeed.all({ ...bindings(auth.identify(request)), offset, limit });
      return { videos: rows.map((row) => videoJson(request, row)) };
    },
  );

  app.post<{ Params: IdParams; Body: { position: number } }>(
    '/videos/:id/mark_watch.json',
    {
      schema: {
        params: idParams,
        querystring: query(),
        body: body({ position: { type: 'number', minimum: 0 } }, ['position']),
      },
    },
    async (request) => {
      const caller = auth.identify(request);
      assertVideo(request.params.id);
      // Without a token there is no one to remember the position for; the player reports anyway.
      if (!caller) return { stored: false };
      storeWatch.run(caller.id, request.params.id, request.body.position, nowIso());
      return { stored: true, position: request.body.position };
    },
  );

  app.put<{ Params: IdParams; Body: { like: boolean } }>(
    '/videos/:id/like.json',
    {
      schema: {
        params: idParams,
        querystring: query(),
        body: body({ like: { type: 'boolean' } }, ['like']),
      },
    },
    async (request) => {
      const caller = auth.requireUser(request);
      const { id } = request.params;
      assertVideo(id);
      setLike(caller.id, id, request.body.like);
      const row = one.get({ ...bindings(caller), id })!;
      return { liked: row.liked === 1, likes: row.likes };
    },
  );

  app.post<{ Params: IdParams; Body: { text: string } }>(
    '/videos/:id/comment.json',
    {
      schema: {
        params: idParams,
        querystring: query(),
        body: body({ text: { ...text(2000, 1), pattern: '\\S' } }, ['text']),
      },
    },
    async (request) => {
      const caller = auth.requireUser(request);
      assertVideo(request.params.id);
      const { lastInsertRowid } = addComment.run(
        request.params.id,
        caller.id,
        request.body.text.trim(),
        nowIso(),
      );
      return { comment: commentJson(comment.get(lastInsertRowid)!) };
    },
  );

  app.get<{ Params: IdParams; Querystring: Paging }>(
    '/videos/:id/comments.json',
    { schema: { params: idParams, querystring: query(paging) } },
    async (request) => {
      auth.identify(request);
      assertVideo(request.params.id);
      const rows = comments.all({ video: request.params.id, ...request.query });
      return { comments: rows.map(commentJson) };
    },
  );

  app.post<{ Params: IdParams; Querystring: { reason: number } }>(
    '/videos/:id/report.json',
    {
      schema: {
        params: idParams,
        querystring: query({ reason: { type: 'integer', enum: REASONS } }, ['reason']),
        body: body(),
      },
    },
    async (request) => {
      const caller = auth.identify(request);
      assertVideo(request.params.id);
      addReport.run(caller?.id ?? null, request.params.id, request.query.reason, nowIso());
      return { reported: true };
    },
  );

  app.post<{ Params: IdParams }>(
    '/videos/:id/shared.json',
    { schema: { params: idParams, querystring: query(), body: body() } },
    async (request) => {
      auth.identify(request);
      assertVideo(request.params.id);
      return { shares: countShare.get(request.params.id)!.shares };
    },
  );

  app.get('/user_likes', { schema: { querystring: query() } }, async (request) => {
    const caller = auth.identify(request);
    const rows = likedIds.all(caller?.id ?? 0);
    return { liked_video_ids: rows.map((row) => row.video_id) };
  });
}

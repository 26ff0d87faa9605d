import type { FastifyInstance } from 'fastify';

import { absoluteUrl, nowIso, rowExists, type Context } from '../context';
import { notFound } from '../errors';
import { body, idParams, query, text, type IdParams } from '../schemas';

interface StoryRow {
  id: number;
  channel_id: number;
  media_type: string;
  media_path: string | null;
  duration: number;
  title: string;
  title_position: string;
  background_color: string | null;
  publish_time: string;
  views: number;
  channel_name: string;
  channel_image: string;
}

export function storyRoutes(app: FastifyInstance, { db, auth }: Context): void {
  // Channels with the newest stories first; each channel's stories in the order they were posted.
  const stories = db.prepare<[], StoryRow>(
    `SELECT s.*, c.name AS channel_name, c.image AS channel_image,
       max(s.publish_time) OVER (PARTITION BY s.channel_id) AS latest
     FROM stories s JOIN channels c ON c.id = s.channel_id
     ORDER BY latest DESC, s.channel_id, s.publish_time, s.id`,
  );
  const storyExists = rowExists(db, 'stories');
  const addWatch = db.prepare(
    'INSERT OR IGNORE INTO story_watches (user_id, story_id) VALUES (?, ?)',
  );
  const countView = db.prepare('UPDATE stories SET views = views + 1 WHERE id = ?');
  const views = db.prepare<[number], { views: number }>('SELECT views FROM stories WHERE id = ?');
  const addScreenshot = db.prepare(
    'INSERT INTO screenshots (user_id, entity, entity_id, created_at) VALUES (?, ?, ?, ?)',
  );

  app.get('/stories.json', { schema: { querystring: query() } }, async (request) => {
    auth.identify(request);
    const groups = new Map<number, { channel: object; stories: object[] }>();
    for (const row of stories.all()) {
      let group = groups.get(row.channel_id);
      if (!group) {
        group = {
          channel: {
            id: row.channel_id,
            name: row.channel_name,
            image: absoluteUrl(request, row.channel_image),
          },
          stories: [],
        };
        groups.set(row.channel_id, group);
      }
      group.stories.push({
        id: row.id,
        media_type: row.media_type,
        media: absoluteUrl(request, row.media_path),
        duration: row.duration,
        title: row.title,
        title_position: row.title_position,
        background_color: row.background_color,
        publish_time: row.publish_time,
        views: row.views,
        channel_id: row.channel_id,
      });
    }
    return { stories: [...groups.values()] };
  });

  app.post<{ Params: IdParams }>(
    '/stories/:id/mark_watch.json',
    { schema: { params: idParams, querystring: query(), body: body() } },
    async (request) => {
      const caller = auth.identify(request);
      const { id } = request.params;
      if (!storyExists(id)) throw notFound('Story');
      // A user's view counts once, however many pieces of the story they watch.
      const firstView = !caller || addWatch.run(caller.id, id).changes > 0;
      if (firstView) countView.run(id);
      return { views: views.get(id)!.views };
    },
  );

  app.post<{ Body: { entity: string; id: number } }>(
    '/screenshots.json',
    {
      schema: {
        querystring: query(),
        body: body({ entity: text(40, 1), id: { type: 'integer', minimum: 1 } }, ['entity', 'id']),
      },
    },
    async (request) => {
      const caller = auth.identify(request);
      addScreenshot.run(caller?.id ?? null, request.body.entity, request.body.id, nowIso());
      return { recorded: true };
    },
  );
}

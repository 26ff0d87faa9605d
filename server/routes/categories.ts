/*
 * Serves the category list and the videos of one or more categories, whose ids come
 * comma-separated in the path. The video route has one page function that chooses between an
 * offset statement and a cursor statement. Depending on new_format it runs once for all ids
 * together or once for each known category.
 */
import type { FastifyInstance } from 'fastify';

import { rowExists, type Context } from '../context';
import { paging, query, type Paging } from '../schemas';
import { bindings, VIDEO_ORDER, VIDEO_SELECT, videoJson, type VideoRow } from '../views';

interface CategoryRow {
  id: number;
  name: string;
}

interface FeedQuery extends Paging {
  last_video_id?: number;
  new_format?: boolean;
}

/**
 * Allows 1 to 50 ids of at most nine digits, which JavaScript numbers hold exactly.
 */
const idsParams = {
  type: 'object',
  properties: { ids: { type: 'string', pattern: '^\\d{1,9}(,\\d{1,9}){0,49}$' } },
  required: ['ids'],
};

export function categoryRoutes(app: FastifyInstance, { db, auth }: Context): void {
  const categories = db.prepare<[], CategoryRow>(
    'SELECT id, name FROM categories ORDER BY position, id',
  );
  const category = db.prepare<[number], CategoryRow>(
    'SELECT id, name FROM categories WHERE id = ?',
  );
  // The ids are bound as one JSON array such as [4,1,3], so the same prepared statement serves a
  // list of any length.
  const inCategories = 'v.category_id IN (SELECT value FROM json_each(@ids))';
  const fromStart = db.prepare<object, VideoRow>(
    `${VIDEO_SELECT} WHERE ${inCategories} ${VIDEO_ORDER} LIMIT @limit OFFSET @offset`,
  );
  // The page after a given video, in the same newest-first order.
  const afterVideo = db.prepare<object, VideoRow>(
    `${VIDEO_SELECT} WHERE ${inCategories}
       AND (v.publish_time, v.id) < (SELECT publish_time, id FROM videos WHERE id = @last)
     ${VIDEO_ORDER} LIMIT @limit`,
  );
  // Needed before the cursor statement is used: for an unknown video its subquery has no row, the
  // comparison gives NULL and the page would be empty.
  const videoExists = rowExists(db, 'videos');

  app.get('/categories.json', { schema: { querystring: query() } }, async (request) => {
    auth.identify(request);
    return { categories: categories.all() };
  });

  app.get<{ Params: { ids: string }; Querystring: FeedQuery }>(
    '/categories/:ids/videos.json',
    {
      schema: {
        params: idsParams,
        querystring: query({
          ...paging,
          last_video_id: { type: 'integer', minimum: 1 },
          new_format: { type: 'boolean' },
        }),
      },
    },
    async (request) => {
      const caller = auth.identify(request);
      const { offset, limit, last_video_id: last, new_format: newFormat } = request.query;
      // Repeats are dropped and the first position is kept: "4,1,4" gives [4, 1].
      const ids = [...new Set(request.params.ids.split(',').map(Number))];
      // A known last video is a cursor that replaces the offset; an unknown one is ignored.
      const page = (categoryIds: number[]) => {
        const params = {
          ...bindings(caller),
          ids: JSON.stringify(categoryIds),
          offset,
          limit,
          last,
        };
        const rows = last && videoExists(last) ? afterVideo.all(params) : fromStart.all(params);
        return rows.map((row) => videoJson(request, row));
      };
      // Here the ids share one list, and limit counts the videos of all categories together.
      if (!newFormat) return { videos: page(ids) };
      // One single-key object per known category, in the order asked for.
      return ids.flatMap((id) => {
        // limit and offset apply to each category separately, so three ids with limit 7 can give
        // 21 videos. An unknown id yields an empty array, which flatMap removes.
        const row = category.get(id);
        return row ? [{ [String(id)]: { category: row, videos: page([id]) } }] : [];
      });
    },
  );
}

/*
 * Serves lists of channels, single channels with their videos, and two writes: the follow mark and
 * the visit count. The statements are prepared once when the routes are registered, and a request
 * only chooses one and binds its values. The caller's bindings go into each channel or video
 * query, since the answers depend on who asks. Routes that take a channel id answer 404 for an
 * unknown one before they list its videos or write anything.
 */
import type { FastifyInstance } from 'fastify';

import { rowExists, userMark, type Context } from '../context';
import { notFound } from '../errors';
import { body, idParams, paging, query, text, type IdParams, type Paging } from '../schemas';
import {
  bindings,
  CHANNEL_SELECT,
  channelJson,
  VIDEO_ORDER,
  VIDEO_SELECT,
  videoJson,
  type ChannelRow,
  type VideoRow,
} from '../views';

export function channelRoutes(app: FastifyInstance, { db, auth }: Context): void {
  const exists = rowExists(db, 'channels');
  // Throws instead of returning a flag, so a handler can simply call it before the work that needs
  // the channel.
  const assertChannel = (id: number) => {
    if (!exists(id)) throw notFound('Channel');
  };
  const setFollow = userMark(db, 'follows', 'channel_id');
  // The addition happens inside SQL, so the handler never has to read the old count first.
  const countVisit = db.prepare('UPDATE channels SET visits = visits + 1 WHERE id = ?');
  // where and order become part of the SQL text, so they must be fixed strings; request values go
  // in through named parameters only. Each order should end in a unique column such as c.id,
  // otherwise rows with equal counts could move between pages.
  const list = (where: string, order: string) =>
    db.prepare<object, ChannelRow>(
      `${CHANNEL_SELECT} ${where} ${order} LIMIT @limit OFFSET @offset`,
    );

  const allChannels = list('', 'ORDER BY c.id');
  const onboardingChannels = list('WHERE c.onboarding = 1', 'ORDER BY followers_count DESC, c.id');
  const mostViewed = list('', 'ORDER BY total_views DESC, c.id');
  const notFollowed = list(
    'WHERE NOT EXISTS (SELECT 1 FROM follows f WHERE f.channel_id = c.id AND f.user_id = @user)',
    'ORDER BY followers_count DESC, c.id',
  );
  // instr looks for a plain substring and, unlike LIKE, gives % and _ in the term no special
  // meaning.
  const searched = list(
    'WHERE instr(c.name, @term) > 0 OR instr(c.description, @term) > 0',
    'ORDER BY followers_count DESC, c.id',
  );
  // The shared select is wrapped as a subquery so that the follow row can be joined from outside
  // and supply its time. The latest follow comes first.
  const following = db.prepare<object, ChannelRow & { followed_at: string }>(
    `SELECT c.*, fw.created_at AS followed_at FROM (${CHANNEL_SELECT}) c
     JOIN follows fw ON fw.channel_id = c.id AND fw.user_id = @user
     ORDER BY fw.created_at DESC, c.id LIMIT @limit OFFSET @offset`,
  );
  const one = db.prepare<object, ChannelRow>(`${CHANNEL_SELECT} WHERE c.id = @id`);
  const channelVideos = db.prepare<object, VideoRow>(
    `${VIDEO_SELECT} WHERE v.channel_id = @channel AND v.id != @exclude ${VIDEO_ORDER}
     LIMIT @limit OFFSET @offset`,
  );

  app.get<{ Params: IdParams }>(
    '/channels/:id.json',
    { schema: { params: idParams, querystring: query() } },
    async (request) => {
      const row = one.get({ ...bindings(auth.identify(request)), id: request.params.id });
      if (!row) throw notFound('Channel');
      return { channels: channelJson(request, row) };
    },
  );

  app.get<{ Querystring: Paging & { onboarding?: boolean } }>(
    '/channels.json',
    { schema: { querystring: query({ ...paging, onboarding: { type: 'boolean' } }) } },
    async (request) => {
      const { offset, limit, onboarding } = request.query;
      const statement = onboarding ? onboardingChannels : allChannels;
      const rows = statement.all({ ...bindings(auth.identify(request)), offset, limit });
      return { channels: rows.map((row) => channelJson(request, row)) };
    },
  );

  app.get<{ Querystring: Paging }>(
    '/channels/following.json',
    { schema: { querystring: query(paging) } },
    async (request) => {
      const rows = following.all({ ...bindings(auth.identify(request)), ...request.query });
      return {
        channels: rows.map((row) => ({
          followed_at: row.followed_at,
          channel: channelJson(request, row),
        })),
      };
    },
  );

  app.get<{ Querystring: Paging & { sort?: 'views' } }>(
    '/channels/recommended.json',
    { schema: { querystring: query({ ...paging, sort: { type: 'string', enum: ['views'] } }) } },
    async (request) => {
      const { offset, limit, sort } = request.query;
      // Sorted by views it is the list of the most viewed channels; otherwise suggestions of
      // channels the caller does not follow yet.
      const statement = sort === 'views' ? mostViewed : notFollowed;
      const rows = statement.all({ ...bindings(auth.identify(request)), offset, limit });
      return { channels: rows.map((row) => channelJson(request, row)) };
    },
  );

  app.get<{ Querystring: Paging & { term: string } }>(
    '/channels/search.json',
    { schema: { querystring: query({ ...paging, term: text(200) }, ['term']) } },
    async (request) => {
      const rows = searched.all({ ...bindings(auth.identify(request)), ...request.query });
      return { channels: rows.map((row) => channelJson(request, row)) };
    },
  );

  app.get<{ Params: IdParams; Querystring: Paging & { exclude_id?: number } }>(
    '/channels/:id/videos.json',
    {
      schema: {
        params: idParams,
        querystring: query({ ...paging, exclude_id: { type: 'integer', minimum: 1 } }),
      },
    },
    async (request) => {
      // Without this check an unknown channel would look like a channel that has no videos.
      assertChannel(request.params.id);
      const { offset, limit, exclude_id } = request.query;
      // exclude falls back to 0, below the smallest id the schema accepts. NULL would not do:
      // comparing v.id with NULL is never true, so every row would be dropped.
      const rows = channelVideos.all({
        ...bindings(auth.identify(request)),
        channel: request.params.id,
        exclude: exclude_id ?? 0,
        offset,
        limit,
      });
      return { videos: rows.map((row) => videoJson(request, row)) };
    },
  );

  app.put<{ Params: IdParams; Body: { follow: boolean } }>(
    '/channels/:id/follow.json',
    {
      schema: {
        params: idParams,
        querystring: query(),
        body: body({ follow: { type: 'boolean' } }, ['follow']),
      },
    },
    async (request) => {
      // Following needs a user to store the mark for, so this route calls requireUser where the
      // reading routes call identify.
      const caller = auth.requireUser(request);
      const { id } = request.params;
      // Must come before setFollow, so that no mark is written for a channel that does not exist.
      assertChannel(id);
      setFollow(caller.id, id, request.body.follow);
      // Read after the write, so that the count and the flag include the change. The row is sure
      // to be there because assertChannel has just passed and nothing is awaited in between.
      const row = one.get({ ...bindings(caller), id })!;
      // The flag comes from SQL as a number and becomes a boolean here.
      return { is_following: row.is_following === 1, followers_count: row.followers_count };
    },
  );

  app.post<{ Params: IdParams }>(
    '/channels/:id/view.json',
    { schema: { params: idParams, querystring: query(), body: body() } },
    async (request) => {
      // The caller is not used further, but the call still lets a request with a bad token be
      // refused before the visit is counted.
      auth.identify(request);
      assertChannel(request.params.id);
      countVisit.run(request.params.id);
      return { viewed: true };
    },
  );
}

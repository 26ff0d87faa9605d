/*
 * Checks what clients rely on across the API: the keys in the answers, which endpoints need a
 * user, and which status bad input or an unknown record gets. The cases are tables of paths with
 * their bodies or expected keys, run through it.each against one shared server, so a further
 * endpoint usually means one more row. The tables are built while the file loads, before any token
 * exists. Groups that need a token therefore fetch it once in beforeAll and add it in the test.
 */
import { anonymousToken, DEMO, signIn, startTestServer } from '../testSupport';

const server = startTestServer();

/**
 * The keys are a minimum: a record may carry more, and a key whose value is null still counts as
 * present.
 */
const CHANNEL_KEYS = ['id', 'name', 'image', 'followers_count', 'videos_count', 'is_following'];
/**
 * Used for every endpoint that returns videos, so a key added here is required from the lists as
 * well as from the single video.
 */
const VIDEO_KEYS = [
  'id',
  'title',
  'thumb_url',
  'duration',
  'views',
  'publish_time',
  'video_url',
  'hls_url',
  'likes',
  'liked',
  'position',
  'user_watch',
  'channel',
];
/**
 * Holds for all kinds of place, so channel, channel_id and rsvps must be present even on a place
 * that is not an event.
 */
const PLACE_KEYS = [
  'id',
  'name',
  'address',
  'collector_name',
  'collector_phone',
  'created_at',
  'updated_at',
  'lat',
  'lng',
  'opening_info',
  'more_info',
  'image',
  'taking_place',
  'recurring',
  'audience',
  'place_type',
  'channel',
  'channel_id',
  'rsvps',
];
const COMMENT_KEYS = ['id', 'text', 'created_at', 'user'];
const STORY_KEYS = [
  'id',
  'media_type',
  'media',
  'duration',
  'title',
  'title_position',
  'background_color',
  'publish_time',
  'views',
  'channel_id',
];

/**
 * Returns an array even for a single record, so one loop can check every endpoint. The same path
 * may appear in several rows, as /videos/1.json does for the answer itself, its video and the
 * video's channel. Inside this file the name hides TypeScript's built-in Pick.
 */
type Pick = (body: any) => any[];

/** Each read endpoint, where its records sit in the answer, and the keys every record carries. */
const READS: [path: string, records: Pick, keys: string[]][] = [
  ['/channels/1.json', (b) => [b.channels], CHANNEL_KEYS],
  ['/channels.json?offset=0&limit=10&onboarding=true', (b) => b.channels, CHANNEL_KEYS],
  [
    '/channels/following.json?offset=0&limit=3',
    (b) => b.channels.map((e: any) => e.channel),
    [...CHANNEL_KEYS, 'published_videos_count'],
  ],
  ['/channels/recommended.json?sort=views&offset=0&limit=10', (b) => b.channels, CHANNEL_KEYS],
  ['/channels/recommended.json?offset=0&limit=100', (b) => b.channels, CHANNEL_KEYS],
  [
    '/channels/search.json?term=%D7%94%D7%A8%D7%91&offset=0&limit=11',
    (b) => b.channels,
    CHANNEL_KEYS,
  ],
  ['/channels/1/videos.json?offset=0&limit=10', (b) => b.videos, VIDEO_KEYS],
  ['/videos/1.json', (b) => [b.video], VIDEO_KEYS],
  ['/videos/1.json', (b) => [b], ['video', 'liked', 'comments']],
  ['/videos/1.json', (b) => b.video.channel && [b.video.channel], CHANNEL_KEYS],
  ['/categories.json', (b) => b.categories, ['id', 'name']],
  [
    '/videos/search.json?term=%D7%A4%D7%A8%D7%A9%D7%AA&offset=0&limit=11',
    (b) => b.videos,
    VIDEO_KEYS,
  ],
  ['/videos/2/comments.json?offset=0&limit=10', (b) => b.comments, COMMENT_KEYS],
  ['/stories.json', (b) => b.stories, ['channel', 'stories']],
  ['/stories.json', (b) => b.stories.flatMap((g: any) => g.stories), STORY_KEYS],
  ['/videos/recommended.json?offset=0&limit=7', (b) => b.videos, VIDEO_KEYS],
  ['/categories/1/videos.json?limit=7&offset=0', (b) => b.videos, VIDEO_KEYS],
  [
    '/categories/1,2,3/videos.json?limit=7&offset=0&new_format=true',
    (b) => b.map((e: any) => Object.values(e)[0]),
    ['category', 'videos'],
  ],
  ['/videos/feed.json?long=true&offset=0&limit=7', (b) => b.videos, VIDEO_KEYS],
  ['/places.json?offset=0&limit=10&place_type=event', (b) => b.places, PLACE_KEYS],
  ['/places/1.json', (b) => [b.place], PLACE_KEYS],
  ['/user_likes', (b) => [b], ['liked_video_ids']],
  ['/item_saves.json?offset=0&limit=10', (b) => b.saves, ['id', 'saveable_type']],
  ['/videos/5/is_saved.json', (b) => [b], ['is_saved', 'saved_id']],
  ['/posts/1/is_saved.json', (b) => [b], ['is_saved', 'saved_id']],
  ['/videos/watch_history.json?offset=0&limit=10', (b) => b.watches, ['id', 'position', 'video']],
  ['/system/hebrew_date.json', (b) => [b], ['date', 'parasha']],
  ['/system/settings.json', (b) => [b], ['capture_screenshots', 'rate_days']],
  ['/app_versions/check.json?version=1.0.0', (b) => [b.version], ['force_update']],
  [
    '/places/search.json?term=%D7%99%D7%A8%D7%95%D7%A9%D7%9C%D7%99%D7%9D&offset=0&limit=10',
    (b) => b.locations,
    ['id', 'address', 'name', 'place_type'],
  ],
  [
    '/places/search_location.json?lat=31.77&lon=35.21&place_type=event&offset=0&limit=10',
    (b) => b.locations,
    PLACE_KEYS,
  ],
  ['/calendar/cities?location=', (b) => b, ['name', 'lat', 'lng']],
  [
    '/calendar/zmanim_dates?date=2026-03-01&location%5Bcity%5D=x&location%5Blat%5D=31.77&location%5Blng%5D=35.21',
    (b) => [b],
    ['dates', 'timezone'],
  ],
];

describe('read endpoints, as the demo user', () => {
  let token: string;
  beforeAll(async () => {
    // A signed-in user is needed because some of these lists, such as the followed channels, are
    // empty for a visitor.
    token = (await signIn(server, DEMO.email, DEMO.password)).token;
  });

  it.each(READS)('GET %s carries the keys the client reads', async (path, records, keys) => {
    const answer = await server.request('GET', path, { token });
    expect(answer.status).toBe(200);
    // For a video without a channel the picker gives null instead of a list, and the next check
    // then fails.
    const list = records(answer.body);
    // Without this an empty list would pass the loop unchecked. It also means that the seed data
    // must give the demo user follows, saves and a watch history.
    expect(list.length).toBeGreaterThan(0);
    for (const record of list) {
      // The key is wrapped in an array so that it is taken as one property name and not as a
      // dotted path.
      for (const key of keys) expect(record).toHaveProperty([key]);
    }
  });

  it.each(READS.map(([path]) => path))('GET %s also takes cache=true', async (path) => {
    const joined = `${path}${path.includes('?') ? '&' : '?'}cache=true`;
    expect((await server.request('GET', joined, { token })).status).toBe(200);
  });
});

/** Endpoints that act for a user and refuse a request without a token. */
const USER_ONLY: [method: string, path: string, body: object | undefined][] = [
  ['PUT', '/channels/1/follow.json', { follow: true }],
  ['PUT', '/videos/1/like.json', { like: true }],
  ['POST', '/videos/1/comment.json', { text: 'שלום' }],
  ['GET', '/item_saves.json?offset=0&limit=10', undefined],
  ['POST', '/item_saves.json?saveable_id=1&saveable_type=Video', {}],
  ['DELETE', '/item_saves/1.json', undefined],
  ['GET', '/videos/1/is_saved.json', undefined],
  ['GET', '/posts/1/is_saved.json', undefined],
  ['GET', '/videos/watch_history.json?offset=0&limit=10', undefined],
  ['POST', '/devices.json', { push_token: 'abc' }],
  ['DELETE', '/devices.json', { push_token: 'abc' }],
  ['PUT', '/places/1/rsvp.json', { rsvp: true }],
  ['DELETE', '/users/0', undefined],
  ['POST', '/users/convert_anonymous_to_real.json', { name: 'א', email: 'a@b.c', password: 'abc' }],
];

describe('user-only endpoints', () => {
  // The bodies in the table have to be valid. Fastify checks the schema before the handler runs,
  // so where the handler asks for the user, a bad body would give 400 instead of 401.
  it.each(USER_ONLY)('%s %s answers 401 without a token', async (method, path, body) => {
    const answer = await server.request(method, path, { body });
    expect(answer.status).toBe(401);
    expect(answer.body).toHaveProperty('message');
  });

  it.each(USER_ONLY)('%s %s answers 401 for a forged token', async (method, path, body) => {
    // A real token with its last four characters replaced keeps the usual form and length, so the
    // refusal does not come from an obviously malformed value.
    const forged = `${(await anonymousToken(server)).slice(0, -4)}AAAA`;
    expect((await server.request(method, path, { body, token: forged })).status).toBe(401);
  });

  // A visitor may leave the token out, but a wrong token is not treated like a missing one.
  it('answers 401 for a forged token on a public endpoint too', async () => {
    expect((await server.request('GET', '/categories.json', { token: 'not-a-token' })).status).toBe(
      401,
    );
  });

  // These lists belong to a user, yet they answer 200 with nothing in them, unlike the user-only
  // endpoints above, which answer 401.
  it.each([
    ['GET', '/channels/following.json?offset=0&limit=3', (b: any) => b.channels],
    ['GET', '/user_likes', (b: any) => b.liked_video_ids],
    ['GET', '/videos/feed.json?long=true&offset=0&limit=7', (b: any) => b.videos],
  ])('%s %s answers an empty list to a visitor without a token', async (method, path, records) => {
    const answer = await server.request(method, path);
    expect(answer.status).toBe(200);
    expect(records(answer.body)).toEqual([]);
  });

  // These calls record or report something without needing an account. Their handlers must not
  // start to require a user, or visitors would get 401.
  it.each([
    ['/videos/1/mark_watch.json', { position: 12 }],
    ['/stories/1/mark_watch.json', {}],
    ['/channels/1/view.json', {}],
    ['/videos/1/shared.json', {}],
    ['/videos/1/report.json?reason=2', {}],
    ['/screenshots.json', { entity: 'story', id: 1 }],
    ['/users/app_open', {}],
  ])('POST %s is taken from a visitor without a token', async (path, body) => {
    expect((await server.request('POST', path, { body })).status).toBe(200);
  });
});

/** Bad input: each answers 400 with a JSON error. */
const BAD_INPUT: [method: string, path: string, body: unknown][] = [
  ['GET', '/channels.json?offset=-1&limit=10', undefined],
  ['GET', '/channels.json?offset=0&limit=0', undefined],
  ['GET', '/channels.json?offset=0&limit=1000', undefined],
  ['GET', '/channels.json?offset=abc', undefined],
  ['GET', '/channels/abc.json', undefined],
  ['GET', '/channels/recommended.json?sort=name', undefined],
  ['GET', '/videos/search.json?offset=0&limit=10', undefined],
  ['GET', '/categories/1;2/videos.json?limit=7&offset=0', undefined],
  ['GET', '/places.json?place_type=castle', undefined],
  ['GET', '/places/search_location.json?lat=31.7', undefined],
  ['GET', '/places/search_location.json?lat=200&lon=35', undefined],
  ['GET', '/calendar/zmanim_dates', undefined],
  ['GET', '/calendar/zmanim_dates?date=2026-02-30', undefined],
  ['GET', '/calendar/zmanim_dates?date=yesterday', undefined],
  ['GET', '/calendar/zmanim_dates?date=2026-03-01&location%5Blat%5D=north', undefined],
  ['GET', '/calendar/cities?latlng=north', undefined],
  ['GET', '/calendar/cities?latlng=95,10', undefined],
  ['GET', '/app_versions/check.json', undefined],
  ['POST', '/users.json', { name: 'דנה', email: 'not-an-address', password: 'secret' }],
  ['POST', '/users.json', { name: 'דנה', email: 'dana@example.test', password: 'ab' }],
  ['POST', '/users.json', { email: 'dana@example.test', password: 'secret' }],
  ['POST', '/users/login.json', { email: 'dana@example.test' }],
  ['POST', '/users/login.json', '{"email":'],
  ['POST', '/users/login.json', '{"__proto__":{"admin":true},"email":"a@b.c","password":"abc"}'],
  ['POST', '/users/forgot_password.json', {}],
  ['POST', '/users/google_login.json', {}],
  ['POST', '/users/facebook_login', { token: 'x' }],
  ['POST', '/users/apple_login', { jwt: 'x' }],
  [
    'POST',
    '/newsletter_subscribes.json',
    { email: 'a@b.c', name: 'א', phone: '050', gender: 'other' },
  ],
  ['POST', '/newsletter_subscribes/should_show', { has_closed: { at: 1 } }],
];

/** Every paged list, with the other parameters it needs. */
const PAGED = [
  '/channels.json',
  '/channels/following.json',
  '/channels/recommended.json',
  '/channels/search.json?term=x',
  '/channels/1/videos.json',
  '/videos/search.json?term=x',
  '/videos/recommended.json',
  '/videos/feed.json',
  '/videos/1/comments.json',
  '/videos/watch_history.json',
  '/categories/1/videos.json',
  '/item_saves.json',
  '/places.json',
  '/places/search.json?term=x',
  '/places/search_location.json?lat=31.77&lon=35.21',
];
/**
 * offset is a string so that it is sent exactly as written. As a number, 9223372036854775807 would
 * lose its last digits before it reached the URL.
 */
const paged = (path: string, offset: string, limit = '10') =>
  `${path}${path.includes('?') ? '&' : '?'}offset=${offset}&limit=${limit}`;

describe('bad input', () => {
  let token: string;
  beforeAll(async () => {
    // Some of the endpoints below answer 401 without a token. An anonymous one gets past that, so
    // the status tells about the input alone.
    token = await anonymousToken(server);
  });

  // Each path is tried with two huge offsets, with 100001, one above the largest offset, and with
  // 101, one above the largest limit. The 15 paths give 60 cases.
  it.each(
    PAGED.flatMap((path) => [
      paged(path, '1e30'),
      paged(path, '9223372036854775807'),
      paged(path, '100001'),
      paged(path, '0', '101'),
    ]),
  )('GET %s answers 400 for a page out of range', async (path) => {
    const answer = await server.request('GET', path, { token });
    expect(answer.status).toBe(400);
    expect(answer.body).toHaveProperty('message');
  });

  // The other side of the same limits: offset 100000 with limit 100 must still be accepted. So far
  // out the list may well be empty, hence only the status is checked.
  it.each(PAGED.map((path) => paged(path, '100000', '100')))(
    'GET %s answers the largest page allowed',
    async (path) => {
      expect((await server.request('GET', path, { token })).status).toBe(200);
    },
  );

  it.each(BAD_INPUT)('%s %s answers 400', async (method, path, body) => {
    // A string body is sent as raw text, which allows broken JSON and a literal "__proto__" key.
    // Written as an object literal, that key would set the prototype and be missing from the
    // serialized body.
    const answer =
      typeof body === 'string'
        ? await server.request(method, path, { raw: body, token })
        : await server.request(method, path, { body, token });
    expect(answer.status).toBe(400);
    // The refusal must be JSON with a message, also when the body could not be parsed at all.
    expect(answer.body).toHaveProperty('message');
  });

  // These endpoints take a value that is missing, of the wrong type or out of range. The token is
  // sent so that a missing user cannot be the reason for the refusal.
  it.each([
    ['PUT', '/channels/1/follow.json', { follow: 'maybe' }],
    ['PUT', '/videos/1/like.json', {}],
    ['POST', '/videos/1/comment.json', { text: '   ' }],
    ['POST', '/videos/1/mark_watch.json', { position: -5 }],
    ['POST', '/videos/1/report.json?reason=9', {}],
    ['POST', '/item_saves.json?saveable_id=1&saveable_type=Channel', {}],
    ['PUT', '/places/1/rsvp.json', { rsvp: 'yes' }],
    ['POST', '/devices.json', { push_token: '' }],
  ])('%s %s answers 400 for a signed-in user', async (method, path, body) => {
    expect((await server.request(method, path, { body, token })).status).toBe(400);
  });

  // The ids and the city name are well formed and pass the schema, so the 404 has to come from the
  // lookup. The calendar row sends no coordinates on purpose: with them any city name would be
  // accepted.
  it.each([
    ['GET', '/channels/999.json', undefined],
    ['GET', '/videos/999.json', undefined],
    ['GET', '/channels/999/videos.json', undefined],
    ['PUT', '/places/999/rsvp.json', { rsvp: true }],
    ['POST', '/item_saves.json?saveable_id=999&saveable_type=Post', {}],
    [
      'GET',
      '/calendar/zmanim_dates?date=2026-03-01&location%5Bcity%5D=%D7%90%D7%98%D7%9C%D7%A0%D7%98%D7%99%D7%A1',
      undefined,
    ],
  ])(
    '%s %s answers 404 for what does not exist',
    async (method, path, body: object | undefined) => {
      expect((await server.request(method, path, { body, token })).status).toBe(404);
    },
  );
});

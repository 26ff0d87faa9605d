import { anonymousToken, signUp, startTestServer } from '../testSupport';

const server = startTestServer();

let token: string;
beforeEach(async () => {
  token = (await signUp(server)).token;
});

const as = (method: string, path: string, body?: unknown) =>
  server.request(method, path, { token, body });

describe('follows', () => {
  it('shows a follow in the channel, in the following list and in the count', async () => {
    const before = (await as('GET', '/channels/4.json')).body.channels;
    const followed = await as('PUT', '/channels/4/follow.json', { follow: true });
    expect(followed.body).toEqual({
      is_following: true,
      followers_count: before.followers_count + 1,
    });
    expect((await as('GET', '/channels/4.json')).body.channels.is_following).toBe(true);
    const [entry] = (await as('GET', '/channels/following.json?offset=0&limit=3')).body.channels;
    expect(entry.channel).toMatchObject({
      id: 4,
      is_following: true,
      published_videos_count: before.videos_count,
    });
    expect(Date.parse(entry.followed_at)).not.toBeNaN();
    const suggestions = (await as('GET', '/channels/recommended.json?offset=0&limit=100')).body
      .channels;
    expect(suggestions.map((c: { id: number }) => c.id)).not.toContain(4);
  });

  it('undoes it, and following twice counts once', async () => {
    await as('PUT', '/channels/5/follow.json', { follow: true });
    await as('PUT', '/channels/5/follow.json', { follow: true });
    const count = (await as('GET', '/channels/5.json')).body.channels.followers_count;
    const unfollowed = await as('PUT', '/channels/5/follow.json', { follow: false });
    expect(unfollowed.body).toEqual({ is_following: false, followers_count: count - 1 });
    expect((await as('GET', '/channels/following.json?offset=0&limit=3')).body.channels).toEqual(
      [],
    );
  });

  it('feeds the followed channels into the favourites feed, newest first', async () => {
    await as('PUT', '/channels/3/follow.json', { follow: true });
    const feed = (await as('GET', '/videos/feed.json?long=true&offset=0&limit=100')).body.videos;
    expect(feed.length).toBeGreaterThan(0);
    expect(feed.every((video: { channel: { id: number } }) => video.channel.id === 3)).toBe(true);
    const times = feed.map((video: { publish_time: string }) => video.publish_time);
    expect(times).toEqual([...times].sort().reverse());
  });
});

describe('likes', () => {
  it('shows a like in the video, its count and the liked ids', async () => {
    const before = (await as('GET', '/videos/9.json')).body;
    expect(before.liked).toBe(false);
    expect((await as('PUT', '/videos/9/like.json', { like: true })).body).toEqual({
      liked: true,
      likes: before.video.likes + 1,
    });
    const after = (await as('GET', '/videos/9.json')).body;
    expect(after.liked).toBe(true);
    expect(after.video.liked).toBe(true);
    expect((await as('GET', '/user_likes')).body.liked_video_ids).toEqual([9]);
    await as('PUT', '/videos/9/like.json', { like: false });
    expect((await as('GET', '/user_likes')).body.liked_video_ids).toEqual([]);
  });
});

describe('watch positions', () => {
  it('returns the stored position as position and user_watch.position, and in the history', async () => {
    await as('POST', '/videos/12/mark_watch.json', { position: 30 });
    await as('POST', '/videos/12/mark_watch.json', { position: 95.5 });
    const channelId = (await as('GET', '/videos/12.json')).body.video.channel.id;
    const inChannel = (
      await as('GET', `/channels/${channelId}/videos.json?offset=0&limit=100`)
    ).body.videos.find((video: { id: number }) => video.id === 12);
    expect(inChannel.position).toBe(95.5);
    expect(inChannel.user_watch).toEqual({ position: 95.5 });
    const history = (await as('GET', '/videos/watch_history.json?offset=0&limit=10')).body.watches;
    expect(history).toHaveLength(1);
    expect(history[0]).toMatchObject({ position: 95.5, video: { id: 12 } });
  });

  it('keeps positions apart per user', async () => {
    await as('POST', '/videos/13/mark_watch.json', { position: 60 });
    const other = await anonymousToken(server);
    const seen = await server.request('GET', '/videos/recommended.json?offset=0&limit=100', {
      token: other,
    });
    const video = seen.body.videos.find((v: { id: number }) => v.id === 13);
    expect(video.position).toBe(0);
    expect(video.user_watch).toBeNull();
  });

  it('lists the history newest first', async () => {
    for (const id of [20, 21, 22])
      await as('POST', `/videos/${id}/mark_watch.json`, { position: 5 });
    await as('POST', '/videos/20/mark_watch.json', { position: 8 });
    const history = (await as('GET', '/videos/watch_history.json?offset=0&limit=10')).body.watches;
    expect(history.map((w: { video: { id: number } }) => w.video.id)).toEqual([20, 22, 21]);
  });
});

describe('saves', () => {
  it('saves a video and a post, reports them as saved and removes them', async () => {
    const video = (await as('POST', '/item_saves.json?saveable_id=14&saveable_type=Video', {})).body
      .save;
    const post = (await as('POST', '/item_saves.json?saveable_id=2&saveable_type=Post', {})).body
      .save;
    const saves = (await as('GET', '/item_saves.json?offset=0&limit=10')).body.saves;
    expect(
      saves.map((s: { saveable_type: string; id: number }) => [s.saveable_type, s.id]),
    ).toEqual(
      expect.arrayContaining([
        ['Video', video.id],
        ['Post', post.id],
      ]),
    );
    const savedVideo = saves.find((s: { saveable_type: string }) => s.saveable_type === 'Video');
    expect(savedVideo.video).toMatchObject({
      id: 14,
      title: expect.any(String),
      thumb_url: expect.any(String),
    });
    const savedPost = saves.find((s: { saveable_type: string }) => s.saveable_type === 'Post');
    expect(savedPost.post).toMatchObject({
      id: 2,
      title: expect.any(String),
      image_url: expect.any(String),
    });

    expect((await as('GET', '/videos/14/is_saved.json')).body).toEqual({
      is_saved: true,
      saved_id: video.id,
    });
    expect((await as('DELETE', `/item_saves/${video.id}.json`)).status).toBe(200);
    expect((await as('GET', '/videos/14/is_saved.json')).body).toEqual({
      is_saved: false,
      saved_id: null,
    });
    expect((await as('GET', '/posts/2/is_saved.json')).body.is_saved).toBe(true);
  });

  it('saves an item once however often it is saved', async () => {
    const first = (await as('POST', '/item_saves.json?saveable_id=15&saveable_type=Video', {})).body
      .save;
    const second = (await as('POST', '/item_saves.json?saveable_id=15&saveable_type=Video', {}))
      .body.save;
    expect(second.id).toBe(first.id);
    expect((await as('GET', '/item_saves.json?offset=0&limit=10')).body.saves).toHaveLength(1);
  });

  it("does not remove another user's save", async () => {
    const save = (await as('POST', '/item_saves.json?saveable_id=16&saveable_type=Video', {})).body
      .save;
    const other = (await signUp(server)).token;
    expect(
      (await server.request('DELETE', `/item_saves/${save.id}.json`, { token: other })).status,
    ).toBe(404);
    expect((await as('GET', '/videos/16/is_saved.json')).body.is_saved).toBe(true);
  });
});

describe('comments', () => {
  it('shows a new comment first, with its writer', async () => {
    const written = (await as('POST', '/videos/17/comment.json', { text: '  תודה רבה!  ' })).body
      .comment;
    expect(written.text).toBe('תודה רבה!');
    const [newest] = (await as('GET', '/videos/17/comments.json?offset=0&limit=10')).body.comments;
    expect(newest).toMatchObject({
      id: written.id,
      text: 'תודה רבה!',
      user: { name: expect.any(String) },
    });
    expect((await as('GET', '/videos/17.json')).body.comments[0].id).toBe(written.id);
  });
});

describe('attendance', () => {
  it("shows the caller's own answer only", async () => {
    const answer = await as('PUT', '/places/3/rsvp.json', { rsvp: true });
    expect(answer.body.rsvp).toBe(true);
    const mine = (await as('GET', '/places.json?offset=0&limit=100')).body.places.find(
      (p: { id: number }) => p.id === 3,
    );
    expect(mine.rsvps).toHaveLength(1);
    const theirs = (
      await server.request('GET', '/places.json?offset=0&limit=100')
    ).body.places.find((p: { id: number }) => p.id === 3);
    expect(theirs.rsvps).toEqual([]);
    expect((await as('PUT', '/places/3/rsvp.json', { rsvp: false })).body.rsvp).toBe(false);
    const near = (
      await as('GET', '/places/search_location.json?lat=32&lon=34.8&offset=0&limit=100')
    ).body.locations;
    expect(near.find((p: { id: number }) => p.id === 3).rsvps).toEqual([]);
  });
});

describe('devices, stories and the promotion', () => {
  it('registers and removes a push token', async () => {
    expect((await as('POST', '/devices.json', { push_token: 'fcm-1' })).body).toEqual({
      registered: true,
    });
    expect((await as('DELETE', '/devices.json', { push_token: 'fcm-1' })).body).toEqual({
      deleted: true,
    });
    expect((await as('DELETE', '/devices.json', { push_token: 'fcm-1' })).body).toEqual({
      deleted: false,
    });
  });

  it("counts a user's story view once, however many pieces they watch", async () => {
    const first = (await as('POST', '/stories/1/mark_watch.json', {})).body.views;
    expect((await as('POST', '/stories/1/mark_watch.json', {})).body.views).toBe(first);
    const other = await anonymousToken(server);
    expect(
      (await server.request('POST', '/stories/1/mark_watch.json', { token: other, body: {} })).body
        .views,
    ).toBe(first + 1);
  });

  it.each([
    ['never closed', null, true],
    ['closed an hour ago', new Date(Date.now() - 3600_000).toISOString(), false],
    ['closed months ago', new Date(Date.now() - 90 * 24 * 3600_000).toISOString(), true],
  ])('shows the promotion when %s: %s', async (_case, closed, should) => {
    const answer = (await as('POST', '/newsletter_subscribes/should_show', { has_closed: closed }))
      .body;
    expect(answer.should).toBe(should);
    expect(answer.location).toBeGreaterThanOrEqual(0);
  });

  it('stops showing the promotion once the user signed up for it', async () => {
    const form = { email: 'p@example.test', name: 'פנינה', phone: '0501234567', gender: 'female' };
    expect((await as('POST', '/newsletter_subscribes.json', form)).status).toBe(200);
    expect(
      (await as('POST', '/newsletter_subscribes/should_show', { has_closed: null })).body.should,
    ).toBe(false);
  });

  it.each([
    ['0.8.5', true],
    ['0.9.0', false],
    ['1.0.0', false],
    ['1.2', false],
  ])('version %s must update: %s', async (version, forced) => {
    expect(
      (await as('GET', `/app_versions/check.json?version=${version}`)).body.version.force_update,
    ).toBe(forced);
  });
});

import { reports } from '../../../test/fakes/crashReporter';
import { failSecureStore } from '../../../test/fakes/secureStore';
import { toChannel } from '../convert/channel';
import { FeedService } from '../FeedService';
import { ServiceFactory } from '../ServiceFactory';
import { VideoService } from '../VideoService';
import {
  PUBLISHED,
  wireChannel,
  wirePlace,
  wireStory,
  wireVideo,
  wireVideoAnswer,
} from '../testing/fixtures';
import {
  expectOneRequest,
  expectQuietFault,
  type Fault,
  faultCases,
  FAULTS,
  type FaultRow,
  REAL_SESSION,
  type RequestRow,
  setUpServiceHarness,
  signIn,
  underFault,
} from '../testing/harness';

const harness = setUpServiceHarness();
const channel = toChannel(wireChannel());
const term = 'שבת';
const q = encodeURIComponent(term);
const REQUEST_FAULTS = FAULTS.filter((fault) => fault !== 'missing keys');

describe('VideoService requests', () => {
  const requests: Record<string, RequestRow<VideoService>> = {
    getById: [(s) => s.getById(101), 'GET /videos/101.json'],
    getCategories: [(s) => s.getCategories(), 'GET /categories.json'],
    sendVideoProgress: [
      (s) => s.sendVideoProgress(101, 300),
      'POST /videos/101/mark_watch.json',
      { position: 300 },
    ],
    search: [(s) => s.search(term, 0, 11), `GET /videos/search.json?term=${q}&offset=0&limit=11`],
    like: [(s) => s.like(101), 'PUT /videos/101/like.json', { like: true }],
    unlike: [(s) => s.unlike(101), 'PUT /videos/101/like.json', { like: false }],
    comment: [(s) => s.comment(101, 'יפה'), 'POST /videos/101/comment.json', { text: 'יפה' }],
    getComments: [
      (s) => s.getComments(101, 0, 10),
      'GET /videos/101/comments.json?offset=0&limit=10',
    ],
    report: [(s) => s.report(101, 3), 'POST /videos/101/report.json?reason=3', {}],
    getVideoFeedForVideo: [
      (s) => s.getVideoFeedForVideo(channel, 0, 5, 50),
      'GET /channels/7/videos.json?offset=0&limit=5&exclude_id=50',
    ],
    sendVideoShare: [(s) => s.sendVideoShare(101), 'POST /videos/101/shared.json', {}],
  };

  it.each(Object.entries(requests))('%s', async (_name, [call, line, body]) => {
    await signIn();
    // Only the request matters here; the empty answer may not be readable.
    await call(ServiceFactory.createVideoService()).catch(() => undefined);
    expectOneRequest(harness, line, body, REAL_SESSION.jwt);
  });

  it('getReports asks nothing and gives a fresh list of the four reasons', () => {
    const service = new VideoService();
    const first = service.getReports();
    first[0].isSelected = true;
    expect(service.getReports()).toEqual([
      { id: 1, name: 'הפרת זכויות יוצרים', isSelected: false },
      { id: 2, name: 'מקדם אלימות או שנאה', isSelected: false },
      { id: 3, name: 'לא מתאים לאפליקציה', isSelected: false },
      { id: 4, name: 'תוכן ספאם', isSelected: false },
    ]);
    expect(harness.server.requests).toHaveLength(0);
  });
});

describe('FeedService requests', () => {
  const requests: Record<string, RequestRow<FeedService>> = {
    getStories: [(s) => s.getStories(), 'GET /stories.json'],
    sendStoryProgress: [(s) => s.sendStoryProgress(40), 'POST /stories/40/mark_watch.json', {}],
    sendStoryScreenshots: [
      (s) => s.sendStoryScreenshots(40, 'story'),
      'POST /screenshots.json',
      { entity: 'story', id: 40 },
    ],
    getFeedRecommended: [
      (s) => s.getFeedRecommended(0, 7),
      'GET /videos/recommended.json?offset=0&limit=7',
    ],
    'getVideoFeedByCategory after a video': [
      (s) => s.getVideoFeedByCategory(3, 7, 7, 555),
      'GET /categories/3/videos.json?limit=7&offset=7&last_video_id=555',
    ],
    'getVideoFeedByCategory of an empty row': [
      (s) => s.getVideoFeedByCategory(3, 0, 7),
      'GET /categories/3/videos.json?limit=7&offset=0',
    ],
    getVideoFeedByCategories: [
      (s) => s.getVideoFeedByCategories([1, 2, 3], 0, 7),
      'GET /categories/1,2,3/videos.json?limit=7&offset=0&new_format=true',
    ],
    getVideoFeed: [(s) => s.getVideoFeed(0, 7), 'GET /videos/feed.json?long=true&offset=0&limit=7'],
    getEventFeed: [
      (s) => s.getEventFeed('event', 0, 10),
      'GET /places.json?offset=0&limit=10&place_type=event',
    ],
    getLikedVideoIds: [(s) => s.getLikedVideoIds(), 'GET /user_likes'],
  };

  it.each(Object.entries(requests))('%s', async (_name, [call, line, body]) => {
    await signIn();
    await call(ServiceFactory.createFeedService());
    expectOneRequest(harness, line, body, REAL_SESSION.jwt);
  });
});

describe('VideoService answers', () => {
  it('getById gives the full form, starting at 0', async () => {
    harness.server.reply({ body: wireVideoAnswer() });
    const video = await new VideoService().getById(101);
    expect(video).toMatchObject({
      id: 101,
      uploadedOn: new Date(PUBLISHED),
      startTimeInSeconds: 0,
      channel,
      hlsUrl: 'https://cdn.test/v101.m3u8',
      isLiked: false,
      likesCount: 12,
    });
  });

  it('getVideoFeedForVideo starts after the current video and keeps the channel record', async () => {
    harness.server.reply({
      body: { videos: [60, 55, 45, 40].map((id) => wireVideo({ id, channel: undefined })) },
    });
    const videos = await new VideoService().getVideoFeedForVideo(channel, 0, 5, 50);
    expect(videos.map((video) => video.id)).toEqual([45, 40, 60, 55]);
    videos.forEach((video) => expect(video.channel).toBe(channel));
  });

  it('getComments reads the commenter and the time', async () => {
    harness.server.reply({
      body: { comments: [{ id: 3, text: 'א', created_at: PUBLISHED, user: { id: 9, name: 'ב' } }] },
    });
    expect(await new VideoService().getComments(101, 0, 10)).toEqual([
      { id: 3, commenter: { id: 9, name: 'ב' }, text: 'א', commentedOn: new Date(PUBLISHED) },
    ]);
  });
});

describe('FeedService answers', () => {
  it('getFeedRecommended leaves out elements without an id', async () => {
    const { id: _id, ...withoutId } = wireVideo();
    harness.server.reply({
      body: { videos: [wireVideo({ id: 1 }), withoutId, wireVideo({ id: 2 })] },
    });
    const videos = await new FeedService().getFeedRecommended(0, 7);
    expect(videos.map((video) => video.id)).toEqual([1, 2]);
  });

  it('getStories cuts video stories into pieces of ten seconds', async () => {
    const story = wireStory({ id: 8, media_type: 'video', duration: 25 });
    harness.server.reply({
      body: { stories: [{ channel: { name: 'ע', image: null }, stories: [story] }] },
    });
    const [group] = await new FeedService().getStories();
    expect(group.stories.map((piece) => [piece.id, piece.init_position])).toEqual([
      [8, 0],
      [8, 10],
      [8, 20],
    ]);
  });

  it('getVideoFeedByCategories: a full page may load more', async () => {
    const row = (id: number, count: number) => ({
      [String(id)]: {
        category: { id, name: `ק${id}` },
        videos: Array.from({ length: count }, (_, index) => wireVideo({ id: index + 1 })),
      },
    });
    harness.server.reply({ body: [row(1, 7), {}, row(2, 6)] });
    const topics = await new FeedService().getVideoFeedByCategories([1, 2], 0, 7);
    expect(topics.map((topic) => [topic.id, topic.canLoadMore, topic.isLoading])).toEqual([
      [1, true, false],
      [2, false, false],
    ]);
  });

  it('getEventFeed carries the attendance answer', async () => {
    harness.server.reply({ body: { places: [wirePlace(), wirePlace({ id: 56, rsvps: [] })] } });
    const places = await new FeedService().getEventFeed('event', 0, 10);
    expect(places.map((place) => [place.id, place.rsvp])).toEqual([
      ['55', true],
      ['56', false],
    ]);
  });
});

describe('VideoService faults', () => {
  const rows: Record<string, FaultRow<VideoService>> = {
    getById: [(s) => s.getById(101), null],
    getCategories: [(s) => s.getCategories(), []],
    search: [(s) => s.search(term, 0, 11), []],
    getVideoFeedForVideo: [(s) => s.getVideoFeedForVideo(channel, 0, 5, 50), []],
    sendVideoProgress: [(s) => s.sendVideoProgress(101, 3), undefined],
    like: [(s) => s.like(101), undefined],
    unlike: [(s) => s.unlike(101), undefined],
    comment: [(s) => s.comment(101, 'א'), undefined],
    report: [(s) => s.report(101, 1), undefined],
    sendVideoShare: [(s) => s.sendVideoShare(101), undefined],
  };
  const comments: FaultRow<VideoService> = [(s) => s.getComments(101, 0, 10), [], 'getComments'];

  it.each(faultCases(rows, REQUEST_FAULTS))('%s on %s', (_name, fault, row) =>
    expectQuietFault(harness, fault, () => new VideoService(), row),
  );

  it.each(FAULTS)('getComments on %s', (fault) =>
    expectQuietFault(harness, fault, () => new VideoService(), comments),
  );

  it.each<[string, (service: VideoService) => Promise<unknown>, string]>([
    ['getById', (s) => s.getById(101), 'the answer has no video'],
    ['getCategories', (s) => s.getCategories(), 'the answer has no categories'],
    ['search', (s) => s.search(term, 0, 11), 'the answer has no videos'],
    ['getVideoFeedForVideo', (s) => s.getVideoFeedForVideo(channel, 0, 5, 50), 'no videos'],
  ])('%s lets an answer without its key reach the caller', async (_name, call, message) => {
    await expect(
      underFault(harness, 'missing keys', () => new VideoService(), call),
    ).rejects.toThrow(message);
  });
});

describe('FeedService faults', () => {
  const rows: Record<string, FaultRow<FeedService>> = {
    getStories: [(s) => s.getStories(), [], 'getStories'],
    getFeedRecommended: [(s) => s.getFeedRecommended(0, 7), [], 'getFeedRecommended'],
    getVideoFeedByCategory: [
      (s) => s.getVideoFeedByCategory(3, 0, 7),
      [],
      'getVideoFeedByCategory',
    ],
    getVideoFeedByCategories: [
      (s) => s.getVideoFeedByCategories([1, 2], 0, 7),
      [],
      'getVideoFeedByCategories',
    ],
    getVideoFeed: [(s) => s.getVideoFeed(0, 7), [], 'getVideoFeed'],
    getEventFeed: [(s) => s.getEventFeed('event', 0, 10), []],
    sendStoryProgress: [(s) => s.sendStoryProgress(40), undefined],
    sendStoryScreenshots: [(s) => s.sendStoryScreenshots(40, 'story'), undefined],
  };

  it.each(faultCases(rows))('%s on %s', (_name, fault, row) =>
    expectQuietFault(harness, fault, () => new FeedService(), row),
  );

  it.each(FAULTS)('getLikedVideoIds on %s', (fault: Fault) => {
    const unreadable = fault === 'missing keys';
    return expectQuietFault(harness, fault, () => new FeedService(), [
      (s) => s.getLikedVideoIds(),
      unreadable ? undefined : [],
      unreadable ? 'getLikedVideoIds' : undefined,
    ]);
  });

  it('a failed category feed is also a warning with the error as JSON', async () => {
    harness.server.reply({ status: 500 });
    await new FeedService().getVideoFeedByCategories([1], 0, 7);
    expect(reports).toEqual([
      {
        kind: 'message',
        level: 'warning',
        message: 'getVideoFeedByCategories-{"name":"Error","message":"no answer"}',
      },
    ]);
  });

  it('a story failure outside the request is a debug line, not a rejection', async () => {
    failSecureStore(new Error('locked'));
    await expect(new FeedService().sendStoryProgress(40)).resolves.toBeUndefined();
    expect(harness.debugLines).toEqual([
      'sendStoryProgress-SessionUnavailableError: The stored session cannot be read: locked',
    ]);
  });
});

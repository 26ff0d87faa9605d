import {
  PUBLISHED,
  wireChannel,
  wireComment,
  wirePlace,
  wireSavedVideo,
  wireStory,
  wireVideo,
  wireVideoAnswer,
} from '../testing/fixtures';
import { toChannel, toFollowedChannel } from './channel';
import { toComment } from './comment';
import { toFeedTopics } from './feed';
import { fromSave, fromWatch } from './library';
import { hasCoordinates, toPlace, toPlaceSummary, toPlaceWithoutRsvp } from './place';
import { WrongShapeError } from './shape';
import { toStoryGroup } from './story';
import { rotateFromCurrent, toFullVideo, toOfflineVideo, toShortVideo, toVideo } from './video';

describe('story pieces', () => {
  it.each([
    [25, [0, 10, 20]],
    [30, [0, 10, 20]],
    [7, [0]],
    [10, [0]],
    [0, []],
  ])('a video story of %i s plays from %j', (duration, starts) => {
    const video = wireStory({
      id: 8,
      media_type: 'video',
      media: 'https://cdn.test/s8.mp4',
      duration,
    });
    const group = toStoryGroup({ channel: { name: 'ערוץ', image: null }, stories: [video] });
    expect(group.stories.map((piece) => piece.init_position)).toEqual(starts);
    group.stories.forEach((piece) =>
      expect(piece).toEqual({ ...video, init_position: piece.init_position }),
    );
  });

  it('keeps other stories as they are, in order, and the group keys as sent', () => {
    const image = wireStory({ id: 1 });
    const plain = wireStory({ id: 3, media_type: '', media: null, background_color: '#123456' });
    const video = wireStory({ id: 2, media_type: 'video', duration: 12 });
    const group = toStoryGroup({
      channel: { id: 7, name: 'ערוץ', image: 'https://cdn.test/c.jpg' },
      stories: [image, video, plain],
    });
    expect(group.channel).toEqual({ id: 7, name: 'ערוץ', image: 'https://cdn.test/c.jpg' });
    expect(group.stories.map((entry) => [entry.id, entry.init_position])).toEqual([
      [1, undefined],
      [2, 0],
      [2, 10],
      [3, undefined],
    ]);
  });
});

describe('more-videos rotation', () => {
  const ids = (list: number[]) => list.map((id) => ({ id }));
  it.each([
    [50, [60, 55, 45, 40], [45, 40, 60, 55]],
    [50, [60, 55], [60, 55]],
    [50, [40, 30], [40, 30]],
    [50, [], []],
  ])('current %i, answer %j → %j', (current, answer, expected) => {
    expect(rotateFromCurrent(ids(answer), current)).toEqual(ids(expected));
  });
});

describe('category feed', () => {
  const row = (id: number, count: number) => ({
    [`c${id}`]: {
      category: { id, name: `קטגוריה ${id}` },
      videos: Array.from({ length: count }, (_, index) => wireVideo({ id: id * 100 + index })),
    },
  });

  it('makes one topic per element, able to load more only after a full page', () => {
    const topics = toFeedTopics([row(1, 7), {}, row(2, 6)], 7);
    expect(
      topics.map(({ id, title, isLoading, canLoadMore, videos }) => [
        id,
        title,
        isLoading,
        canLoadMore,
        videos.length,
      ]),
    ).toEqual([
      [1, 'קטגוריה 1', false, true, 7],
      [2, 'קטגוריה 2', false, false, 6],
    ]);
  });

  it('takes the resume position from the watch entry, 0 without one', () => {
    const element = {
      x: {
        category: { id: 1, name: 'א' },
        videos: [
          wireVideo({ id: 1, user_watch: { position: 42 } }),
          wireVideo({ id: 2, user_watch: {} }),
          wireVideo({ id: 3, user_watch: null }),
        ],
      },
    };
    expect(toFeedTopics([element], 7)[0].videos.map((video) => video.startTimeInSeconds)).toEqual([
      42, 0, 0,
    ]);
  });
});

describe('channels', () => {
  it('reads a channel and marks every followed one as followed', () => {
    const wire = wireChannel({ is_following: false, published_videos_count: 4 });
    expect(toChannel(wire)).toEqual({
      id: 7,
      name: 'ישיבת הר',
      image: 'https://cdn.test/ch7.jpg',
      numberOfFollowers: 120,
      numberOfVideos: 45,
      isSubscribed: false,
    });
    expect(toFollowedChannel(wire)).toMatchObject({
      isSubscribed: true,
      numberOfPublishedVideos: 4,
    });
  });
});

describe('videos', () => {
  it('list form: the channel the video names, or the one given', () => {
    const wire = wireVideo({
      position: 30,
      user_watch: { position: 60 },
      channel: wireChannel({ id: 8 }),
    });
    expect(toVideo(wire, 'position')).toEqual({
      id: 101,
      title: 'שיעור בגמרא',
      thumbnail: 'https://cdn.test/v101.jpg',
      durationInSeconds: 1800,
      numberOfViews: 950,
      uploadedOn: new Date(PUBLISHED),
      startTimeInSeconds: 30,
      channel: { id: 8, name: 'ישיבת הר', image: 'https://cdn.test/ch7.jpg' },
      isLiked: true,
      likes: 12,
      videoUrl: 'https://cdn.test/v101.mp4',
    });
    expect(toVideo(wire, 'user_watch').startTimeInSeconds).toBe(60);
    const given = { ...wireChannel({ id: 9, name: 'אחר' }), numberOfFollowers: 1 };
    expect(toVideo(wire, 'position', given).channel).toEqual({
      id: 9,
      name: 'אחר',
      image: given.image,
    });
  });

  it('list form without a channel is refused', () => {
    expect(() => toVideo(wireVideo({ channel: undefined }), 'position')).toThrow('no channel');
  });

  it('short form keeps the very channel record passed in and has no likes or URL', () => {
    const channel = { ...toChannel(wireChannel()), extra: 'kept' };
    const video = toShortVideo(wireVideo({ position: 12 }), channel);
    expect(video.channel).toBe(channel);
    expect(video.startTimeInSeconds).toBe(12);
    expect(Object.keys(video).sort()).toEqual([
      'channel',
      'durationInSeconds',
      'id',
      'numberOfViews',
      'startTimeInSeconds',
      'thumbnail',
      'title',
      'uploadedOn',
    ]);
  });

  it('full form: liked and comments beside the video, start always 0', () => {
    const answer = wireVideoAnswer();
    const video = toFullVideo(answer);
    expect(video).toMatchObject({
      startTimeInSeconds: 0,
      isLiked: false,
      likesCount: 12,
      hlsUrl: 'https://cdn.test/v101.m3u8',
      comments: answer.comments,
      channel: toChannel(wireChannel()),
    });
    expect(video).not.toHaveProperty('likes');
    expect(toOfflineVideo(answer)).toEqual(
      Object.fromEntries(Object.entries(video).filter(([key]) => key !== 'hlsUrl')),
    );
  });
});

describe('places', () => {
  it('reads every field, the id as decimal text and the attendance from rsvps', () => {
    expect(toPlace(wirePlace())).toEqual({
      id: '55',
      name: 'שיעור ערב',
      address: 'הרב קוק 1, ירושלים',
      collector_name: 'משה',
      collector_phone: '+972500000000',
      created_at: new Date(PUBLISHED),
      updated_at: new Date(PUBLISHED),
      lat: 31.78,
      lng: 35.21,
      opening_info: 'א-ה\n20:00',
      more_info: 'לכולם',
      image: 'https://cdn.test/p55.jpg',
      taking_place: new Date('2024-04-01T18:00:00.000Z'),
      recurring: { weekly: true },
      audience: 'everyone',
      place_type: 'event',
      channel: { id: 7, name: 'ישיבת הר', image: null },
      channel_id: 7,
      rsvp: true,
    });
  });

  it.each([[[]], [undefined], [null]])('rsvps %j means no attendance', (rsvps) => {
    expect(toPlace(wirePlace({ rsvps })).rsvp).toBe(false);
  });

  it('leaves dates the server did not send empty', () => {
    const place = toPlace(
      wirePlace({ taking_place: null, created_at: undefined, updated_at: undefined }),
    );
    expect([place.taking_place, place.created_at, place.updated_at]).toEqual([
      undefined,
      undefined,
      undefined,
    ]);
  });

  it('a channel event has no attendance; a text search hit only four fields', () => {
    expect(toPlaceWithoutRsvp(wirePlace())).not.toHaveProperty('rsvp');
    expect(toPlaceSummary(wirePlace())).toEqual({
      id: '55',
      address: 'הרב קוק 1, ירושלים',
      name: 'שיעור ערב',
      place_type: 'event',
    });
  });

  it.each([
    [{}, true],
    [{ lat: 0, lng: 0 }, true],
    [{ lat: null }, false],
    [{ lng: undefined }, false],
  ])('coordinates %j present: %s', (overrides, expected) => {
    expect(hasCoordinates(wirePlace(overrides))).toBe(expected);
  });
});

describe('library items', () => {
  const video = wireSavedVideo();
  const asVideo = {
    type: 'Video',
    id: 101,
    title: 'שיעור בגמרא',
    thumbnail: 'https://cdn.test/v101.jpg',
    durationInSeconds: 1800,
    numberOfViews: 950,
    videoUrl: 'https://cdn.test/v101.mp4',
    watchId: 5,
  };

  it.each(['Video', 'Lesson', ''])('a save of type %j is a video', (saveable_type) => {
    expect(fromSave({ id: 5, saveable_type, video })).toEqual(asVideo);
  });

  it('a post save', () => {
    const post = { id: 2, title: 'מאמר', image_url: 'https://cdn.test/p2.jpg' };
    expect(fromSave({ id: 6, saveable_type: 'Post', post })).toEqual({
      type: 'Post',
      id: 2,
      title: 'מאמר',
      thumbnail: 'https://cdn.test/p2.jpg',
      watchId: 6,
    });
  });

  it('a video save without its video is refused', () => {
    expect(() => fromSave({ id: 5, saveable_type: 'Video' })).toThrow('no video');
  });

  it('a watch carries its own position', () => {
    expect(fromWatch({ id: 5, position: 77, video })).toEqual({
      ...asVideo,
      startTimeInSeconds: 77,
    });
  });
});

it('reads a comment', () => {
  expect(toComment(wireComment())).toEqual({
    id: 3,
    commenter: { id: 9, name: 'דוד' },
    text: 'יישר כוח',
    commentedOn: new Date(PUBLISHED),
  });
});

describe('fields of another type', () => {
  const save = (overrides: object) => ({
    id: 4,
    saveable_type: 'Video',
    video: wireSavedVideo(),
    ...overrides,
  });
  const group = (overrides: object) => ({
    channel: { id: 7, name: 'ערוץ', image: null },
    stories: [wireStory()],
    ...overrides,
  });
  const ROWS: [name: string, convert: (overrides: object) => unknown, wrong: object[]][] = [
    [
      'a channel',
      (overrides) => toChannel({ ...wireChannel(), ...overrides }),
      [
        { id: '7' },
        { name: 5 },
        { name: null },
        { image: [] },
        { followers_count: '120' },
        { is_following: 'true' },
      ],
    ],
    [
      'a list video',
      (overrides) => toVideo({ ...wireVideo(), ...overrides }, 'user_watch'),
      [
        { id: null },
        { title: ['שיעור'] },
        { duration: '1800' },
        { views: {} },
        { liked: 1 },
        { thumb_url: 3 },
        { user_watch: { position: '30' } },
        { channel: { id: 7, name: 3, image: null } },
        { id: Number.NaN },
      ],
    ],
    [
      'a full video',
      (overrides) => toFullVideo({ ...wireVideoAnswer(), ...overrides }),
      [{ video: null }, { video: [] }, { comments: {} }, { liked: 'no' }],
    ],
    [
      'a place',
      (overrides) => toPlace({ ...wirePlace(), ...overrides }),
      [
        { id: '55' },
        { name: 7 },
        { lat: '31.7' },
        { taking_place: 20240401 },
        { rsvps: {} },
        { channel: 'ערוץ' },
      ],
    ],
    [
      'a comment',
      (overrides) => toComment({ ...wireComment(), ...overrides }),
      [{ text: null }, { user: null }, { user: { id: '9', name: 'דוד' } }],
    ],
    [
      'a story group',
      (overrides) => toStoryGroup(group(overrides) as never),
      [
        { stories: null },
        { channel: { name: 5 } },
        { stories: [wireStory({ duration: '5' as never })] },
      ],
    ],
    [
      'a save',
      (overrides) => fromSave(save(overrides) as never),
      [{ id: '4' }, { saveable_type: null }, { video: wireSavedVideo({ title: 3 as never }) }],
    ],
    [
      'a category row',
      (overrides) =>
        toFeedTopics([{ row: { category: { id: 1, name: 'גמרא' }, videos: [], ...overrides } }], 7),
      [{ videos: null }, { category: { id: 1, name: null } }, { videos: {} }],
    ],
  ];

  it.each(ROWS)(
    '%s is read when every field has its type, and refused otherwise',
    (_name, convert, wrong) => {
      expect(() => convert({})).not.toThrow();
      for (const overrides of wrong) {
        expect(() => convert(overrides)).toThrow(WrongShapeError);
      }
    },
  );
});

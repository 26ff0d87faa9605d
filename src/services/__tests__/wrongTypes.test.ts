/**
 * Answers that carry the expected keys, with one record whose field has another JSON type: each
 * reading operation gives its empty result, never part of the answer.
 */
import type { ChannelSummary } from '../models';
import { ServiceFactory } from '../ServiceFactory';
import {
  wireChannel,
  wireComment,
  wirePlace,
  wireSavedVideo,
  wireStory,
  wireVideo,
  wireVideoAnswer,
} from '../testing/fixtures';
import { setUpServiceHarness, signIn } from '../testing/harness';

const harness = setUpServiceHarness();
beforeEach(() => signIn());

const channel: ChannelSummary = { id: 7, name: 'ישיבת הר', image: null };

const ROWS: [name: string, answer: unknown, read: () => Promise<unknown>, empty: unknown][] = [
  [
    'the leading channels, one named by a number',
    { channels: [wireChannel(), wireChannel({ id: 8, name: 8 as never })] },
    () => ServiceFactory.createChannelService().getLeadingChannels(0, 10),
    [],
  ],
  [
    'one channel whose followers are a text',
    { channels: wireChannel({ followers_count: '120' as never }) },
    () => ServiceFactory.createChannelService().getById(7),
    null,
  ],
  [
    'the followed channels, one following "yes"',
    { channels: [{ channel: wireChannel({ is_following: 'yes' as never }) }] },
    () => ServiceFactory.createChannelService().getMyChannels(0, 3),
    [],
  ],
  [
    "a channel's videos, one without a title",
    { videos: [wireVideo(), wireVideo({ id: 102, title: null as never })] },
    () => ServiceFactory.createChannelService().getChannelVideos(7, 0, 10, channel),
    [],
  ],
  [
    "a channel's events, one with its latitude as text",
    { places: [wirePlace({ lat: '31.7' as never })] },
    () => ServiceFactory.createChannelService().getChannelPlaces(7, 'event', 0, 10),
    [],
  ],
  [
    'the followed feed, one lasting "60"',
    { videos: [wireVideo(), wireVideo({ id: 102, duration: '60' as never })] },
    () => ServiceFactory.createFeedService().getVideoFeed(0, 7),
    [],
  ],
  [
    'the stories, a group whose channel is named by a number',
    { stories: [{ channel: { id: 7, name: 7, image: null }, stories: [wireStory()] }] },
    () => ServiceFactory.createFeedService().getStories(),
    [],
  ],
  [
    'the liked ids, one as a text',
    { liked_video_ids: [1, '2'] },
    () => ServiceFactory.createFeedService().getLikedVideoIds(),
    undefined,
  ],
  [
    'the comments, one with a list for its text',
    { comments: [wireComment(), wireComment({ id: 4, text: ['שלום'] as never })] },
    () => ServiceFactory.createVideoService().getComments(101, 0, 10),
    [],
  ],
  [
    'the history, a position as text',
    { watches: [{ id: 1, position: '30', video: wireSavedVideo() }] },
    () => ServiceFactory.createHistoryService().getHistoryVideos(0, 10),
    [],
  ],
  [
    'the places around, one whose name is a flag',
    { locations: [wirePlace({ name: true as never })] },
    () =>
      ServiceFactory.createAroundService().getAroundPlaces(31.78, 35.21, undefined, 'event', 0, 10),
    [],
  ],
  [
    'the day of times, a translation that is a number',
    { dates: { sunrise: { translation: 5 } }, timezone: 'Asia/Jerusalem' },
    () => ServiceFactory.createCalendarService().getZmanimDates({ date: '2024-03-05' }),
    null,
  ],
  [
    'the cities, one named by a number',
    [
      { name: 'חיפה', lat: 32.8, lng: 35 },
      { name: 3, lat: 31, lng: 35 },
    ],
    () => ServiceFactory.createCalendarService().getCities({ location: '' }),
    null,
  ],
  [
    'the Hebrew date as a number',
    { date: 5784, parasha: 'נח' },
    () => ServiceFactory.createSystemService().getHebrewDate(),
    ['', ''],
  ],
  [
    'the settings, a flag and a count given as texts',
    { capture_screenshots: 'yes', rate_days: '3' },
    () => ServiceFactory.createSystemService().getPopUpData(),
    { capture_screenshots: false, rate_days: 1 },
  ],
  [
    'the promotion at a place given as text',
    { should: true, location: '3' },
    () => ServiceFactory.createSystemService().isNeedPromoView(),
    -1,
  ],
  [
    'whether a video is saved, as a text',
    { is_saved: 'true', saved_id: 4 },
    () => ServiceFactory.createSavesService().checkIfSaved(101, 'video'),
    null,
  ],
];

it.each(ROWS)('%s reads as empty', async (_name, answer, read, empty) => {
  harness.server.reply({ body: answer });
  await expect(read()).resolves.toEqual(empty);
});

it.each([
  ['a video whose stream address is a number', { hls_url: 5 }],
  ['a video whose channel is a list', { channel: [] }],
])('the video screen gets no record for %s', async (_name, change) => {
  const answer = wireVideoAnswer();
  harness.server.reply({ body: { ...answer, video: { ...answer.video, ...change } } });
  await expect(ServiceFactory.createVideoService().getById(101)).rejects.toThrow(
    /is (number|list), not/,
  );
});

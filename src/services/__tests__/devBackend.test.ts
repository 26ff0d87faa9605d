/**
 * The reading operations against the development back end (a fresh database per test run):
 * each yields records of the client's own shapes. Each test file signs up its own users.
 */
import axios from 'axios';

import type { UserSession } from '../../storage/SessionStore';
import { CHANNEL_MISSING } from '../ChannelService';
import type { Channel, Place, Video } from '../models';
import { ServiceFactory } from '../ServiceFactory';
import { setUpServiceHarness, signIn } from '../testing/harness';

const apiUrl = process.env.VELOR_TEST_API_URL ?? '';
const harness = setUpServiceHarness(apiUrl);
const device = { device: 'android', app_version: '1.0.0' };
let user: UserSession;
/** The messages a test expects the user to see; anything else means a request failed. */
let expectedMessages: string[];

async function signUp(): Promise<UserSession> {
  const email = `services-${Date.now()}-${Math.random().toString(36).slice(2)}@test.velor`;
  const { data } = await axios.post<{ token: string }>(`${apiUrl}users.json`, {
    name: 'בודק',
    email,
    password: 'secret-123',
    gender: 'male',
    ...device,
  });
  return { jwt: data.token, isAnonymous: false, email, name: 'בודק' };
}

beforeAll(async () => {
  user = await signUp();
});

beforeEach(() => {
  expectedMessages = [];
  return signIn(user);
});

afterEach(() => {
  // Nothing here may fail quietly: no stray message for the user, no debug line.
  expect(harness.messages()).toEqual(expectedMessages);
  expect(harness.debugLines).toEqual([]);
});

function expectChannel(channel: Channel): void {
  expect(channel).toEqual(
    expect.objectContaining({
      id: expect.any(Number),
      name: expect.any(String),
      numberOfFollowers: expect.any(Number),
      numberOfVideos: expect.any(Number),
      isSubscribed: expect.any(Boolean),
    }),
  );
}

function expectListVideo(video: Video): void {
  expect(video).toEqual({
    id: expect.any(Number),
    title: expect.any(String),
    thumbnail: expect.stringMatching(/^http/),
    durationInSeconds: expect.any(Number),
    numberOfViews: expect.any(Number),
    uploadedOn: expect.any(Date),
    startTimeInSeconds: expect.any(Number),
    channel: { id: expect.any(Number), name: expect.any(String), image: expect.any(String) },
    isLiked: expect.any(Boolean),
    likes: expect.any(Number),
    videoUrl: expect.stringMatching(/^http/),
  });
  expect(Number.isNaN(video.uploadedOn.getTime())).toBe(false);
}

function expectPlace(place: Place): void {
  expect(place.id).toMatch(/^\d+$/);
  expect(place.created_at).toBeInstanceOf(Date);
  expect(typeof place.lat).toBe('number');
  expect(typeof place.lng).toBe('number');
}

describe('channels', () => {
  it('lists convert to channels; only the following list carries published counts', async () => {
    const channels = ServiceFactory.createChannelService();
    const onboarding = await channels.getOnBoardingChannels(0, 10);
    const leading = await channels.getLeadingChannels(0, 10);
    const recommended = await channels.getRecommendedChannels(0, 100);
    expect([onboarding.length, leading.length]).toEqual([10, 10]);
    expect(recommended.length).toBeGreaterThan(0);
    [...onboarding, ...leading, ...recommended].forEach((channel) => {
      expectChannel(channel);
      expect(channel).not.toHaveProperty('numberOfPublishedVideos');
    });

    const [first] = onboarding;
    expect(await channels.subscribe(first.id)).toBe(true);
    const mine = await ServiceFactory.createChannelService().getMyChannels(0, 3);
    expect(mine).toEqual([
      expect.objectContaining({
        id: first.id,
        isSubscribed: true,
        numberOfPublishedVideos: expect.any(Number),
      }),
    ]);
    expect(await channels.getById(first.id)).toMatchObject({ isSubscribed: true });
    expect(await channels.unsubscribe(first.id)).toBe(true);
    expect(await channels.getMyChannels(0, 3)).toEqual([]);
    // A channel the back end does not know (404): the follow was not taken, the channel missing.
    expect(await channels.subscribe(999_999)).toBe(false);
    expect(await channels.getById(999_999)).toBe(CHANNEL_MISSING);
  });

  it('search finds channels by name', async () => {
    const found = await ServiceFactory.createChannelService().search('הרב', 0, 11);
    expect(found.length).toBeGreaterThan(0);
    found.forEach((channel) => expectChannel(channel));
    expect(found.some((channel) => channel.name.includes('הרב'))).toBe(true);
  });

  it("a channel's videos carry the record passed in; its events have no attendance", async () => {
    const channels = ServiceFactory.createChannelService();
    const [event] = await ServiceFactory.createFeedService().getEventFeed('event', 0, 1);
    const channel = (await channels.getById(event.channel_id!)) as Channel;
    expectChannel(channel);
    const videos = await channels.getChannelVideos(channel.id, 0, 10, channel);
    expect(videos.length).toBeGreaterThan(0);
    videos.forEach((video) => {
      expectListVideo(video);
      expect(video.channel).toEqual({ id: channel.id, name: channel.name, image: channel.image });
    });
    await channels.setChannelVisit(channel.id);
    const places = await channels.getChannelPlaces(channel.id, 'event', 0, 10);
    expect(places.length).toBeGreaterThan(0);
    places.forEach((place) => {
      expectPlace(place);
      expect(place).toMatchObject({ place_type: 'event', channel_id: channel.id });
      expect(place).not.toHaveProperty('rsvp');
    });
  });
});

describe('videos and feeds', () => {
  it('one video in full, its comments, likes and more videos of its channel', async () => {
    const [listed] = await ServiceFactory.createFeedService().getFeedRecommended(0, 1);
    const videos = ServiceFactory.createVideoService();
    await videos.like(listed.id);
    await videos.comment(listed.id, 'שיעור נפלא');
    await videos.sendVideoProgress(listed.id, 42);
    await videos.sendVideoShare(listed.id);

    const video = (await videos.getById(listed.id))!;
    expect(video).toMatchObject({
      id: listed.id,
      startTimeInSeconds: 0,
      isLiked: true,
      hlsUrl: expect.stringMatching(/\.m3u8$/),
      likesCount: expect.any(Number),
      comments: expect.any(Array),
    });
    expectChannel(video.channel);

    const comments = await videos.getComments(listed.id, 0, 10);
    expect(comments).toContainEqual({
      id: expect.any(Number),
      commenter: { id: expect.any(Number), name: 'בודק' },
      text: 'שיעור נפלא',
      commentedOn: expect.any(Date),
    });
    expect(await ServiceFactory.createFeedService().getLikedVideoIds()).toContain(listed.id);

    const more = await videos.getVideoFeedForVideo(video.channel, 0, 5, video.id);
    expect(more.length).toBeGreaterThan(0);
    expect(more.map((other) => other.id)).not.toContain(video.id);
    more.forEach((other) => expect(other.channel).toBe(video.channel));
    // Rotated: it starts at the first older video, unless none is older.
    expect(more[0].id < video.id || more.every((other) => other.id > video.id)).toBe(true);
    await videos.report(video.id, 4);
  });

  it('categories become placeholders, then rows of list-form videos', async () => {
    const categories = await ServiceFactory.createVideoService().getCategories();
    expect(categories.length).toBeGreaterThan(0);
    categories.forEach((topic) =>
      expect(topic).toEqual({
        id: expect.any(Number),
        title: expect.any(String),
        videos: [],
        isLoading: true,
        canLoadMore: false,
      }),
    );
    const feeds = ServiceFactory.createFeedService();
    const topics = await feeds.getVideoFeedByCategories(
      categories.map((topic) => topic.id),
      0,
      7,
    );
    expect(topics.map((topic) => [topic.id, topic.title])).toEqual(
      categories.filter((c) => topics.some((t) => t.id === c.id)).map((c) => [c.id, c.title]),
    );
    topics.forEach((topic) => {
      expect(topic.isLoading).toBe(false);
      expect(topic.canLoadMore).toBe(topic.videos.length === 7);
      topic.videos.forEach(expectListVideo);
    });
    const full = topics.find((topic) => topic.canLoadMore)!;
    const next = await feeds.getVideoFeedByCategory(full.id, 7, 7, full.videos[6].id);
    next.forEach(expectListVideo);
    expect(next.map((video) => video.id)).not.toContain(full.videos[6].id);
  });

  it('recommended, followed and searched videos are list-form videos', async () => {
    const feeds = ServiceFactory.createFeedService();
    const recommended = await feeds.getFeedRecommended(0, 7);
    expect(recommended).toHaveLength(7);
    recommended.forEach(expectListVideo);

    const channelId = recommended[0].channel.id;
    await ServiceFactory.createChannelService().subscribe(channelId);
    const followed = await feeds.getVideoFeed(0, 7);
    expect(followed.length).toBeGreaterThan(0);
    followed.forEach((video) => {
      expectListVideo(video);
      expect(video.channel.id).toBe(channelId);
    });

    const word = recommended[0].title.split(' ')[0];
    const found = await ServiceFactory.createVideoService().search(word, 0, 11);
    expect(found.length).toBeGreaterThan(0);
    found.forEach(expectListVideo);
  });

  it('stories come in groups, video stories in pieces of ten seconds', async () => {
    const groups = await ServiceFactory.createFeedService().getStories();
    expect(groups.length).toBeGreaterThan(0);
    const pieces = groups.flatMap((group) => group.stories).filter((s) => s.media_type === 'video');
    expect(pieces.length).toBeGreaterThan(0);
    pieces.forEach((piece) => {
      expect(piece.init_position! % 10).toBe(0);
      expect(piece.init_position!).toBeLessThan(piece.duration);
    });
    const starts = (id: number) =>
      pieces.filter((piece) => piece.id === id).map((piece) => piece.init_position);
    const long = pieces.find((piece) => piece.duration === 25)!;
    expect(starts(long.id)).toEqual([0, 10, 20]);
    await ServiceFactory.createFeedService().sendStoryProgress(pieces[0].id);
    await ServiceFactory.createFeedService().sendStoryScreenshots(pieces[0].id, 'story');
  });
});

describe('library', () => {
  it('saves and history become library items', async () => {
    const [video] = await ServiceFactory.createFeedService().getFeedRecommended(0, 1);
    const saves = ServiceFactory.createSavesService();
    await saves.save(video.id, 'Video');
    expectedMessages = ['Added to Saves'];
    const saved = await saves.getSavedItems(0, 10);
    expect(saved).toContainEqual({
      type: 'Video',
      id: video.id,
      title: video.title,
      thumbnail: video.thumbnail,
      durationInSeconds: video.durationInSeconds,
      numberOfViews: expect.any(Number),
      videoUrl: video.videoUrl,
      watchId: expect.any(Number),
    });
    const state = (await saves.checkIfSaved(video.id, 'video'))!;
    expect(state).toMatchObject({ is_saved: true, saved_id: expect.any(Number) });
    await saves.delete(state.saved_id!);
    expect(await saves.checkIfSaved(video.id, 'video')).toMatchObject({ is_saved: false });

    await ServiceFactory.createVideoService().sendVideoProgress(video.id, 61);
    const history = await ServiceFactory.createHistoryService().getHistoryVideos(0, 10);
    expect(history).toContainEqual(
      expect.objectContaining({
        type: 'Video',
        id: video.id,
        startTimeInSeconds: 61,
        watchId: expect.any(Number),
      }),
    );
  });

  it('device token and app openings are taken; a token is withdrawn once', async () => {
    const notifications = ServiceFactory.createNotificationService();
    await notifications.setDeviceToken('push-services-test');
    await notifications.setBadge();
    await expect(notifications.deleteDeviceToken('push-services-test')).resolves.toBe(true);
    await expect(notifications.deleteDeviceToken('push-services-test')).resolves.toBe(false);
  });
});

describe('system', () => {
  it('reads the date, settings, promotion and upgrade decisions', async () => {
    const system = ServiceFactory.createSystemService();
    const [date, parasha] = await system.getHebrewDate();
    expect([date.length > 0, parasha.length > 0]).toEqual([true, true]);
    expect(await system.getPopUpData()).toEqual({
      capture_screenshots: expect.any(Boolean),
      rate_days: expect.any(Number),
    });
    expect(typeof (await system.isNeedPromoView())).toBe('number');
    expect(await system.isNeedAppUpgrade('0.0.1')).toBe(true);
    await system.popUpRegister(user.email!, 'בודק', '0501234567', 'male');
  });
});

describe('places and calendar', () => {
  it('places near a position and by text, and the attendance answer', async () => {
    const around = ServiceFactory.createAroundService();
    const near = await around.getAroundPlaces(31.78, 35.21, undefined, 'event', 0, 10);
    expect(near.length).toBeGreaterThan(0);
    near.forEach((place) => {
      expectPlace(place);
      expect(place.rsvp).toBe(false);
    });
    expect(await around.updateRSVP(near[0].id!, true)).toMatchObject({ rsvp: true });
    const again = await around.getAroundPlaces(31.78, 35.21, undefined, 'event', 0, 10);
    expect(again.find((place) => place.id === near[0].id)?.rsvp).toBe(true);
    expect(await around.getPlace(near[0].id!)).toEqual({ ...near[0], rsvp: true });

    const word = near[0].name!.split(' ')[0];
    const found = await around.searchAroundPlaces(word, 0, 11);
    expect(found.length).toBeGreaterThan(0);
    found.forEach((place) =>
      expect(Object.keys(place).sort()).toEqual(['address', 'id', 'name', 'place_type']),
    );
  });

  it('cities and the times of a day for one of them', async () => {
    const calendar = ServiceFactory.createCalendarService();
    const [city] = (await calendar.getCities({ location: 'ירו', latlng: '31.78,35.21' }))!;
    expect(city).toMatchObject({
      name: expect.stringMatching(/^ירושלים/),
      lat: expect.any(Number),
      lng: expect.any(Number),
    });
    const day = (await calendar.getZmanimDates({
      date: '2024-03-05',
      location: { city: city.name, lat: city.lat, lng: city.lng },
    }))!;
    expect(day.timezone).toBe('Asia/Jerusalem');
    const entries = Object.values(day.dates);
    expect(entries.length).toBeGreaterThan(0);
    entries.forEach((entry) => expect(entry.translation).toEqual(expect.any(String)));
  });
});

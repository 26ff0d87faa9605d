/**
 * The feed's paging, channel selection and reloads, against a recording back end whose answers
 * each test shapes: full pages, a last empty page, slow answers.
 */
import { act, waitFor } from '@testing-library/react-native';

import { reports } from '../../../../test/fakes/crashReporter';
import { keyValueItems } from '../../../../test/fakes/keyValueStore';
import type { RecordedRequest, Reply } from '../../../../test/recordingServer';
import type { AppStore } from '../../../app/store';
import { REAL_SESSION, setUpServiceHarness, signIn } from '../../../services/testing/harness';
import { wireChannel, wireVideo } from '../../../services/testing/fixtures';
import { DeviceKeys } from '../../../storage/deviceKeys';
import { renderWithStore } from '../../../ui/cards/__tests__/fixtures';
import { type HomeTopic, PAGE_SIZE } from '../feedTopics';
import { type HomeFeed, useHomeFeed } from '../useHomeFeed';

const harness = setUpServiceHarness();

/** Every video watched to second 10 on the server. */
const videos = (from: number, count = PAGE_SIZE) =>
  Array.from({ length: count }, (_, i) =>
    wireVideo({ id: from + i, user_watch: { position: 10 } }),
  );
const CHANNEL_A = wireChannel({ id: 21, name: 'א', published_videos_count: 4 });
const CHANNEL_B = wireChannel({ id: 22, name: 'ב', published_videos_count: 2 });
const CHANNEL_EMPTY = wireChannel({ id: 23, name: 'ריק', published_videos_count: 0 });

/** The answers of a back end with one category (3), whose later pages come from `pages`. */
function backEnd(pages: Record<string, unknown[][]> = {}) {
  const served: Record<string, number> = {};
  /** The answers to the requests for `key` in turn: `first` (when given), then `pages`. */
  const next = (key: string, first?: unknown[]) => {
    const turn = served[key] ?? 0;
    served[key] = turn + 1;
    if (first) return turn === 0 ? first : (pages[key]?.[turn - 1] ?? []);
    return pages[key]?.[turn] ?? [];
  };
  return (request: RecordedRequest): Reply => {
    const byPath: Record<string, () => unknown> = {
      'GET /system/settings.json': () => ({ capture_screenshots: true, rate_days: 5 }),
      'GET /channels/following.json': () => ({
        channels: [CHANNEL_A, CHANNEL_EMPTY, CHANNEL_B].map((channel) => ({ channel })),
      }),
      'GET /videos/feed.json': () => ({ videos: next('feed', videos(100)) }),
      'GET /stories.json': () => ({ stories: [] }),
      'GET /videos/recommended.json': () => ({ videos: next('popular', videos(200)) }),
      'GET /categories.json': () => ({ categories: [{ id: 3, name: 'הלכה' }] }),
      'GET /categories/3/videos.json': () =>
        request.query.includes('new_format=true')
          ? [{ 3: { category: { id: 3, name: 'הלכה' }, videos: videos(300) } }]
          : { videos: next('category') },
      'GET /channels/21/videos.json': () => ({ videos: videos(2100) }),
      'GET /channels/22/videos.json': () => ({ videos: videos(2200, 3) }),
      'GET /user_likes': () => ({ liked_video_ids: [100, 300] }),
      'POST /newsletter_subscribes/should_show': () => ({ should: true, location: 1 }),
    };
    const answer = byPath[`${request.method} ${request.path}`];
    return answer ? { body: answer() } : { status: 404 };
  };
}

function renderFeed(signedIn: boolean) {
  const feed = {} as { current: HomeFeed };
  function Probe() {
    feed.current = useHomeFeed();
    return null;
  }
  const store = renderWithStore(<Probe />, { user: signedIn ? REAL_SESSION : null });
  return { feed, store };
}

const requestLines = () =>
  harness.server.requests.map(({ method, path, query }) =>
    `${method} ${path}${query ? `?${query}` : ''}`.replace(/&?cache=true/, ''),
  );
const ids = (topic: HomeTopic) => topic.videos.map(({ id }) => id);

async function loaded(signedIn: boolean, pages?: Record<string, unknown[][]>) {
  harness.server.reply(backEnd(pages));
  const handle = renderFeed(signedIn);
  await act(() => handle.feed.current.load());
  harness.server.requests.length = 0;
  return handle;
}

beforeEach(() => signIn());

describe('the feed load', () => {
  it.each([
    {
      who: 'anonymous',
      signedIn: false,
      lines: [
        'GET /system/settings.json',
        'GET /stories.json',
        'GET /videos/recommended.json?offset=0&limit=7',
        'GET /categories.json',
        'GET /categories/3/videos.json?limit=7&offset=0&new_format=true',
        'POST /newsletter_subscribes/should_show',
      ],
    },
    {
      who: 'signed in',
      signedIn: true,
      lines: [
        'GET /system/settings.json',
        'GET /channels/following.json?offset=0&limit=7',
        'GET /videos/feed.json?long=true&offset=0&limit=7',
        'GET /stories.json',
        'GET /videos/recommended.json?offset=0&limit=7',
        'GET /categories.json',
        'GET /categories/3/videos.json?limit=7&offset=0&new_format=true',
        'GET /user_likes',
        'POST /newsletter_subscribes/should_show',
      ],
    },
  ])('asks one thing after the other, $who', async ({ signedIn, lines }) => {
    harness.server.reply(backEnd());
    const { feed, store } = renderFeed(signedIn);
    await act(() => feed.current.load());
    expect(requestLines()).toEqual(lines);

    const { state } = feed.current;
    expect(ids(state.popular)).toEqual(videos(200).map(({ id }) => id));
    expect(state.categories.map(({ id, title, canLoadMore }) => [id, title, canLoadMore])).toEqual([
      [3, 'הלכה', true],
    ]);
    expect(state.promo).toEqual({ show: true, neverClosed: true, position: 1 });
    expect(feed.current.reviewDays()).toBe(5);
    expect(store.getState().seenStory.capture_screenshots).toBe(true);
    expect(Number(keyValueItems.get(DeviceKeys.lastFeedUpdated))).toBeGreaterThan(
      Date.now() - 5000,
    );
    if (signedIn) {
      // Only followed channels with published videos; the positions of the feed kept.
      expect(state.myChannels.map(({ id }) => id)).toEqual([21, 22]);
      expect(state.myChannelsCanLoadMore).toBe(false);
      expect(ids(state.favourites)).toHaveLength(7);
      expect(store.getState().video.likedVideoIds).toEqual([100, 300]);
      expect(store.getState().video.seenVideos.map(({ id }) => id)).toHaveLength(21);
    } else {
      expect(state.myChannels).toEqual([]);
      expect(store.getState().video.seenVideos).toEqual([]);
    }
  });

  it('keeps the liked ids when their answer cannot be read', async () => {
    const answers = backEnd();
    harness.server.reply((request) =>
      request.path === '/user_likes' ? { body: { other: 1 } } : answers(request),
    );
    const { feed, store } = renderFeed(true);
    store.dispatch({ type: 'SET_LIKED_VIDEOS', payload: [9] });
    await act(() => feed.current.load());
    expect(store.getState().video.likedVideoIds).toEqual([9]);
  });

  it('without categories asks for no category videos and leaves no category rows', async () => {
    const answers = backEnd();
    harness.server.reply((request) =>
      request.path === '/categories.json' ? { body: { categories: [] } } : answers(request),
    );
    const { feed } = renderFeed(false);
    await act(() => feed.current.load());
    expect(requestLines().some((line) => line.includes('/categories/'))).toBe(false);
    expect(feed.current.state.categories).toEqual([]);
    expect(reports).toContainEqual({
      kind: 'message',
      message: 'getVideoFeedByCategories result []',
      level: 'warning',
    });
  });
});

describe('paging a row', () => {
  it.each([
    {
      row: 'popular',
      id: 'popular_topic' as const,
      pages: 'popular',
      line: 'GET /videos/recommended.json?offset=7&limit=7',
      storesTime: true,
    },
    {
      row: 'favourites',
      id: 'favourites_topic' as const,
      pages: 'feed',
      line: 'GET /videos/feed.json?long=true&offset=7&limit=7',
      storesTime: true,
    },
    {
      row: 'a category',
      id: 3,
      pages: 'category',
      line: 'GET /categories/3/videos.json?limit=7&offset=7&last_video_id=306',
      storesTime: false,
    },
  ])('$row: a page of exactly 7, then one of 0, then no more asking', async (c) => {
    const { feed } = await loaded(true, { [c.pages]: [videos(900), []] });
    const topic = () =>
      c.id === 3
        ? feed.current.state.categories[0]
        : feed.current.state[c.id === 'popular_topic' ? 'popular' : 'favourites'];
    keyValueItems.delete(DeviceKeys.lastFeedUpdated);

    await act(() => feed.current.loadMoreTopic(c.id));
    expect(requestLines()).toEqual([c.line]);
    expect(topic().videos).toHaveLength(14);
    expect(topic().canLoadMore).toBe(true);
    expect(keyValueItems.has(DeviceKeys.lastFeedUpdated)).toBe(c.storesTime);

    await act(() => feed.current.loadMoreTopic(c.id));
    expect(topic().videos).toHaveLength(14);
    expect(topic()).toMatchObject({ canLoadMore: false, isLoading: false });

    await act(() => feed.current.loadMoreTopic(c.id));
    expect(requestLines()).toHaveLength(2);
  });

  it('asks once while a page is on its way', async () => {
    const { feed } = await loaded(false, { popular: [videos(900)] });
    await act(async () => {
      await Promise.all([
        feed.current.loadMoreTopic('popular_topic'),
        feed.current.loadMoreTopic('popular_topic'),
      ]);
    });
    expect(requestLines()).toEqual(['GET /videos/recommended.json?offset=7&limit=7']);
    expect(feed.current.state.popular.videos).toHaveLength(14);
  });

  it('drops a page that comes after a refresh', async () => {
    const { feed } = await loaded(false, { popular: [videos(900)] });
    const answers = backEnd();
    harness.server.reply((request) =>
      request.query.includes('offset=7') ? { ...answers(request), delayMs: 300 } : answers(request),
    );
    await act(async () => {
      const page = feed.current.loadMoreTopic('popular_topic');
      await feed.current.refresh();
      await page;
    });
    expect(ids(feed.current.state.popular)).toEqual(videos(200).map(({ id }) => id));
    expect(feed.current.state.popular.isLoading).toBe(false);
  });
});

describe('the followed-channels strip', () => {
  const channelA = () => feed().state.myChannels.find(({ id }) => id === 21)!;
  const channelB = () => feed().state.myChannels.find(({ id }) => id === 22)!;
  let handle: { feed: { current: HomeFeed }; store: AppStore };
  const feed = () => handle.feed.current;

  beforeEach(async () => {
    handle = await loaded(true);
  });

  it('A, then B, then B again shows the favourites row as it was before A', async () => {
    const before = feed().state.favourites;
    await act(() => feed().selectChannel(channelA()));
    expect(feed().state.selectedChannel?.id).toBe(21);
    expect(ids(feed().state.favourites)).toEqual(videos(2100).map(({ id }) => id));
    expect(feed().state.favourites.canLoadMore).toBe(true);

    await act(() => feed().selectChannel(channelB()));
    expect(ids(feed().state.favourites)).toEqual([2200, 2201, 2202]);
    expect(feed().state.favourites.canLoadMore).toBe(false);

    await act(() => feed().selectChannel(channelB()));
    expect(feed().state.selectedChannel).toBeNull();
    expect(feed().state.favourites).toEqual(before);
    expect(requestLines()).toEqual([
      'GET /channels/21/videos.json?offset=0&limit=7',
      'GET /channels/22/videos.json?offset=0&limit=7',
    ]);
  });

  it("pages the selected channel's videos", async () => {
    await act(() => feed().selectChannel(channelA()));
    await act(() => feed().loadMoreTopic('favourites_topic'));
    expect(requestLines().at(-1)).toBe('GET /channels/21/videos.json?offset=7&limit=7');
  });

  it('a slower answer of an earlier selection does not replace the later one', async () => {
    const answers = backEnd();
    harness.server.reply((request) =>
      request.path === '/channels/21/videos.json'
        ? { ...answers(request), delayMs: 300 }
        : answers(request),
    );
    await act(async () => {
      const first = feed().selectChannel(channelA());
      await feed().selectChannel(channelB());
      await first;
    });
    expect(ids(feed().state.favourites)).toEqual([2200, 2201, 2202]);
  });

  it('reloads after a follow from its first page, every followed channel included', async () => {
    await act(() => feed().reloadMyChannels());
    expect(requestLines()).toEqual(['GET /channels/following.json?offset=0&limit=7']);
    expect(feed().state.myChannels.map(({ id }) => id)).toEqual([21, 23, 22]);
    expect(feed().state.myChannelsLoading).toBe(false);
  });

  it('the refresh empties the strip and the selection, and loads again', async () => {
    await act(() => feed().selectChannel(channelA()));
    harness.server.requests.length = 0;
    let refreshed!: Promise<void>;
    act(() => {
      refreshed = feed().refresh();
    });
    expect(feed().state).toMatchObject({
      categories: [],
      myChannels: [],
      myChannelsLoading: true,
      selectedChannel: null,
      favourites: { videos: [], isLoading: true },
      popular: { videos: [], isLoading: true, title: 'חמים' },
      generation: 1,
    });
    await act(() => refreshed);
    await waitFor(() => expect(feed().state.myChannels).toHaveLength(2));
    expect(requestLines()[0]).toBe('GET /system/settings.json');
  });
});

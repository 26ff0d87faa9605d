import { Keyboard } from 'react-native';

import { type RecordingServer, startRecordingServer } from '../../../../test/recordingServer';
import { NavigationService } from '../../../navigation/NavigationService';
import { AroundService } from '../../../services/AroundService';
import { ChannelService } from '../../../services/ChannelService';
import { VideoService } from '../../../services/VideoService';
import { wireChannel, wirePlace, wireVideo } from '../../../services/testing/fixtures';
import { SessionStore } from '../../../storage/SessionStore';
import { config } from '../../config';
import type * as SearchActions from '../actions/search';
import type { createAppStore as CreateAppStore } from '../index';
import type { SearchTab } from '../reducers/search';

const PATHS = {
  video: '/videos/search.json',
  channel: '/channels/search.json',
  event: '/places/search.json',
};

let server: RecordingServer;
let actions: typeof SearchActions;
let createAppStore: typeof CreateAppStore;
/** How many results the back end has of each kind. */
let available = { video: 0, channel: 0, event: 0 };
/** A search for this term is answered late, with video 101 only. */
const SLOW_TERM = 'ישן';

function page(total: number, offset: number, limit: number): number[] {
  const ids: number[] = [];
  for (let id = offset + 1; id <= Math.min(total, offset + limit); id += 1) ids.push(id);
  return ids;
}

beforeAll(async () => {
  server = await startRecordingServer((request) => {
    const query = new URLSearchParams(request.query);
    if (query.get('term') === SLOW_TERM) {
      const slow = { videos: [wireVideo({ id: 101 })], channels: [], locations: [] };
      return { delayMs: 300, body: slow };
    }
    const ids = (kind: keyof typeof available) =>
      page(available[kind], Number(query.get('offset')), Number(query.get('limit')));
    if (request.path === PATHS.video)
      return { body: { videos: ids('video').map((id) => wireVideo({ id })) } };
    if (request.path === PATHS.channel) {
      return { body: { channels: ids('channel').map((id) => wireChannel({ id })) } };
    }
    return { body: { locations: ids('event').map((id) => wirePlace({ id })) } };
  });
  // The search services live for the process: they take the base URL when the code is loaded.
  config.apiBaseUrl = server.url;
  actions = require('../actions/search');
  ({ createAppStore } = require('../index'));
});
afterAll(() => server.close());
beforeEach(() => {
  server.requests.length = 0;
  available = { video: 0, channel: 0, event: 0 };
});
afterEach(() => jest.restoreAllMocks());

const ids = (records: { id?: number | string }[]) => records.map((record) => Number(record.id));

describe('search', () => {
  it('shows ten of eleven videos with more to come, and every other page whole', async () => {
    available = { video: 11, channel: 3, event: 0 };
    const store = createAppStore();
    await store.dispatch(actions.search('גמרא', 'SearchVideoScreen'));
    const state = store.getState().search;
    expect(ids(state.feed)).toEqual(page(10, 0, 10));
    expect(ids(state.channels)).toEqual([1, 2, 3]);
    expect(state.events).toEqual([]);
    expect(state).toMatchObject({
      query: 'גמרא',
      shouldLoadMoreVideo: true,
      shouldLoadMoreChannel: false,
      shouldLoadMoreEvent: false,
      isContentLoading: false,
    });
  });

  it('asks each kind for the first page of eleven; videos and channels with cache for the whole run', async () => {
    await SessionStore.storeUserSession({ jwt: 'jwt-real', isAnonymous: false });
    await createAppStore().dispatch(actions.search('תורה', 'SearchEventScreen'));
    const queries = Object.fromEntries(
      server.requests.map((request) => [request.path, request.query]),
    );
    const expected = `term=${encodeURIComponent('תורה')}&offset=0&limit=11&cache=true`;
    expect(queries).toEqual({
      [PATHS.video]: expected,
      [PATHS.channel]: expected,
      [PATHS.event]: expected.replace('&cache=true', ''),
    });
  });

  it.each<[SearchTab, string[]]>([
    ['SearchVideoScreen', ['video', 'channel', 'event']],
    ['SearchChannelScreen', ['channel', 'video', 'event']],
    ['SearchEventScreen', ['event', 'channel', 'video']],
    ['', ['event', 'channel', 'video']],
  ])('with the tab "%s" starts the requests in the order %j', async (tab, order) => {
    const spies = {
      video: jest.spyOn(VideoService.prototype, 'search'),
      channel: jest.spyOn(ChannelService.prototype, 'search'),
      event: jest.spyOn(AroundService.prototype, 'searchAroundPlaces'),
    };
    await createAppStore().dispatch(actions.search('x', tab));
    const started = Object.entries(spies)
      .sort(([, a], [, b]) => a.mock.invocationCallOrder[0] - b.mock.invocationCallOrder[0])
      .map(([kind]) => kind);
    expect(started).toEqual(order);
  });

  it('answers an empty query with empty results and no request', async () => {
    const store = createAppStore();
    await store.dispatch(actions.search('', 'SearchVideoScreen'));
    expect(server.requests).toEqual([]);
    expect(store.getState().search).toMatchObject({
      feed: [],
      channels: [],
      events: [],
      shouldLoadMoreVideo: false,
    });
  });

  it('shows the loading state until the pages arrive', async () => {
    const store = createAppStore();
    const pending = store.dispatch(actions.search('x', ''));
    expect(store.getState().search).toMatchObject({
      isContentLoading: true,
      isLoadingMoreVideo: true,
      query: 'x',
    });
    await pending;
    expect(store.getState().search.isContentLoading).toBe(false);
  });
});

describe('the latest search wins', () => {
  it('a newer search cancels an older one, whose late answer never shows', async () => {
    available.video = 2;
    const store = createAppStore();
    const older = store.dispatch(actions.search(SLOW_TERM, ''));
    await store.dispatch(actions.search('חדש', ''));
    await older;
    expect(store.getState().search).toMatchObject({ query: 'חדש', isContentLoading: false });
    expect(ids(store.getState().search.feed)).toEqual([1, 2]);
    expect(store.getState().error.errors).toEqual([]);
  });

  it('a further page of an earlier query is not added to the newer results', async () => {
    available.video = 25;
    const store = createAppStore();
    const laterPage = store.dispatch(actions.searchMoreVideo(SLOW_TERM, 10));
    await store.dispatch(actions.search('חדש', ''));
    await laterPage;
    expect(ids(store.getState().search.feed)).toEqual(page(10, 0, 10));
  });

  it('a further page for a query other than the one on screen is not asked for', async () => {
    available.video = 25;
    const store = createAppStore();
    await store.dispatch(actions.search('חדש', ''));
    server.requests.length = 0;
    await store.dispatch(actions.searchMoreVideo('ישן', 10));
    expect(server.requests).toEqual([]);
    expect(store.getState().search).toMatchObject({ isLoadingMoreVideo: false });
    expect(ids(store.getState().search.feed)).toEqual(page(10, 0, 10));
  });

  it('a further page whose query was replaced on its way is dropped', async () => {
    const store = createAppStore();
    await store.dispatch(actions.search(SLOW_TERM, ''));
    const laterPage = store.dispatch(actions.searchMoreVideo(SLOW_TERM, 1));
    await store.dispatch(actions.openSearch('אחר'));
    await laterPage;
    expect(ids(store.getState().search.feed)).toEqual([101]);
  });

  it('"CLEAR" cancels the search in flight', async () => {
    const store = createAppStore();
    const pending = store.dispatch(actions.search(SLOW_TERM, ''));
    await store.dispatch(actions.clear());
    await pending;
    expect(store.getState().search.feed).toEqual([]);
  });
});

describe('further pages', () => {
  it.each([
    ['videos', 'feed', 'searchMoreVideo', 'video', 'isLoadingMoreVideo', 'shouldLoadMoreVideo'],
    [
      'channels',
      'channels',
      'searchMoreChannel',
      'channel',
      'isLoadingMoreChannel',
      'shouldLoadMoreChannel',
    ],
    ['events', 'events', 'searchMoreEvent', 'event', 'isLoadingMoreEvent', 'shouldLoadMoreEvent'],
  ] as const)(
    'of %s start at the offset given and end with the last',
    async (_, field, creator, kind, loading, more) => {
      available = { video: 25, channel: 25, event: 25 };
      const store = createAppStore();
      await store.dispatch(actions.search('x', ''));
      const pending = store.dispatch(actions[creator]('x', 10));
      expect(store.getState().search[loading]).toBe(true);
      await pending;
      expect(ids(store.getState().search[field])).toEqual(page(20, 0, 20));
      expect(store.getState().search[more]).toBe(true);
      await store.dispatch(actions[creator]('x', 20));
      expect(ids(store.getState().search[field])).toEqual(page(25, 0, 25));
      expect(store.getState().search).toMatchObject({ [more]: false, [loading]: false });
      const asked = server.requests
        .filter((request) => request.path === PATHS[kind])
        .map((r) => r.query);
      expect(asked.map((query) => new URLSearchParams(query).get('offset'))).toEqual([
        '0',
        '10',
        '20',
      ]);
    },
  );
});

describe('search screen creators', () => {
  it.each([
    ['שבת', { q: 'שבת' }],
    ['', undefined],
  ])(
    'openSearch(%j) opens the results and goes to "Search" with the words',
    async (words, params) => {
      const navigate = jest.spyOn(NavigationService, 'navigate');
      const store = createAppStore();
      await store.dispatch(actions.openSearch(words));
      expect(store.getState().search).toMatchObject({ isSearching: true, query: words });
      expect(navigate).toHaveBeenCalledWith('Search', params);
    },
  );

  it('searchLeft closes the search and keeps its results', async () => {
    const navigate = jest.spyOn(NavigationService, 'navigate');
    const store = createAppStore();
    await store.dispatch(actions.openSearch('שבת'));
    navigate.mockClear();
    await store.dispatch(actions.searchLeft());
    expect(store.getState().search).toMatchObject({ isSearching: false, query: 'שבת' });
    expect(navigate).not.toHaveBeenCalled();
  });

  it.each([
    ['closeSearch', 'keeps the results', true],
    ['clear', 'resets all but autofocus', false],
  ] as const)('%s hides the keyboard, goes to "Channels" and %s', async (creator, _, keeps) => {
    const navigate = jest.spyOn(NavigationService, 'navigate');
    const dismiss = jest.spyOn(Keyboard, 'dismiss');
    available.video = 2;
    const store = createAppStore();
    await store.dispatch(actions.setAutoFocus());
    await store.dispatch(actions.openSearch('x'));
    await store.dispatch(actions.search('x', ''));
    await store.dispatch(actions[creator]());
    expect(store.getState().search).toMatchObject({ isSearching: false, autofocus: 1 });
    expect(store.getState().search.feed).toHaveLength(keeps ? 2 : 0);
    expect(dismiss).toHaveBeenCalled();
    expect(navigate).toHaveBeenLastCalledWith('Channels');
  });

  it.each([
    ['startLoading', () => actions.startLoading('q'), { isContentLoading: true, query: 'q' }],
    [
      'setFocusedTab',
      () => actions.setFocusedTab('SearchChannelScreen'),
      { focusedTab: 'SearchChannelScreen' },
    ],
    ['setAutoFocus', () => actions.setAutoFocus(), { autofocus: 1 }],
  ])('%s dispatches at once without a request', (_, make, change) => {
    const store = createAppStore();
    void store.dispatch(make());
    expect(store.getState().search).toMatchObject(change);
    expect(server.requests).toEqual([]);
  });
});

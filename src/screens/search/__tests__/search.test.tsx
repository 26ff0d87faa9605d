import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { hits, resetFake } from '../../../../test/fakes/analyticsProvider';
import {
  type RecordedRequest,
  type RecordingServer,
  type Reply,
  startRecordingServer,
} from '../../../../test/recordingServer';
import { requestsAnswered, waitForAnswered } from '../../../../test/requestsAnswered';
import { config } from '../../../app/config';
import { wireChannel, wirePlace, wireVideo } from '../../../services/testing/fixtures';
import type * as Fixtures from './fixtures';

const KINDS = {
  '/videos/search.json': 'video',
  '/channels/search.json': 'channel',
  '/places/search.json': 'event',
} as const;
type Kind = (typeof KINDS)[keyof typeof KINDS];

/** A search for this term is answered late, with one video of its own. */
const SLOW_TERM = 'ישן';
const SLOW_VIDEO = 900;
// Later than the wait of a query typed after it.
const SLOW_MS = 1200;
/** How long typed text rests before it is searched for. */
const DEBOUNCE_MS = 500;
const INVITATION = /^הרשם כדי לעקוב/;
const SIGNED_IN = { jwt: 'jwt-search', isAnonymous: false, email: 'a@b.c', name: 'דנה' };

let server: RecordingServer;
let fx: typeof Fixtures;
/** How many results the back end has of each kind; a failing back end answers 500. */
let found: Record<Kind, number>;
let failing: boolean;

function answer(request: RecordedRequest): Reply {
  const kind = KINDS[request.path as keyof typeof KINDS];
  if (!kind) return { body: { channels: [] } };
  if (failing) return { status: 500, body: { error: 'boom' } };
  const query = new URLSearchParams(request.query);
  const offset = Number(query.get('offset'));
  const limit = Number(query.get('limit'));
  if (query.get('term') === SLOW_TERM) {
    return {
      delayMs: SLOW_MS,
      body: {
        videos: [wireVideo({ id: SLOW_VIDEO, title: 'שיעור ישן' })],
        channels: [],
        locations: [],
      },
    };
  }
  const ids = Array.from(
    { length: Math.max(0, Math.min(found[kind], offset + limit) - offset) },
    (_, n) => offset + n + 1,
  );
  if (kind === 'video') {
    return {
      body: { videos: ids.map((id) => wireVideo({ id, title: `שיעור ${id}`, liked: false })) },
    };
  }
  if (kind === 'channel') {
    return { body: { channels: ids.map((id) => wireChannel({ id, name: `הרב ${id}` })) } };
  }
  return {
    body: { locations: ids.map((id) => wirePlace({ id, name: `מקום ${id}`, channel_id: 4 })) },
  };
}

beforeAll(async () => {
  server = await startRecordingServer(answer);
  config.apiBaseUrl = server.url;
  fx = require('./fixtures');
});
afterAll(() => server.close());
beforeEach(() => {
  server.requests.length = 0;
  found = { video: 3, channel: 2, event: 1 };
  failing = false;
  resetFake();
  jest.spyOn(console, 'debug').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());
afterEach(() => jest.useRealTimers());

/** The search requests sent: kind, term, offset. */
function searches() {
  return server.requests
    .filter((request) => request.path in KINDS)
    .map((request) => {
      const query = new URLSearchParams(request.query);
      return [
        KINDS[request.path as keyof typeof KINDS],
        query.get('term'),
        Number(query.get('offset')),
      ];
    });
}

const field = () => screen.getByLabelText('חיפוש');
const resultTab = (name: string) => screen.getByRole('tab', { name: new RegExp(`^${name}`) });

async function openSearch(setUp?: Fixtures.SearchSetUp) {
  const store = fx.renderSearchTab(setUp);
  await screen.findByLabelText('חיפוש');
  fireEvent(field(), 'focus');
  await screen.findByTestId('SearchVideoScreen');
  return store;
}

/** Types the text and waits for the search of all three kinds that follows it. */
async function search(text: string) {
  const before = searches().length;
  fireEvent.changeText(field(), text);
  await waitForAnswered(() => expect(searches().length).toBe(before + 3));
  await waitForAnswered(() => expect(screen.queryByTestId('SearchVideoScreen-loading')).toBeNull());
}

const useFakeTimers = () =>
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
/** Lets the typing rest past its wait, and whatever it sends be answered. */
async function afterTheWait() {
  await act(() => jest.advanceTimersByTimeAsync(DEBOUNCE_MS));
  await requestsAnswered();
}

describe('typing', () => {
  it('a query of blanks sends nothing and asks for words', async () => {
    useFakeTimers();
    await openSearch();
    fireEvent.changeText(field(), '   ');
    await afterTheWait();
    expect(searches()).toEqual([]);
    expect(screen.getByText('אנא הקלד מילים לחיפוש')).toBeTruthy();
  });

  it('a word and one more letter within the wait send one search, for the longer text', async () => {
    useFakeTimers();
    await openSearch();
    fireEvent.changeText(field(), 'גמר');
    act(() => jest.advanceTimersByTime(400));
    fireEvent.changeText(field(), ' גמרא ');
    act(() => jest.advanceTimersByTime(499));
    expect(searches()).toEqual([]);
    act(() => jest.advanceTimersByTime(1));
    jest.useRealTimers();
    await waitFor(() => expect(searches()).toHaveLength(3));
    expect(searches().map(([, term]) => term)).toEqual(['גמרא', 'גמרא', 'גמרא']);
  });

  it("asks the focused tab's kind first, all three at once, under the spinner", async () => {
    const store = await openSearch();
    fireEvent.press(resultTab('ערוצים'));
    await screen.findByTestId('SearchChannelScreen');
    expect(store.getState().search.focusedTab).toBe('SearchChannelScreen');
    const { ChannelService } = require('../../../services/ChannelService');
    const { VideoService } = require('../../../services/VideoService');
    const { AroundService } = require('../../../services/AroundService');
    const spies = {
      channel: jest.spyOn(ChannelService.prototype, 'search'),
      video: jest.spyOn(VideoService.prototype, 'search'),
      event: jest.spyOn(AroundService.prototype, 'searchAroundPlaces'),
    };
    fireEvent.changeText(field(), SLOW_TERM);
    await screen.findByTestId('SearchChannelScreen-loading', {}, { timeout: 2000 });
    await waitFor(() => expect(searches()).toHaveLength(3));
    // The slow answers are still out: the three went out together.
    expect(screen.getByTestId('SearchChannelScreen-loading')).toBeTruthy();
    const started = Object.entries(spies)
      .sort(([, a], [, b]) => a.mock.invocationCallOrder[0] - b.mock.invocationCallOrder[0])
      .map(([kind]) => kind);
    expect(started).toEqual(['channel', 'video', 'event']);
    Object.values(spies).forEach((spy) => spy.mockRestore());
    await waitFor(() => expect(screen.queryByTestId('SearchChannelScreen-loading')).toBeNull(), {
      timeout: 2000,
    });
  });

  it('a slow first query does not overwrite a later one', async () => {
    await openSearch();
    fireEvent.changeText(field(), SLOW_TERM);
    await waitFor(() => expect(searches()).toHaveLength(3), { timeout: 2000 });
    await search('חדש');
    expect(screen.getByText('שיעור 1')).toBeTruthy();
    // The older answer arrives after the newer one (unless it was given up).
    await requestsAnswered();
    expect(screen.getByText('שיעור 1')).toBeTruthy();
    expect(screen.queryByText('שיעור ישן')).toBeNull();
  });
});

describe('the tabs', () => {
  it('"וידאו" is shown first; each tab is built when first shown and reports its view once', async () => {
    const store = await openSearch();
    expect(resultTab('וידאו').props.accessibilityState).toMatchObject({ selected: true });
    expect(screen.queryByTestId('SearchChannelScreen')).toBeNull();
    expect(screen.queryByTestId('SearchEventScreen')).toBeNull();
    expect(store.getState().search.focusedTab).toBe('SearchVideoScreen');

    for (const [name, tab] of [
      ['אירועים', 'SearchEventScreen'],
      ['ערוצים', 'SearchChannelScreen'],
      ['וידאו', 'SearchVideoScreen'],
    ] as const) {
      fireEvent.press(resultTab(name));
      await screen.findByTestId(tab);
      await waitFor(() => expect(store.getState().search.focusedTab).toBe(tab));
    }
    await waitFor(() =>
      expect(hits.filter(({ kind }) => kind === 'screen')).toEqual([
        { kind: 'screen', screenName: 'SearchVideo' },
        { kind: 'screen', screenName: 'SearchEvent' },
        { kind: 'screen', screenName: 'SearchChannel' },
      ]),
    );
  });

  it('nothing found, or a failed search, offers to close the search', async () => {
    failing = true;
    const store = await openSearch();
    await search('גמרא');
    fireEvent.press(screen.getByRole('button', { name: 'לא נמצאו תוצאות' }));
    await waitFor(() => expect(screen.queryByTestId('SearchVideoScreen')).toBeNull());
    expect(store.getState().search).toMatchObject({ isSearching: false, query: '', feed: [] });
    // The field no longer shows words that nothing belongs to.
    expect(field().props.value).toBe('');
  });
});

describe('paging', () => {
  it.each([
    [10, 10, false],
    [11, 10, true],
  ])('with %i videos found the list shows %i and pages: %s', async (total, shown, pages) => {
    found.video = total;
    await openSearch();
    await search('גמרא');
    const list = screen.getByTestId('SearchVideoScreen');
    expect(list.props.data).toHaveLength(shown);
    act(() => list.props.onEndReached());
    act(() => list.props.onEndReached());
    if (!pages) {
      expect(searches()).toHaveLength(3);
      return;
    }
    await waitFor(() => expect(searches().at(-1)).toEqual(['video', 'גמרא', 10]));
    await waitFor(() =>
      expect(screen.getByTestId('SearchVideoScreen').props.data).toHaveLength(11),
    );
    expect(searches()).toHaveLength(4);
  });
});

describe('the rows', () => {
  it('a video plays from where the user stopped; its channel opens', async () => {
    await openSearch({ user: SIGNED_IN, seen: { 2: 75 } });
    await search('גמרא');
    fireEvent.press(screen.getByRole('button', { name: /^הפעלת שיעור 2, / }));
    expect(await screen.findByText('מתנגן 2 מ-75')).toBeTruthy();
    fireEvent.press(screen.getAllByRole('button', { name: `ערוץ ${wireChannel().name}` })[0]);
    await screen.findByText('עמוד ערוץ 7');
    expect(fx.opened.Channel).toContainEqual({ id: 7, isEvent: false });
  });

  it('an anonymous like shows the invitation and sends nothing', async () => {
    await openSearch({ user: null });
    await search('גמרא');
    const before = server.requests.length;
    fireEvent.press(screen.getAllByRole('button', { name: /^שכוייח/ })[0]);
    expect(await screen.findByText(INVITATION)).toBeTruthy();
    expect(server.requests).toHaveLength(before);
  });

  it('a channel opens its page; an anonymous follow shows the invitation', async () => {
    await openSearch({ user: null });
    await search('הרב');
    fireEvent.press(resultTab('ערוצים'));
    fireEvent.press(await screen.findByRole('button', { name: 'עקוב אחרי הרב 1' }));
    expect(await screen.findByText(INVITATION)).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: /^הרב 2, / }));
    await screen.findByText('עמוד ערוץ 2');
    expect(fx.opened.Channel.at(-1)).toEqual({ id: 2 });
  });

  it('a found event opens the event page with only its four fields', async () => {
    await openSearch();
    await search('מקום');
    fireEvent.press(resultTab('אירועים'));
    const row = await screen.findByRole('button', { name: 'מקום 1' });
    // The search gives no channel: the row has no channel line to press.
    expect(
      within(screen.getByTestId('SearchEventScreen')).queryByText(wireChannel().name),
    ).toBeNull();
    fireEvent.press(row);
    await screen.findByText('עמוד אירוע 1');
    expect(fx.opened.EventFull.at(-1)).toEqual({
      item: { id: '1', name: 'מקום 1', address: wirePlace().address, place_type: 'event' },
      placeType: { title: 'אירועים', type: 'event' },
    });
  });
});

describe('the search field', () => {
  const focus = () => require('react-native').TextInput.prototype.focus as jest.Mock;
  beforeEach(() => focus().mockClear());

  it('takes the focus at each request of it and at each opening of the results', async () => {
    const store = fx.renderSearchTab();
    await screen.findByLabelText('חיפוש');
    expect(focus()).not.toHaveBeenCalled();
    await act(() => store.dispatch(fx.searchActions.setAutoFocus()));
    expect(focus()).toHaveBeenCalledTimes(1);
    fireEvent(field(), 'focus');
    await screen.findByTestId('SearchVideoScreen');
    expect(focus()).toHaveBeenCalledTimes(2);
    expect(store.getState().search.autofocus).toBe(2);
  });

  it('answers a request made before it was shown, but not again when the interface is rebuilt', async () => {
    const { createAppStore } = require('../../../app/store');
    const store = createAppStore();
    await store.dispatch(fx.searchActions.setAutoFocus());
    fx.renderSearchTab({ store });
    await screen.findByLabelText('חיפוש');
    expect(focus()).toHaveBeenCalledTimes(1);
    screen.unmount();
    fx.renderSearchTab({ store });
    await screen.findByLabelText('חיפוש');
    expect(focus()).toHaveBeenCalledTimes(1);
  });

  it('reopened after closing, it shows the results of its words and pages them for those words', async () => {
    found.video = 11;
    const store = await openSearch();
    await search('גמרא');
    await act(() => store.dispatch(fx.searchActions.closeSearch()));
    await waitFor(() => expect(screen.queryByTestId('SearchVideoScreen')).toBeNull());
    expect(field().props.value).toBe('גמרא');
    fireEvent(field(), 'focus');
    const list = await screen.findByTestId('SearchVideoScreen');
    expect(store.getState().search).toMatchObject({ isSearching: true, query: 'גמרא' });
    expect(list.props.data).toHaveLength(10);
    act(() => list.props.onEndReached());
    await waitFor(() => expect(searches().at(-1)).toEqual(['video', 'גמרא', 10]));
  });

  it('the search key searches at once, once', async () => {
    useFakeTimers();
    await openSearch();
    fireEvent.changeText(field(), 'גמרא');
    fireEvent(field(), 'submitEditing');
    await requestsAnswered();
    expect(searches()).toHaveLength(3);
    await afterTheWait();
    expect(searches()).toHaveLength(3);
  });

  it('Escape clears the field and closes the search', async () => {
    useFakeTimers();
    const store = await openSearch();
    await search('גמרא');
    fireEvent(field(), 'keyPress', { nativeEvent: { key: 'Escape' } });
    await waitFor(() => expect(screen.queryByTestId('SearchVideoScreen')).toBeNull());
    expect(field().props.value).toBe('');
    expect(store.getState().search).toMatchObject({ isSearching: false, query: '', feed: [] });
    await afterTheWait();
    expect(searches()).toHaveLength(3);
  });
});

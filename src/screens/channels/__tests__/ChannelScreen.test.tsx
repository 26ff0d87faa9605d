import {
  createNavigationContainerRef,
  NavigationContainer,
  useNavigation,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { useEffect } from 'react';
import { ActivityIndicator, FlatList } from 'react-native';

import { hits } from '../../../../test/fakes/analyticsProvider';
import { openedMaps } from '../../../../test/fakes/mapLinks';
import type { RecordedRequest, Reply } from '../../../../test/recordingServer';
import { requestsAnswered } from '../../../../test/requestsAnswered';
import type { AppStore } from '../../../app/store';
import { FollowedChannels } from '../../../app/store/followedChannels';
import { PlaceAnswers } from '../../../app/store/placeAnswers';
import { NavigationService } from '../../../navigation/NavigationService';
import type { MainStackParamList } from '../../../navigation/routes';
import { PlayerProvider, type Track, useTrack } from '../../../player/PlayerProvider';
import { wireChannel, wirePlace, wireVideo } from '../../../services/testing/fixtures';
import { setUpServiceHarness, signIn } from '../../../services/testing/harness';
import type { WireChannel } from '../../../services/wire';
import {
  INVITATION,
  renderWithStore,
  SIGNED_IN,
  type StoreSetUp,
} from '../../../ui/cards/__tests__/fixtures';
import { loadGlyphFonts } from '../../../ui/Glyph';
import { Text } from '../../../ui/Text';
import { ChannelScreen } from '../ChannelScreen';

const harness = setUpServiceHarness();
beforeAll(() => loadGlyphFonts());
beforeEach(async () => {
  FollowedChannels.clear();
  PlaceAnswers.clear();
  hits.length = 0;
  openedMaps.length = 0;
  await signIn(SIGNED_IN);
});

const ID = 7;
const ATTEND = 'אגיע בלי נדר';

interface BackEnd {
  channel?: Partial<WireChannel> | null;
  /** `videos[n]` videos on the n-th page, none after; the same for `events`. */
  videos?: readonly number[];
  events?: readonly number[];
  /** Holds the page answers back. */
  delayMs?: number;
  followStatus?: number;
  rsvpStatus?: number;
}

const offsetOf = (request: RecordedRequest) => Number(/offset=(\d+)/.exec(request.query)?.[1]);

function serve(backEnd: BackEnd = {}) {
  const { videos = [3], events = [2], delayMs = 0 } = backEnd;
  harness.server.reply((request): Reply => {
    const page = offsetOf(request) / 10;
    const first = page * 10 + 1;
    switch (request.path) {
      case `/channels/${ID}.json`:
        return backEnd.channel === null
          ? { status: 404 }
          : {
              body: {
                channels: wireChannel({
                  id: ID,
                  followers_count: 120,
                  videos_count: 45,
                  ...backEnd.channel,
                }),
              },
            };
      case `/channels/${ID}/videos.json`:
        return {
          body: {
            videos: Array.from({ length: videos[page] ?? 0 }, (_, n) =>
              wireVideo({ id: first + n, title: `שיעור ${first + n}` }),
            ),
          },
          delayMs,
        };
      case '/places.json':
        return {
          body: {
            places: Array.from({ length: events[page] ?? 0 }, (_, n) =>
              wirePlace({ id: 500 + first + n, name: `אירוע ${first + n}` }),
            ),
          },
          delayMs,
        };
      case `/channels/${ID}/follow.json`:
        return { status: backEnd.followStatus ?? 200, body: {}, delayMs: 20 };
      default:
        if (request.path.endsWith('/rsvp.json')) {
          return { status: backEnd.rsvpStatus ?? 200, body: { rsvp: true }, delayMs: 20 };
        }
        return { body: {} };
    }
  });
}

/** The requests sent, as "METHOD path?offset" (the page requests) or "METHOD path". */
const sent = () =>
  harness.server.requests.map(({ method, path, query }) =>
    /offset=/.test(query)
      ? `${method} ${path}?${offsetOf({ query } as RecordedRequest)}`
      : `${method} ${path}`,
  );
const pageRequests = () => sent().filter((line) => /\?\d+$/.test(line));

const Stack = createNativeStackNavigator<MainStackParamList>();
const shown: { track: Track | null } = { track: null };
const stack = createNavigationContainerRef<MainStackParamList>();

function Menu({ params }: { params: MainStackParamList['Channel'] }) {
  const navigation = useNavigation<{ navigate: (name: 'Channel', p: object) => void }>();
  useEffect(() => navigation.navigate('Channel', params), [navigation, params]);
  return <Text>תפריט</Text>;
}

function TrackProbe() {
  const track = useTrack();
  useEffect(() => {
    shown.track = track;
  }, [track]);
  return null;
}

/** The channel page opened from a stand-in of the main menu, in the app's providers. */
function openChannel(
  params: MainStackParamList['Channel'] = { id: ID },
  setUp: StoreSetUp = { user: SIGNED_IN },
): AppStore {
  shown.track = null;
  return renderWithStore(
    <PlayerProvider>
      <TrackProbe />
      <NavigationContainer ref={stack}>
        <Stack.Navigator>
          <Stack.Screen name="Menu">{() => <Menu params={params} />}</Stack.Screen>
          <Stack.Screen name="Channel" component={ChannelScreen} />
        </Stack.Navigator>
      </NavigationContainer>
    </PlayerProvider>,
    setUp,
  );
}

const list = () => screen.UNSAFE_getByType(FlatList);
const listed = () =>
  list().props.data.map((item: { title?: string; name?: string }) => item.title ?? item.name);
const tab = (name: 'סרטונים' | 'אירועים') => screen.getByRole('tab', { name });
const followButton = () => screen.getByRole('button', { name: /^(עקוב|עוקב)$/ });

async function opened(firstItem: string) {
  // The first page of a file draws after the cards' modules have loaded.
  await screen.findByText(firstItem, {}, { timeout: 5000 });
}

describe('opening', () => {
  it.each([
    ['videos first', { id: ID }, 'שיעור 1', `GET /channels/${ID}/videos.json?0`, 'סרטונים'],
    [
      'events first with isEvent',
      { id: ID, isEvent: true },
      'אירוע 1',
      'GET /places.json?0',
      'אירועים',
    ],
  ] as const)(
    '%s: the channel, its first page, then the visit',
    async (_name, params, item, page, selected) => {
      serve();
      openChannel(params);
      expect(screen.getByTestId('channel-loading')).toBeTruthy();
      await opened(item);
      await waitFor(() => expect(sent()).toContain(`POST /channels/${ID}/view.json`));
      expect(sent()).toEqual([`GET /channels/${ID}.json`, page, `POST /channels/${ID}/view.json`]);
      expect(tab(selected)).toBeSelected();
      expect(hits).toContainEqual({ kind: 'screen', screenName: `Channel ${ID}` });
      const block = within(screen.getByTestId('channel-block'));
      for (const text of ['ישיבת הר', '45', 'תכנים', '120', 'עוקבים']) {
        expect(block.getByText(text)).toBeTruthy();
      }
    },
  );

  it('leaves at once when the channel does not exist', async () => {
    serve({ channel: null });
    openChannel();
    await screen.findByText('תפריט');
    await waitFor(() => expect(screen.queryByTestId('channel-loading')).toBeNull());
    expect(sent()).toEqual([`GET /channels/${ID}.json`]);
  });

  it('tells the floating player there is no tab bar while it is shown', async () => {
    serve();
    const store = openChannel();
    await opened('שיעור 1');
    expect(store.getState().video.hasBottomBar).toBe(false);
    act(() => stack.goBack());
    await screen.findByText('תפריט');
    await waitFor(() => expect(store.getState().video.hasBottomBar).toBe(true));
  });
});

describe('paging and tabs', () => {
  const endReached = () =>
    act(async () => {
      await list().props.onEndReached();
    });

  it('exactly 10 videos leave paging open; an empty next page ends it', async () => {
    serve({ videos: [10, 0] });
    openChannel();
    await opened('שיעור 1');
    await endReached();
    await endReached();
    expect(pageRequests()).toEqual([
      `GET /channels/${ID}/videos.json?0`,
      `GET /channels/${ID}/videos.json?10`,
    ]);
    expect(listed()).toHaveLength(10);
  });

  it.each([
    ['videos', { videos: [0] }, {}, 'לא קיימים סרטונים'],
    ['events', { events: [0] }, { isEvent: true }, 'אין אירועים'],
  ] as const)('an empty %s tab says so once loaded', async (_name, backEnd, params, text) => {
    serve(backEnd);
    openChannel({ id: ID, ...params });
    expect(await screen.findByText(text)).toBeTruthy();
  });

  it('two quick switches empty both lists, each waits 500 ms, and only the last one loads', async () => {
    serve();
    openChannel();
    await opened('שיעור 1');
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    try {
      fireEvent.press(tab('אירועים'));
      expect(listed()).toEqual([]);
      expect(tab('אירועים')).toBeSelected();
      await act(() => jest.advanceTimersByTimeAsync(200));
      fireEvent.press(tab('סרטונים'));
      expect(listed()).toEqual([]);
      await act(() => jest.advanceTimersByTimeAsync(499));
      // The first switch's wait ended under the second: its page is never asked for.
      expect(pageRequests()).toEqual([`GET /channels/${ID}/videos.json?0`]);
      await act(() => jest.advanceTimersByTimeAsync(1));
    } finally {
      jest.useRealTimers();
    }
    await waitFor(() => expect(listed()).toEqual(['שיעור 1', 'שיעור 2', 'שיעור 3']));
    expect(pageRequests()).toEqual([
      `GET /channels/${ID}/videos.json?0`,
      `GET /channels/${ID}/videos.json?0`,
    ]);
  });

  it('a page that comes back after the user switched tabs is dropped', async () => {
    serve({ delayMs: 300 });
    openChannel();
    await opened('שיעור 1');
    fireEvent.press(tab('אירועים'));
    await waitFor(() => expect(pageRequests()).toContain('GET /places.json?0'));
    fireEvent.press(tab('סרטונים'));
    await waitFor(() => expect(listed()).toEqual(['שיעור 1', 'שיעור 2', 'שיעור 3']));
    // The events page has come back, or was given up.
    await requestsAnswered();
    expect(listed()).toEqual(['שיעור 1', 'שיעור 2', 'שיעור 3']);
    expect(screen.queryByText('אירוע 1')).toBeNull();
  });

  it('the shown tab does nothing when pressed; a pull reloads it after 500 ms, never showing as refreshing', async () => {
    serve({ videos: [10, 10] });
    openChannel();
    await opened('שיעור 1');
    await endReached();
    await waitFor(() => expect(listed()).toHaveLength(20));
    fireEvent.press(tab('סרטונים'));
    expect(listed()).toHaveLength(20);

    act(() => list().props.refreshControl.props.onRefresh());
    expect(listed()).toEqual([]);
    expect(screen.UNSAFE_getAllByType(ActivityIndicator).length).toBeGreaterThan(0);
    expect(list().props.refreshControl.props.refreshing).toBe(false);
    await waitFor(() => expect(listed()).toHaveLength(10));
    expect(pageRequests().at(-1)).toBe(`GET /channels/${ID}/videos.json?0`);
    // Paging starts again from the second page.
    await endReached();
    expect(pageRequests().at(-1)).toBe(`GET /channels/${ID}/videos.json?10`);
  });
});

describe('follow button', () => {
  it.each([
    ['follows', false, 120, { status: 200, label: 'עוקב', count: '121' }],
    ['unfollows', true, 120, { status: 200, label: 'עקוב', count: '119' }],
    // The page counts on below zero, as its count was given.
    ['unfollows at 0 followers', true, 0, { status: 200, label: 'עקוב', count: '-1' }],
    ['puts a refused follow back', false, 120, { status: 500, label: 'עקוב', count: '120' }],
    ['puts a refused unfollow back', true, 120, { status: 500, label: 'עוקב', count: '120' }],
  ] as const)('%s', async (_name, following, followers, after) => {
    serve({
      channel: { is_following: following, followers_count: followers },
      followStatus: after.status,
    });
    openChannel();
    await opened('שיעור 1');
    expect(followButton()).toHaveAccessibleName(following ? 'עוקב' : 'עקוב');
    fireEvent.press(followButton());
    // A spinner instead of the button while the request runs: no second press.
    expect(screen.queryByRole('button', { name: /^(עקוב|עוקב)$/ })).toBeNull();
    await waitFor(() => expect(followButton()).toHaveAccessibleName(after.label));
    expect(screen.getByText(after.count)).toBeTruthy();
    expect(sent().filter((line) => line.startsWith('PUT'))).toEqual([
      `PUT /channels/${ID}/follow.json`,
    ]);
    expect(harness.server.requests.at(-1)?.json).toEqual({ follow: !following });
  });
});

describe('cards', () => {
  it('a guest is invited on follow and like, and shares and answers events all the same', async () => {
    serve();
    openChannel({ id: ID }, { user: null });
    await opened('שיעור 1');
    fireEvent.press(followButton());
    expect(await screen.findByText(INVITATION)).toBeTruthy();
    expect(followButton()).toHaveAccessibleName('עקוב');
    fireEvent.press(screen.getByRole('button', { name: 'לא עכשיו' }));

    fireEvent.press(screen.getAllByRole('button', { name: /^שכוייח/ })[0]);
    expect(await screen.findByText(INVITATION)).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'לא עכשיו' }));

    fireEvent.press(screen.getAllByRole('button', { name: 'שיתוף' })[0]);
    expect(await screen.findByRole('button', { name: 'וואטסאפ' })).toBeTruthy();
    expect(sent().filter((line) => line.startsWith('PUT'))).toEqual([]);
  });

  it('a video plays from where it was left on this device; a like is sent and kept', async () => {
    serve();
    const store = openChannel(
      { id: ID },
      {
        user: SIGNED_IN,
        seenVideos: [{ id: 2, startTimeInSeconds: 300, lastUpdated: Date.now() }],
      },
    );
    await opened('שיעור 1');
    fireEvent.press(screen.getByRole('button', { name: /^הפעלת שיעור 2, / }));
    expect(shown.track).toEqual({ id: 2, pos: 300 });

    fireEvent.press(screen.getAllByRole('button', { name: /^שכוייח/ })[0]);
    await waitFor(() => expect(store.getState().video.likedVideoIds).toContain(1));
    expect(sent()).toContain('PUT /videos/1/like.json');
  });

  it.each([
    ['taken', 200, true],
    ['refused, and put back', 500, false],
  ] as const)('an attendance answer %s', async (_name, status, kept) => {
    serve({ rsvpStatus: status });
    openChannel({ id: ID, isEvent: true });
    await opened('אירוע 1');
    const answer = () => screen.getAllByRole('button', { name: ATTEND })[0];
    expect(answer()).not.toBeSelected();
    fireEvent.press(answer());
    expect(answer()).toBeSelected();
    await waitFor(() => expect(sent()).toContain('PUT /places/501/rsvp.json'));
    await waitFor(() =>
      kept ? expect(answer()).toBeSelected() : expect(answer()).not.toBeSelected(),
    );
    expect(PlaceAnswers.answer('501', false)).toBe(kept);
  });

  it('an event opens its page, its address the map, its picture the viewer', async () => {
    const navigate = jest.spyOn(NavigationService, 'navigate').mockImplementation(() => {});
    serve({ events: [1] });
    openChannel({ id: ID, isEvent: true });
    await opened('אירוע 1');
    fireEvent.press(screen.getByRole('button', { name: 'אירוע 1' }));
    expect(navigate).toHaveBeenCalledWith('EventFull', {
      item: expect.objectContaining({ id: '501', name: 'אירוע 1' }),
      placeType: { title: 'אירועים', type: 'event' },
    });

    fireEvent.press(screen.getByRole('link', { name: 'מפה: הרב קוק 1, ירושלים' }));
    expect(openedMaps).toEqual([{ lat: 31.78, lng: 35.21 }]);

    expect(screen.queryByTestId('full-image-viewer')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'תמונת אירוע 1' }));
    expect(screen.getByTestId('full-image-viewer')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'סגירת התמונה' }));
    expect(screen.queryByTestId('full-image-viewer')).toBeNull();
    expect(navigate).toHaveBeenCalledTimes(1);
  });
});

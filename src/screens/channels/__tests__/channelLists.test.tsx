import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { ActivityIndicator, FlatList, RefreshControl } from 'react-native';

import { FollowedChannels } from '../../../app/store/followedChannels';
import { NavigationService } from '../../../navigation/NavigationService';
import type { RecordedRequest } from '../../../../test/recordingServer';
import { setUpServiceHarness, signIn } from '../../../services/testing/harness';
import { wireChannel } from '../../../services/testing/fixtures';
import { INVITATION, renderWithStore, SIGNED_IN } from '../../../ui/cards/__tests__/fixtures';
import { loadGlyphFonts } from '../../../ui/Glyph';
import { FavouriteChannels } from '../FavouriteChannels';
import { MostViewedChannels } from '../MostViewedChannels';

const harness = setUpServiceHarness();

beforeAll(loadGlyphFonts);
beforeEach(async () => {
  FollowedChannels.clear();
  await signIn(SIGNED_IN);
});

const offsetOf = (request: RecordedRequest) => Number(/offset=(\d+)/.exec(request.query)?.[1]);
const channels = (from: number, count: number) =>
  Array.from({ length: count }, (_, i) => wireChannel({ id: from + i, name: `ערוץ ${from + i}` }));

/** The most viewed channels: `sizes[n]` channels on the n-th page, none after. */
function serveLeading(sizes: number[]) {
  harness.server.reply((request) => {
    const page = offsetOf(request) / 10;
    return { body: { channels: channels(page * 10 + 1, sizes[page] ?? 0) } };
  });
}

const listRequests = () =>
  harness.server.requests
    .filter(({ method }) => method === 'GET')
    .map(({ path, query }) => `${path}?${query}`);
const shownNames = () => screen.queryAllByText(/^ערוץ \d+$/).map((node) => node.props.children);
/** The rows of the list, drawn or not (a list draws only its first rows at once). */
const listed = () => screen.UNSAFE_queryByType(FlatList)?.props.data.length ?? 0;
const endReached = () =>
  act(async () => {
    await screen.UNSAFE_getByType(FlatList).props.onEndReached();
  });

describe('MostViewedChannels', () => {
  it('pages by 10: a full first page leaves paging open, a page of 3 ends it', async () => {
    serveLeading([10, 3]);
    renderWithStore(<MostViewedChannels />, { user: SIGNED_IN });
    expect(screen.UNSAFE_getByType(ActivityIndicator).props.size).toBe('large');
    await waitFor(() => expect(shownNames()).toHaveLength(10));
    await endReached();
    await waitFor(() => expect(listed()).toBe(13));
    await endReached();
    expect(listRequests()).toEqual([
      '/channels/recommended.json?sort=views&offset=0&limit=10',
      '/channels/recommended.json?sort=views&offset=10&limit=10',
    ]);
  });

  it('two end-of-list events before a redraw ask for one page', async () => {
    serveLeading([10, 10]);
    renderWithStore(<MostViewedChannels />, { user: SIGNED_IN });
    await waitFor(() => expect(shownNames()).toHaveLength(10));
    const { onEndReached } = screen.UNSAFE_getByType(FlatList).props;
    await act(() => Promise.all([onEndReached(), onEndReached()]));
    expect(listRequests()).toHaveLength(2);
  });

  it('a refresh empties the list behind the large spinner and asks for the first page after 500 ms', async () => {
    serveLeading([10, 10]);
    renderWithStore(<MostViewedChannels />, { user: SIGNED_IN });
    await waitFor(() => expect(shownNames()).toHaveLength(10));
    await endReached();
    await waitFor(() => expect(listed()).toBe(20));

    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    try {
      act(() => {
        screen.UNSAFE_getByType(RefreshControl).props.onRefresh();
      });
      await act(() => jest.advanceTimersByTimeAsync(499));
      expect(listRequests()).toHaveLength(2);
      expect(listed()).toBe(0);
      expect(screen.UNSAFE_getByType(ActivityIndicator).props.size).toBe('large');
      await act(() => jest.advanceTimersByTimeAsync(1));
    } finally {
      jest.useRealTimers();
    }
    await waitFor(() => expect(listed()).toBe(10));
    expect(listRequests().at(-1)).toBe('/channels/recommended.json?sort=views&offset=0&limit=10');
    expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(false);
  });

  it('an anonymous follow shows the invitation and changes nothing', async () => {
    serveLeading([2]);
    renderWithStore(<MostViewedChannels />, { user: null });
    await waitFor(() => expect(shownNames()).toHaveLength(2));
    fireEvent.press(screen.getByRole('button', { name: 'עקוב אחרי ערוץ 1' }));
    await waitFor(() => expect(screen.getByText(INVITATION)).toBeTruthy());
    // Still to follow.
    expect(screen.getByRole('button', { name: 'עקוב אחרי ערוץ 1' })).toBeTruthy();
    expect(harness.server.requests.filter(({ method }) => method === 'PUT')).toEqual([]);
  });

  it('opens the channel of a pressed row', async () => {
    const navigate = jest.spyOn(NavigationService, 'navigate');
    serveLeading([2]);
    renderWithStore(<MostViewedChannels />, { user: SIGNED_IN });
    await waitFor(() => expect(shownNames()).toHaveLength(2));
    fireEvent.press(screen.getByRole('button', { name: /^ערוץ 2, / }));
    expect(navigate).toHaveBeenCalledWith('Channel', { id: 2 });
  });
});

describe('FavouriteChannels', () => {
  it('tells a user who follows nobody, once loading ends', async () => {
    harness.server.reply({ body: { channels: [] }, delayMs: 30 });
    renderWithStore(<FavouriteChannels />, { user: SIGNED_IN });
    expect(screen.queryByText('אין ערוצים אהובים')).toBeNull();
    expect(await screen.findByText('אין ערוצים אהובים')).toBeTruthy();
    expect(listRequests()).toEqual(['/channels/following.json?offset=0&limit=10']);
  });

  it('shows the followed channels as followed, and refreshes at once without a spinner', async () => {
    let followed = channels(1, 2);
    harness.server.reply({ body: { channels: followed.map((channel) => ({ channel })) } });
    renderWithStore(<FavouriteChannels />, { user: SIGNED_IN });
    await waitFor(() => expect(shownNames()).toEqual(['ערוץ 1', 'ערוץ 2']));
    expect(screen.getByRole('button', { name: 'הפסק לעקוב אחרי ערוץ 1' })).toBeTruthy();

    followed = channels(1, 3);
    harness.server.reply({ body: { channels: followed.map((channel) => ({ channel })) } });
    const refreshControl = screen.UNSAFE_getByType(RefreshControl);
    await act(() => refreshControl.props.onRefresh());
    expect(shownNames()).toEqual(['ערוץ 1', 'ערוץ 2', 'ערוץ 3']);
    expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(false);
    expect(listRequests()).toEqual([
      '/channels/following.json?offset=0&limit=10',
      '/channels/following.json?offset=0&limit=10',
    ]);
  });
});

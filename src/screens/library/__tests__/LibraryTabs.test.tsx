/**
 * The saves and history tabs against a recording back end: which tab opens first, paging,
 * empty lists, the sign-in check, the options modal's save row, positions and playing.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { hits } from '../../../../test/fakes/analyticsProvider';
import { requestsAnswered } from '../../../../test/requestsAnswered';
import { NavigationService } from '../../../navigation/NavigationService';
import { setUpServiceHarness, signIn } from '../../../services/testing/harness';
import { loadGlyphFonts } from '../../../ui/Glyph';
import { NOT_REGISTERED_TEXT } from '../../../ui/modals/NotRegisteredModal';
import { REFRESH_DELAY_MS } from '../useItemOptions';
import {
  LibraryBackEnd,
  openTab,
  renderLibrary,
  rowOf,
  savedPost,
  savedVideo,
  tabList,
  tracks,
  watched,
} from './fixtures';

const harness = setUpServiceHarness();
beforeAll(loadGlyphFonts);
let backEnd: LibraryBackEnd;

beforeEach(async () => {
  await signIn();
  backEnd = new LibraryBackEnd(harness);
});
afterEach(() => jest.useRealTimers());

const SAVES = '/item_saves.json';
const HISTORY = '/videos/watch_history.json';
// Without waiting for the page: the list does not either.
const endReached = (tab: 'Saves' | 'History') =>
  act(() => {
    tabList(tab).props.onEndReached();
  });
const listedIds = (tab: 'Saves' | 'History') =>
  tabList(tab).props.data.map(({ id }: { id: number }) => id);
const savesPage = (offset: number) => `${SAVES}?offset=${offset}&limit=10`;

describe('the tabs', () => {
  it('open on "שמירות"; "היסטוריה" is built and loaded on its first visit', async () => {
    backEnd.saves = [savedVideo(1)];
    backEnd.watches = [watched(2, 0)];
    renderLibrary();
    await screen.findByText('שיעור 1');
    expect(backEnd.listRequests(HISTORY)).toEqual([]);
    expect(screen.queryByTestId('library-History')).not.toBeOnTheScreen();

    await openTab('היסטוריה');
    await screen.findByText('שיעור 2');
    expect(backEnd.listRequests(HISTORY)).toEqual([`${HISTORY}?offset=0&limit=10`]);
    expect(hits).toEqual(
      expect.arrayContaining([
        expect.objectContaining({ screenName: 'Saves' }),
        expect.objectContaining({ screenName: 'History' }),
      ]),
    );
  });

  it('page by 10: a full page asks for the next one once, an empty one ends paging', async () => {
    backEnd.saves = Array.from({ length: 10 }, (_, n) => savedVideo(n + 1));
    renderLibrary();
    await waitFor(() => expect(backEnd.listRequests(SAVES)).toEqual([savesPage(0)]));
    await screen.findByText('שיעור 1');

    await endReached('Saves');
    await waitFor(() => expect(backEnd.listRequests(SAVES)).toEqual([savesPage(0), savesPage(10)]));
    // The empty page is drawn: paging has ended.
    await requestsAnswered();
    await endReached('Saves');
    await endReached('Saves');
    expect(backEnd.listRequests(SAVES)).toEqual([savesPage(0), savesPage(10)]);

    // A reload starts paging again.
    act(() => tabList('Saves').props.refreshControl.props.onRefresh());
    await waitFor(() => expect(backEnd.listRequests(SAVES)).toHaveLength(3));
    await requestsAnswered();
    await endReached('Saves');
    await waitFor(() => expect(backEnd.listRequests(SAVES)).toHaveLength(4));
    expect(backEnd.listRequests(SAVES)).toEqual([
      savesPage(0),
      savesPage(10),
      savesPage(0),
      savesPage(10),
    ]);
  });

  it('appends the next page to the list', async () => {
    backEnd.saves = Array.from({ length: 13 }, (_, n) => savedVideo(n + 1));
    renderLibrary();
    await screen.findByText('שיעור 1');
    await endReached('Saves');
    await waitFor(() =>
      expect(listedIds('Saves')).toEqual(Array.from({ length: 13 }, (_, n) => n + 1)),
    );
  });

  it.each([
    ['שמירות', 'Saves'],
    ['היסטוריה', 'History'],
  ] as const)('"%s" shows "הרשימה ריקה" when there is nothing', async (name, tab) => {
    renderLibrary();
    await openTab(name);
    await screen.findByText('הרשימה ריקה');
    expect(tabList(tab).props.data).toEqual([]);
  });

  it('invite a user who is not signed in to register, on every focus, and ask for nothing', async () => {
    // The tabs stand alone here: the home tab that "לא עכשיו" leads to is not beside them.
    const navigate = jest.spyOn(NavigationService, 'navigate').mockImplementation(() => {});
    renderLibrary({ signedIn: false });
    await screen.findByText(NOT_REGISTERED_TEXT);
    fireEvent.press(screen.getByRole('button', { name: 'לא עכשיו' }));
    expect(navigate).toHaveBeenCalledWith('בית');
    navigate.mockRestore();
    await openTab('היסטוריה');
    await screen.findByText(NOT_REGISTERED_TEXT);
    expect(harness.server.requests).toEqual([]);
  });

  it('reload on every focus for a signed-in user', async () => {
    backEnd.saves = [savedVideo(1)];
    renderLibrary();
    await screen.findByText('שיעור 1');
    await openTab('היסטוריה');
    await openTab('שמירות');
    await waitFor(() => expect(backEnd.listRequests(SAVES)).toHaveLength(2));
    expect(screen.queryByText(NOT_REGISTERED_TEXT)).not.toBeOnTheScreen();
  });
});

describe('the rows', () => {
  it('a video plays from its position; a post shows no views and does not play', async () => {
    backEnd.saves = [savedVideo(1), savedPost(5)];
    renderLibrary();
    await screen.findByText('מאמר 5');
    expect(rowOf(1).getByText('950 צפיות')).toBeTruthy();
    expect(rowOf(5).queryByText(/צפיות/)).not.toBeOnTheScreen();
    expect(rowOf(5).queryByRole('button', { name: 'מאמר 5' })).not.toBeOnTheScreen();

    fireEvent.press(rowOf(1).getByRole('button', { name: 'שיעור 1' }));
    expect(tracks.at(-1)).toEqual({ id: 1, pos: 0 });
    fireEvent.press(rowOf(1).getByRole('button', { name: /^הפעלת שיעור 1, / }));
    expect(tracks.at(-1)).toEqual({ id: 1, pos: 0 });
  });

  it('history: the watched bar, the position played, and the positions kept as seen', async () => {
    backEnd.watches = [watched(7, 120, 600), watched(8, 0, 600)];
    const store = renderLibrary();
    await openTab('היסטוריה');
    await screen.findByText('שיעור 7');

    expect(rowOf(7).getByTestId('watched-line')).toHaveStyle({ width: '20%' });
    fireEvent.press(rowOf(7).getByRole('button', { name: 'שיעור 7' }));
    expect(tracks.at(-1)).toEqual({ id: 7, pos: 120 });
    expect(store.getState().video.seenVideos).toEqual([
      { id: 7, startTimeInSeconds: 120, lastUpdated: expect.any(Number) },
    ]);
  });

  it('the back end position replaces a different local one', async () => {
    backEnd.watches = [watched(7, 120, 600)];
    const store = renderLibrary();
    store.dispatch({
      type: 'SET_SEEN_VIDEOS',
      payload: [{ id: 7, startTimeInSeconds: 30, lastUpdated: 1 }],
    });
    await openTab('היסטוריה');
    await waitFor(() =>
      expect(store.getState().video.seenVideos).toEqual([
        { id: 7, startTimeInSeconds: 120, lastUpdated: expect.any(Number) },
      ]),
    );
  });
});

describe('the options modal from the saves tab', () => {
  it('removing a save closes the modal and reloads the list 750 ms later without it', async () => {
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    backEnd.saves = [savedVideo(1), savedVideo(2)];
    backEnd.savedAnswers.set('videos/1', { is_saved: true, saved_id: 1001 });
    renderLibrary();
    await requestsAnswered();
    fireEvent.press(screen.getByRole('button', { name: 'אפשרויות: שיעור 1' }));
    await requestsAnswered();
    fireEvent.press(screen.getByRole('button', { name: 'הסר מהספרייה' }));
    await requestsAnswered();

    expect(harness.server.requests.map((request) => `${request.method} ${request.path}`)).toContain(
      'DELETE /item_saves/1001.json',
    );
    expect(screen.queryByRole('button', { name: 'הסר מהספרייה' })).not.toBeOnTheScreen();
    await act(() => jest.advanceTimersByTimeAsync(REFRESH_DELAY_MS - 1));
    await requestsAnswered();
    expect(backEnd.listRequests(SAVES)).toHaveLength(1);
    await act(() => jest.advanceTimersByTimeAsync(1));
    await requestsAnswered();
    expect(backEnd.listRequests(SAVES)).toHaveLength(2);
    expect(screen.queryByText('שיעור 1')).not.toBeOnTheScreen();
    expect(screen.getByText('שיעור 2')).toBeTruthy();
  });

  it('a post offers only the save row, and saves it as a post', async () => {
    backEnd.saves = [savedPost(5)];
    renderLibrary();
    fireEvent.press(await screen.findByRole('button', { name: 'אפשרויות: מאמר 5' }));
    const save = await screen.findByRole('button', { name: 'שמור לצפייה אחר כך' });
    expect(screen.queryByRole('button', { name: /הורד|הסר מההורדות/ })).not.toBeOnTheScreen();
    expect(screen.getByTestId('bottom-modal-sheet')).toHaveStyle({ height: 140 });
    await waitFor(() =>
      expect(harness.server.requests.map((request) => request.path)).toContain(
        '/posts/5/is_saved.json',
      ),
    );
    fireEvent.press(save);
    await waitFor(() =>
      expect(harness.server.requests.map((request) => request.query)).toContain(
        'saveable_id=5&saveable_type=Post',
      ),
    );
  });

  it('without an answer about the saved state the item shows as not saved', async () => {
    backEnd.saves = [savedVideo(1), savedVideo(2)];
    backEnd.savedAnswers.set('videos/1', { is_saved: true, saved_id: 1001 });
    renderLibrary();
    fireEvent.press(await screen.findByRole('button', { name: 'אפשרויות: שיעור 1' }));
    await screen.findByRole('button', { name: 'הסר מהספרייה' });
    fireEvent.press(screen.getByRole('button', { name: 'סגור' }));

    fireEvent.press(screen.getByRole('button', { name: 'אפשרויות: שיעור 2' }));
    await waitFor(() =>
      expect(harness.server.requests.map((request) => request.path)).toContain(
        '/videos/2/is_saved.json',
      ),
    );
    await requestsAnswered();
    expect(screen.getByRole('button', { name: 'שמור לצפייה אחר כך' })).toBeTruthy();
    expect(screen.getByTestId('bottom-modal-sheet')).toHaveStyle({ height: 180 });
  });
});

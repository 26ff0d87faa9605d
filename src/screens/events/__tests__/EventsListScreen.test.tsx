import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { setAppState } from '../../../../test/fakes/appState';
import { requestsAnswered } from '../../../../test/requestsAnswered';
import {
  enableLocationAccess,
  getPrimaryPosition,
  requestLocationPermission,
  setLocationPermission,
  setPositions,
} from '../../../../test/fakes/location';
import { PlaceAnswers } from '../../../app/store/placeAnswers';
import { setUpServiceHarness, signIn } from '../../../services/testing/harness';
import { listRequests, renderEventsTab, servePlaces, wirePlaces } from './fixtures';
import { loadGlyphFonts } from '../../../ui/Glyph';

const harness = setUpServiceHarness();
beforeAll(loadGlyphFonts);
const HERE = { latitude: 32.794, longitude: 34.9896 };
const AROUND = '/places/search_location.json?lat=32.794&lon=34.9896&place_type=event';
const FEED = '/places.json?offset=0&limit=10&place_type=event';
const ATTEND = 'אגיע בלי נדר';

beforeEach(async () => {
  // Refused unless a test says otherwise, and the system's question changes nothing.
  setLocationPermission({ granted: false, grantOnRequest: false });
  await signIn();
  PlaceAnswers.clear();
  jest.clearAllMocks();
});

const list = () => screen.getByTestId('events-event');
const rows = () => screen.queryAllByRole('checkbox', { name: ATTEND });
// Without waiting for the page: a test may reload while it is on its way.
const endReached = () =>
  act(() => {
    list().props.onEndReached();
  });
const pull = () =>
  act(() => {
    list().props.refreshControl.props.onRefresh();
  });
const toForeground = () =>
  act(() => {
    setAppState('background');
    setAppState('active');
  });

async function showList(pages: Parameters<typeof servePlaces>[1]['pages'], requests = 1) {
  servePlaces(harness, { pages });
  renderEventsTab();
  await waitFor(() => expect(listRequests(harness)).toHaveLength(requests));
}

describe('the first page', () => {
  it.each([
    ['permission and a position', true, { primary: HERE }, `${AROUND}&offset=0&limit=10`],
    [
      'permission and the fallback position',
      true,
      { fallback: HERE },
      `${AROUND}&offset=0&limit=10`,
    ],
    ['no permission', false, { primary: HERE }, FEED],
    ['no position within the time-out', true, {}, FEED],
  ])('%s', async (_name, granted, positions, request) => {
    setLocationPermission({ granted, grantOnRequest: granted });
    setPositions(positions);
    await showList([wirePlaces(3)]);
    expect(listRequests(harness)).toEqual([request]);
    await screen.findByText('מקום 1');
    if (granted) {
      expect(getPrimaryPosition).toHaveBeenCalledWith({
        enableHighAccuracy: false,
        timeout: 2000,
        maximumAge: 1000,
      });
    }
  });

  it('an empty answer shows "הרשימה ריקה"', async () => {
    await showList([[]]);
    expect(await screen.findByText('הרשימה ריקה')).toBeTruthy();
  });
});

describe('paging', () => {
  it('after a full page asks the same source for the next one, offset by what is shown', async () => {
    setLocationPermission({ granted: true });
    setPositions({ primary: HERE });
    await showList([wirePlaces(10), wirePlaces(4, 11)]);
    await screen.findByText('מקום 1');
    endReached();
    await waitFor(() => expect(listRequests(harness)).toHaveLength(2));
    expect(listRequests(harness)[1]).toBe(`${AROUND}&offset=10&limit=10`);
    // Four came back: the list has ended.
    await requestsAnswered();
    endReached();
    await requestsAnswered();
    expect(listRequests(harness)).toHaveLength(2);
  });

  it('after a short first page never asks again', async () => {
    await showList([wirePlaces(9)]);
    await screen.findByText('מקום 9');
    endReached();
    await requestsAnswered();
    expect(listRequests(harness)).toEqual([FEED]);
  });
});

describe('reloads that overlap', () => {
  it('the latest reload wins over an older one that answers later', async () => {
    await showList([{ places: wirePlaces(3, 1), delayMs: 300 }, wirePlaces(2, 50)]);
    toForeground();
    await screen.findByText('מקום 50');
    // The older answer has come too.
    await requestsAnswered();
    expect(screen.queryByText('מקום 1')).toBeNull();
    expect(rows()).toHaveLength(2);
  });

  it('a page asked for on the old list is not appended to the new one', async () => {
    await showList([
      wirePlaces(10, 1),
      { places: wirePlaces(10, 101), delayMs: 300 },
      wirePlaces(3, 201),
    ]);
    await screen.findByText('מקום 1');
    endReached();
    await waitFor(() => expect(listRequests(harness)).toHaveLength(2));
    pull();
    await screen.findByText('מקום 201');
    // The page asked for on the old list has come too.
    await requestsAnswered();
    expect(screen.queryByText('מקום 101')).toBeNull();
    expect(rows()).toHaveLength(3);
    // The new list pages from its own end.
    expect(listRequests(harness)).toEqual([FEED, FEED.replace('offset=0', 'offset=10'), FEED]);
  });

  it('the list reloads on pull and on each return to the foreground', async () => {
    await showList([wirePlaces(2)]);
    await screen.findByText('מקום 1');
    pull();
    await waitFor(() => expect(listRequests(harness)).toEqual([FEED, FEED]));
    toForeground();
    await waitFor(() => expect(listRequests(harness)).toEqual([FEED, FEED, FEED]));
    // Going to the background alone does not reload.
    act(() => setAppState('background'));
    await requestsAnswered();
    expect(listRequests(harness)).toHaveLength(3);
  });
});

describe('the location banner', () => {
  const BANNER = 'הפעל גישה למיקומך כדי לראות אירועים קרובים אליך';

  it('asks on focus, shows while refused and goes once the user granted it and came back', async () => {
    setLocationPermission({ granted: false, grantOnRequest: false });
    await showList([wirePlaces(2), wirePlaces(1, 30)]);
    expect(await screen.findByText(BANNER)).toBeTruthy();
    expect(requestLocationPermission).toHaveBeenCalledTimes(1);

    setLocationPermission({ granted: true });
    setPositions({ primary: HERE });
    toForeground();
    await screen.findByText('מקום 30');
    expect(screen.queryByText(BANNER)).toBeNull();
    expect(listRequests(harness)).toEqual([FEED, `${AROUND}&offset=0&limit=10`]);
  });

  it('"הפעל" enables the access, and the list turns to the places around the user', async () => {
    setLocationPermission({ granted: false, grantOnRequest: false });
    setPositions({ primary: HERE });
    enableLocationAccess.mockImplementationOnce(async () => {
      setLocationPermission({ granted: true });
      return true;
    });
    await showList([wirePlaces(2), wirePlaces(1, 30)]);
    fireEvent.press(await screen.findByRole('button', { name: 'הפעל' }));
    await screen.findByText('מקום 30');
    expect(screen.queryByText(BANNER)).toBeNull();
    expect(listRequests(harness)).toEqual([FEED, `${AROUND}&offset=0&limit=10`]);
  });

  it("a yes to the system's question turns the list to the places around the user", async () => {
    setLocationPermission({ granted: false, grantOnRequest: true });
    setPositions({ primary: HERE });
    await showList([wirePlaces(2), wirePlaces(1, 30)], 2);
    await screen.findByText('מקום 30');
    expect(listRequests(harness)).toEqual([FEED, `${AROUND}&offset=0&limit=10`]);
    expect(screen.queryByText(BANNER)).toBeNull();
  });

  it('is absent when the permission is granted', async () => {
    setLocationPermission({ granted: true });
    await showList([wirePlaces(1)]);
    await screen.findByText('מקום 1');
    expect(screen.queryByText(BANNER)).toBeNull();
  });
});

describe('from a row', () => {
  it('the channel line opens the channel on its events', async () => {
    await showList([wirePlaces(1)]);
    fireEvent.press(await screen.findByRole('button', { name: 'ישיבת הר' }));
    expect(await screen.findByText('ערוץ 7 אירועים')).toBeTruthy();
  });

  it('one answer of a place shows on its row and on its page', async () => {
    await showList([wirePlaces(1)]);
    await screen.findByText('מקום 1');
    fireEvent.press(rows()[0]);
    expect(rows()[0]).toBeChecked();

    fireEvent.press(screen.getByRole('button', { name: 'מקום 1' }));
    await screen.findByRole('header', { name: 'מקום 1' });
    // The row stays mounted under the page: both draw the one answer.
    const [onRow, onPage] = screen.getAllByRole('checkbox', { includeHiddenElements: true });
    expect(onPage).toBeChecked();
    fireEvent.press(onPage);
    expect(onPage).not.toBeChecked();
    expect(onRow).not.toBeChecked();
    fireEvent.press(onPage);
    expect(onRow).toBeChecked();

    // Back on the list, which reloads: the back end took the last answer.
    fireEvent.press(screen.getByRole('button', { name: 'סגור' }));
    await waitFor(() => expect(listRequests(harness)).toHaveLength(2));
    await requestsAnswered();
    expect(rows()[0]).toBeChecked();
    expect(harness.server.requests.filter((r) => r.method === 'PUT').map((r) => r.json)).toEqual([
      { rsvp: true },
      { rsvp: false },
      { rsvp: true },
    ]);
  });
});

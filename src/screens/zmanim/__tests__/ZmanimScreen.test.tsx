import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { setAppState } from '../../../../test/fakes/appState';
import { keyValueItems } from '../../../../test/fakes/keyValueStore';
import { getPrimaryPosition, setPositions } from '../../../../test/fakes/location';
import { type RecordingServer, startRecordingServer } from '../../../../test/recordingServer';
import { requestsAnswered } from '../../../../test/requestsAnswered';
import { config } from '../../../app/config';
import type { Coordinates } from '../../../platform/location';
import { CalendarService, type ZmanimParams } from '../../../services/CalendarService';
import type { WireZmanimDay } from '../../../services/wire';
import { formatDate, formatHeCivilDate } from '../../../ui/dates';
import {
  ACRE,
  ASHDOD,
  citiesRequests,
  dayWithSunrise,
  HAIFA,
  LONDON,
  renderZmanim,
  replyToCalendar,
  setClock,
  zmanimRequests,
} from './fixtures';

let server: RecordingServer;
// What the screen asked for: a request that a newer one cancels may never reach the server.
let askedTimes: () => ZmanimParams[];

beforeAll(async () => {
  server = await startRecordingServer();
});
afterAll(() => server.close());
beforeEach(() => {
  // A Tuesday of a week without festivals: only the times of the chosen day are asked.
  setClock('2026-12-01T09:00:00+02:00');
  server.requests.length = 0;
  jest.replaceProperty(config, 'apiBaseUrl', server.url);
  // Failed requests write their debug line.
  jest.spyOn(console, 'debug').mockImplementation(() => {});
  const getZmanimDates = jest.spyOn(CalendarService.prototype, 'getZmanimDates');
  askedTimes = () => getZmanimDates.mock.calls.map(([params]) => params);
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

const today = () => formatDate(new Date());
/** Another day of this month, so that the calendar opens on it. */
const otherDayThisMonth = () => {
  const day = today();
  return `${day.slice(0, 8)}${day.endsWith('-01') ? '02' : '01'}`;
};

const hhmm = (instant: number | string, timeZone: string) =>
  new Intl.DateTimeFormat('en-GB', {
    timeZone,
    hour: '2-digit',
    minute: '2-digit',
    hourCycle: 'h23',
  }).format(new Date(instant));

/** The rows of the times list, top to bottom. */
const rowTexts = () =>
  screen.queryAllByText(/^(\d\d:\d\d|-- : --) /).map((row) => row.props.children as string);

const cityButton = () => screen.getByRole('button', { name: /^עיר: / });

function storeCity(key: '_zlc' | '_zlts', value: unknown): void {
  keyValueItems.set(key, JSON.stringify(value));
}

async function openCitySheet() {
  fireEvent.press(await screen.findByRole('button', { name: /^עיר: / }));
  return screen.findByPlaceholderText('שם העיר...');
}

/** The names of the cities the sheet lists, top to bottom. */
function listedCities(): string[] {
  const field = screen.getByPlaceholderText('שם העיר...');
  const sheet = screen.getByTestId('bottom-modal-sheet');
  expect(within(sheet).getByPlaceholderText('שם העיר...')).toBe(field);
  return within(sheet)
    .queryAllByRole('button')
    .map((row) => row.props.accessibilityLabel as string)
    .filter((name) => name?.includes(','));
}

async function chooseDay(day: string) {
  fireEvent.press(screen.getByRole('button', { name: /^תאריך: / }));
  fireEvent.press(await screen.findByTestId(`zmanim-calendar.day_${day}`));
}

describe('first start', () => {
  it('shows "ירושלים" until the list near the device arrives, then its first city', async () => {
    setPositions({ primary: { latitude: 32.8, longitude: 35 } });
    replyToCalendar(server, {
      cities: () => ({ body: [HAIFA, ACRE], delayMs: 300 }),
      zmanim: () => ({ body: dayWithSunrise('2024-03-05T04:30:00Z', 'Asia/Jerusalem') }),
    });
    renderZmanim();

    expect(await screen.findByRole('button', { name: 'עיר: ירושלים' })).toBeTruthy();
    // The city's name up to its first comma.
    expect(await screen.findByRole('button', { name: 'עיר: חיפה' })).toBeTruthy();
    await screen.findByText('06:30    הנץ החמה');
    expect(askedTimes()).toEqual([
      { date: today(), location: undefined },
      { date: today(), location: { city: 'ירושלים', lat: undefined, lng: undefined } },
      { date: today(), location: { city: HAIFA.name, lat: HAIFA.lat, lng: HAIFA.lng } },
    ]);
    expect(zmanimRequests(server).at(-1)).toEqual({
      date: today(),
      location: { city: HAIFA.name, lat: String(HAIFA.lat), lng: String(HAIFA.lng) },
    });
    expect(citiesRequests(server).at(-1)).toEqual({ location: '', latlng: '32.8,35' });
    expect(JSON.parse(keyValueItems.get('_zlc')!)).toEqual(HAIFA);
    expect(JSON.parse(keyValueItems.get('_zlts')!)).toEqual([HAIFA, ACRE]);
  });

  it('starts from the stored city and list, and keeps the city whatever the answers', async () => {
    storeCity('_zlc', ASHDOD);
    storeCity('_zlts', [ASHDOD, HAIFA]);
    replyToCalendar(server, { cities: () => ({ body: [LONDON] }) });
    renderZmanim();

    expect(await screen.findByRole('button', { name: 'עיר: אשדוד' })).toBeTruthy();
    await waitFor(() => expect(citiesRequests(server)).toHaveLength(1));
    await openCitySheet();
    await waitFor(() => expect(listedCities()).toEqual([ASHDOD.name, LONDON.name]));
    expect(cityButton().props.accessibilityLabel).toBe('עיר: אשדוד');
    expect(askedTimes().map((params) => params.location?.city)).toEqual([undefined, ASHDOD.name]);
  });

  it.each([
    ['an unreadable stored city', '{"name":', null],
    ['a stored value that is no city', '[1, 2]', null],
  ])('treats %s as nothing stored', async (_name, value) => {
    keyValueItems.set('_zlc', value);
    replyToCalendar(server, { cities: () => ({ body: [ACRE] }) });
    renderZmanim();
    expect(await screen.findByRole('button', { name: 'עיר: עכו' })).toBeTruthy();
  });
});

describe('city search', () => {
  it('asks once the text rested 500 ms, not again for the same text, again after clearing', async () => {
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    let givePosition: (position: Coordinates) => void = () => {};
    getPrimaryPosition.mockImplementationOnce(
      () => new Promise<Coordinates>((resolve) => (givePosition = resolve)),
    );
    replyToCalendar(server, { cities: ({ location }) => ({ body: location ? [HAIFA] : [ACRE] }) });
    const queries = () => citiesRequests(server).map(({ location }) => location);
    renderZmanim();
    await waitFor(() => expect(queries()).toEqual(['']));
    const field = await openCitySheet();

    fireEvent.changeText(field, 'ח');
    act(() => jest.advanceTimersByTime(300));
    fireEvent.changeText(field, 'חי');
    act(() => jest.advanceTimersByTime(499));
    await requestsAnswered();
    expect(queries()).toEqual(['']);
    act(() => jest.advanceTimersByTime(1));
    await waitFor(() => expect(queries()).toEqual(['', 'חי']));

    // The position arrives: the same text is not asked again.
    await act(async () => givePosition({ latitude: 32.8, longitude: 35 }));
    await requestsAnswered();
    expect(queries()).toEqual(['', 'חי']);

    // Cleared: the empty text always passes, now near the device.
    fireEvent.changeText(field, '');
    act(() => jest.advanceTimersByTime(500));
    await waitFor(() =>
      expect(citiesRequests(server).at(-1)).toEqual({ location: '', latlng: '32.8,35' }),
    );
    // The same text once more: its list is no longer the one shown, so it is asked again.
    fireEvent.changeText(field, 'חי');
    act(() => jest.advanceTimersByTime(500));
    await waitFor(() => expect(queries()).toEqual(['', 'חי', '', 'חי']));
    await waitFor(() => expect(listedCities()).toEqual([HAIFA.name]));
  });

  it.each<[string, string, string[], string[]]>([
    [
      'heads the answer to the empty query that lacks it',
      '',
      [HAIFA.name, ACRE.name],
      [ASHDOD.name, HAIFA.name, ACRE.name],
    ],
    [
      'is not repeated when the empty query has it',
      '',
      [HAIFA.name, ASHDOD.name],
      [HAIFA.name, ASHDOD.name],
    ],
    ['is not added to a typed search', 'חי', [HAIFA.name], [HAIFA.name]],
  ])('the stored city %s', async (_name, query, answer, listed) => {
    storeCity('_zlc', ASHDOD);
    const cities = [HAIFA, ACRE, ASHDOD, LONDON];
    replyToCalendar(server, {
      cities: ({ location }) => ({
        body: (location === query ? answer : []).map((name) => cities.find((c) => c.name === name)),
      }),
    });
    renderZmanim();
    const field = await openCitySheet();
    if (query) fireEvent.changeText(field, query);
    await waitFor(() => expect(citiesRequests(server).at(-1)?.location).toBe(query), {
      timeout: 2000,
    });
    await waitFor(() => expect(listedCities()).toEqual(listed));
  });

  it('says "אין תוצאות חיפוש." for an empty answer, and keeps the stored list and city', async () => {
    storeCity('_zlts', [ACRE]);
    replyToCalendar(server, { cities: () => ({ status: 500, body: {} }) });
    renderZmanim();
    expect(await screen.findByRole('button', { name: 'עיר: עכו' })).toBeTruthy();
    await openCitySheet();
    expect(await screen.findByText('אין תוצאות חיפוש.')).toBeTruthy();
    expect(cityButton().props.accessibilityLabel).toBe('עיר: עכו');
    expect(JSON.parse(keyValueItems.get('_zlts')!)).toEqual([ACRE]);
  });

  it('a slower answer to an earlier text does not win', async () => {
    replyToCalendar(server, {
      cities: ({ location }) =>
        location === 'ע' ? { body: [ACRE], delayMs: 800 } : { body: location ? [HAIFA] : [] },
    });
    renderZmanim();
    const field = await openCitySheet();
    fireEvent.changeText(field, 'ע');
    await waitFor(() => expect(citiesRequests(server).at(-1)?.location).toBe('ע'));
    fireEvent.changeText(field, 'חי');
    await waitFor(() => expect(listedCities()).toEqual([HAIFA.name]), { timeout: 2000 });
    await requestsAnswered();
    expect(listedCities()).toEqual([HAIFA.name]);
    expect(cityButton().props.accessibilityLabel).toBe('עיר: חיפה');
  });
});

describe('choosing', () => {
  it('a day and a city from the sheets become the selection; the city is stored', async () => {
    storeCity('_zlc', ASHDOD);
    replyToCalendar(server, {
      cities: () => ({ body: [HAIFA, ACRE] }),
      zmanim: ({ location }) => ({
        body: dayWithSunrise(
          location?.city === ACRE.name ? '2024-03-05T04:20:00Z' : '2024-03-05T04:30:00Z',
        ),
      }),
    });
    renderZmanim();
    await screen.findByText('06:30    הנץ החמה');

    const other = otherDayThisMonth();
    await chooseDay(other);
    await waitFor(() => expect(zmanimRequests(server).at(-1)?.date).toBe(other));
    expect(screen.queryByTestId('zmanim-calendar')).toBeNull();
    // The civil date is drawn in English and read in Hebrew.
    const dateButton = screen.getByRole('button', { name: /^תאריך: / });
    expect(within(dateButton).getByText(formatEnDateOf(other))).toBeTruthy();
    expect(dateButton.props.accessibilityLabel).toContain(formatHeCivilDate(other));

    await openCitySheet();
    fireEvent.press(await screen.findByRole('button', { name: ACRE.name }));
    expect(await screen.findByText('06:20    הנץ החמה')).toBeTruthy();
    expect(screen.queryByPlaceholderText('שם העיר...')).toBeNull();
    expect(cityButton().props.accessibilityLabel).toBe('עיר: עכו');
    expect(zmanimRequests(server).at(-1)).toEqual({
      date: other,
      location: { city: ACRE.name, lat: String(ACRE.lat), lng: String(ACRE.lng) },
    });
    expect(JSON.parse(keyValueItems.get('_zlc')!)).toEqual(ACRE);
  });
});

function formatEnDateOf(day: string): string {
  const [year, month, date] = day.split('-');
  const name = new Intl.DateTimeFormat('en-US', { month: 'short', timeZone: 'UTC' }).format(
    Date.UTC(Number(year), Number(month) - 1, 1),
  );
  return `${name} ${date} ${year}`;
}

describe('the times', () => {
  it('sorts by instant, an entry without one as the present, shown "-- : --"', async () => {
    const now = Date.now();
    const at = (hours: number) => new Date(now + hours * 3_600_000).toISOString();
    const day: WireZmanimDay = {
      dates: {
        tzeit: { translation: 'צאת הכוכבים', next_saturday: { gregorian_date: at(2) } },
        chatzot_night: { translation: 'חצות הלילה' },
        alot: { translation: 'עלות השחר', next_saturday: { gregorian_date: at(-2) } },
      },
      timezone: 'Asia/Jerusalem',
    };
    replyToCalendar(server, { zmanim: () => ({ body: day }) });
    renderZmanim();
    await screen.findByText('-- : --    חצות הלילה');
    expect(rowTexts()).toEqual([
      `${hhmm(at(-2), 'Asia/Jerusalem')}    עלות השחר`,
      '-- : --    חצות הלילה',
      `${hhmm(at(2), 'Asia/Jerusalem')}    צאת הכוכבים`,
    ]);
  });

  it('are written in the answer\'s zone, "Israel" at first and the last one given after', async () => {
    const other = otherDayThisMonth();
    let zone: string | undefined;
    replyToCalendar(server, {
      zmanim: ({ date }) => ({ body: dayWithSunrise(`${date}T11:30:00Z`, zone) }),
    });
    renderZmanim();
    // No zone in the answer: Israel's.
    await screen.findByText(`${hhmm(`${today()}T11:30:00Z`, 'Israel')}    הנץ החמה`);

    zone = 'America/New_York';
    await chooseDay(other);
    await screen.findByText(`${hhmm(`${other}T11:30:00Z`, zone)}    הנץ החמה`);

    zone = undefined;
    await chooseDay(today());
    await screen.findByText(`${hhmm(`${today()}T11:30:00Z`, 'America/New_York')}    הנץ החמה`);
  });

  it('shows "אין זמנים להצגה ליום זה." for a day without times', async () => {
    replyToCalendar(server, {
      zmanim: () => ({ body: { dates: {}, timezone: 'Asia/Jerusalem' } }),
    });
    renderZmanim();
    expect(await screen.findByText('אין זמנים להצגה ליום זה.')).toBeTruthy();
  });

  it('a slower answer for an earlier day does not win', async () => {
    const other = otherDayThisMonth();
    replyToCalendar(server, {
      zmanim: ({ date }) =>
        date === other
          ? { body: dayWithSunrise(`${other}T04:10:00Z`, 'Asia/Jerusalem') }
          : { body: dayWithSunrise(`${date}T04:50:00Z`, 'Asia/Jerusalem'), delayMs: 600 },
    });
    renderZmanim();
    // The slow answer is on its way when another day is chosen.
    await waitFor(() => expect(zmanimRequests(server).length).toBeGreaterThanOrEqual(1));
    await chooseDay(other);
    const shown = `${hhmm(`${other}T04:10:00Z`, 'Asia/Jerusalem')}    הנץ החמה`;
    await screen.findByText(shown);
    await requestsAnswered();
    expect(rowTexts()).toEqual([shown]);
  });

  describe('after a failed request the spinner stays until asked again', () => {
    function failFirst() {
      let failing = true;
      replyToCalendar(server, {
        zmanim: () =>
          failing
            ? { status: 500, body: {} }
            : { body: dayWithSunrise('2024-03-05T04:30:00Z', 'Asia/Jerusalem') },
      });
      return () => (failing = false);
    }

    async function expectStuckSpinner() {
      await waitFor(() => expect(askedTimes()).toHaveLength(2));
      await waitFor(() =>
        expect(console.debug).toHaveBeenCalledWith(expect.stringMatching(/^getZmanimDates-/)),
      );
      await requestsAnswered();
      expect(screen.getByLabelText('טוען זמנים')).toBeTruthy();
      expect(rowTexts()).toEqual([]);
    }

    const leaveAndReturn = () => {
      fireEvent.press(screen.getByLabelText(/^בית, tab/));
      fireEvent.press(screen.getByLabelText(/^זמנים, tab/));
    };
    const backToForeground = () =>
      act(() => {
        setAppState('background');
        setAppState('active');
      });

    it.each([
      ['the screen regains focus', leaveAndReturn],
      ['the app returns to the foreground', backToForeground],
    ])('when %s; not once the times are shown', async (_name, trigger) => {
      const recover = failFirst();
      renderZmanim();
      await expectStuckSpinner();
      recover();
      trigger();
      expect(await screen.findByText('06:30    הנץ החמה')).toBeTruthy();
      expect(askedTimes()).toHaveLength(3);
      trigger();
      await requestsAnswered();
      expect(askedTimes()).toHaveLength(3);
    });

    it('when the list is pulled', async () => {
      const recover = failFirst();
      renderZmanim();
      await expectStuckSpinner();
      recover();
      fireEvent(screen.getByTestId('zmanim-times'), 'refresh');
      expect(await screen.findByText('06:30    הנץ החמה')).toBeTruthy();
    });
  });
});

/**
 * The card of Shabbat and festivals on the home feed: when it shows, for which city, what it
 * says, and that its requests go beside the feed, after its first row.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { keyValueItems } from '../../../../test/fakes/keyValueStore';
import { setDeviceTimeZone } from '../../../../test/fakes/timeZone';
import { type RecordingProxy, startRecordingProxy } from '../../../../test/recordingProxy';
import { config } from '../../../app/config';
import { AppEvents } from '../../../app/events';
import { anonymousSession, focusedPath, startApp } from '../../../navigation/__tests__/fixtures';
import { CalendarService } from '../../../services/CalendarService';
import { SystemService } from '../../../services/SystemService';
import {
  forgetHolyTimesSettingsInMemory,
  HolyTimesSettingsStore,
} from '../../../storage/holyTimesSettings';
import { HAIFA, setClock } from '../../zmanim/__tests__/fixtures';
import { findHolyCard } from '../holyCard';

const JERUSALEM = 'Asia/Jerusalem';
const NEW_YORK = 'America/New_York';
const NEW_YORK_CITY = { name: 'ניו יורק, ארצות הברית', lat: 40.7128, lng: -74.006 };

let parasha: string;

beforeAll(async () => {
  jest.replaceProperty(config, 'apiBaseUrl', process.env.VELOR_TEST_API_URL as string);
  [, parasha] = await new SystemService().getHebrewDate();
  jest.restoreAllMocks();
});
beforeEach(() => {
  forgetHolyTimesSettingsInMemory();
  jest.replaceProperty(config, 'apiBaseUrl', process.env.VELOR_TEST_API_URL as string);
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

const at = (instant: string) => findHolyCard(Date.parse(instant), new AbortController().signal);

describe('the card before Shabbat', () => {
  // Friday 25 December 2026 in Jerusalem: sunset 16:41:33, candles 40 minutes before.
  it.each([
    ['a Thursday evening', '2026-12-24T20:00:00+02:00', null, '2026-12-25T00:01:00+02:00'],
    ['Friday 11:59', '2026-12-25T11:59:00+02:00', null, '2026-12-25T12:00:00+02:00'],
    ['Friday 12:00', '2026-12-25T12:00:00+02:00', 'shown', '2026-12-25T16:01:33+02:00'],
    ['Friday 16:01', '2026-12-25T16:01:00+02:00', 'shown', '2026-12-25T16:01:33+02:00'],
    ['after candle lighting', '2026-12-25T16:01:34+02:00', null, '2026-12-26T00:01:00+02:00'],
    ['on Shabbat', '2026-12-26T10:00:00+02:00', null, '2026-12-27T00:01:00+02:00'],
  ])('in Jerusalem, %s: %s', async (_when, now, shown, lookAgain) => {
    setDeviceTimeZone(JERUSALEM);
    const { card, checkAgainAt } = await at(now);
    expect(card && 'shown').toBe(shown);
    expect(checkAgainAt).toBe(Date.parse(lookAgain));
  });

  it('says the week and the times of Jerusalem when no city was chosen', async () => {
    setDeviceTimeZone(JERUSALEM);
    const { card } = await at('2026-12-25T13:00:00+02:00');
    expect(card).toEqual({
      greeting: 'שבת שלום',
      subtitle: parasha,
      cityName: 'ירושלים',
      lighting: '16:01',
      endLabel: 'צאת השבת',
      end: '17:21',
    });
  });

  it('follows the last city chosen on the zmanim screen, in its own zone', async () => {
    setDeviceTimeZone(NEW_YORK);
    keyValueItems.set('_zlc', JSON.stringify(NEW_YORK_CITY));
    expect((await at('2026-12-25T11:59:00-05:00')).card).toBeNull();
    const { card } = await at('2026-12-25T12:00:00-05:00');
    expect(card).toMatchObject({ cityName: 'ניו יורק', lighting: '16:16', end: '17:20' });
    expect((await at('2026-12-25T16:16:05-05:00')).card).toBeNull();
  });

  it("takes the user's settings", async () => {
    setDeviceTimeZone(JERUSALEM);
    await HolyTimesSettingsStore.set({ candleMinutes: 20, end: 'sunset72' });
    const { card } = await at('2026-12-25T16:10:00+02:00');
    // Sunset 16:41:33 less 20 minutes; Shabbat's sunset 16:42:09 and 72 minutes.
    expect(card).toMatchObject({ lighting: '16:21', end: '17:54' });
  });

  it('says nothing when the back end is out of reach: the feed tells of it', async () => {
    setDeviceTimeZone(JERUSALEM);
    // A port that nothing listens on.
    jest.replaceProperty(config, 'apiBaseUrl', 'http://127.0.0.1:9/');
    jest.spyOn(console, 'debug').mockImplementation(() => {});
    const message = jest.spyOn(AppEvents, 'raiseMessage');
    keyValueItems.set('_zlc', JSON.stringify({ name: 'אילת, ישראל', lat: 29.5577, lng: 34.9519 }));
    expect(await at('2026-12-25T13:00:00+02:00')).toEqual({ card: null });
    expect(message).not.toHaveBeenCalled();
  });

  it('asks the back end nothing in a week without an eve near the day', async () => {
    setDeviceTimeZone(JERUSALEM);
    const asked = jest.spyOn(CalendarService.prototype, 'getZmanimDates');
    const { card, checkAgainAt } = await at('2026-12-22T13:00:00+02:00');
    expect(card).toBeNull();
    expect(checkAgainAt).toBe(Date.parse('2026-12-23T00:01:00+02:00'));
    expect(asked).not.toHaveBeenCalled();
  });
});

describe('the card before a festival', () => {
  it.each([
    // The eve of Pesach 5787 in Jerusalem: a Wednesday; one day of festival in Israel.
    [JERUSALEM, '2027-04-21T13:00:00+03:00', null, 'חג שמח', 'פסח', 'צאת החג'],
    // The same eve in New York: two days and Shabbat after them.
    [
      NEW_YORK,
      '2027-04-21T13:00:00-04:00',
      NEW_YORK_CITY,
      'שבת שלום וחג שמח',
      'פסח · שבת',
      'צאת השבת',
    ],
    // The eve of Rosh Hashana 5788, a Friday.
    [
      JERUSALEM,
      '2027-10-01T13:00:00+03:00',
      null,
      'שבת שלום ושנה טובה',
      'ראש השנה · שבת',
      'צאת החג',
    ],
  ])('in %s at %s', async (zone, now, city, greeting, subtitle, endLabel) => {
    setDeviceTimeZone(zone);
    if (city) keyValueItems.set('_zlc', JSON.stringify(city));
    const { card } = await at(now);
    expect(card).toMatchObject({ greeting, subtitle, endLabel });
    expect(card?.end).toMatch(/^\d\d:\d\d$/);
  });
});

describe('on the home feed', () => {
  let proxy: RecordingProxy;

  beforeAll(async () => {
    proxy = await startRecordingProxy(process.env.VELOR_TEST_API_URL as string);
  });
  afterAll(() => proxy.close());

  it('shows on a Friday afternoon, asked after the first row, and opens the zmanim', async () => {
    setDeviceTimeZone(JERUSALEM);
    setClock('2026-12-25T13:00:00+02:00');
    keyValueItems.set('_zlc', JSON.stringify(HAIFA));
    proxy.requests.length = 0;
    await startApp(anonymousSession, { apiUrl: proxy.url });

    const card = await screen.findByRole(
      'button',
      { name: /^שבת שלום, .+\. חיפה: הדלקת נרות 16:09, צאת השבת 17:20\. לזמני היום$/ },
      { timeout: 10_000 },
    );
    expect(within(card).getByText('שבת שלום')).toBeTruthy();
    const paths = proxy.paths();
    const firstRow = paths.indexOf('GET videos/recommended.json');
    expect(firstRow).toBeGreaterThanOrEqual(0);
    expect(paths.indexOf('GET calendar/zmanim_dates')).toBeGreaterThan(firstRow);

    fireEvent.press(card);
    await waitFor(() => expect(focusedPath()).toContain('זמנים'));
  });
});

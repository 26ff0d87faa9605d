import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { NavigationContainer } from '@react-navigation/native';
import { render } from '@testing-library/react-native';
import qs from 'qs';

import type { RecordedRequest, RecordingServer, Reply } from '../../../../test/recordingServer';
import type { WireCity, WireZmanimDay } from '../../../services/wire';
import { Text } from '../../../ui/Text';
import { ZmanimScreen } from '../ZmanimScreen';

export const HAIFA: WireCity = { name: 'חיפה, ישראל', lat: 32.794, lng: 34.9896 };
export const ACRE: WireCity = { name: 'עכו, ישראל', lat: 32.9281, lng: 35.0818 };
export const ASHDOD: WireCity = { name: 'אשדוד, ישראל', lat: 31.8044, lng: 34.6553 };
export const LONDON: WireCity = { name: 'לונדון, בריטניה', lat: 51.5074, lng: -0.1278 };

const TIMERS = [
  'setTimeout',
  'clearTimeout',
  'setInterval',
  'clearInterval',
  'setImmediate',
  'clearImmediate',
  'nextTick',
  'queueMicrotask',
  'requestAnimationFrame',
  'cancelAnimationFrame',
  'requestIdleCallback',
  'cancelIdleCallback',
  'hrtime',
  'performance',
] as const;

/**
 * Sets the clock to `instant`, from which it runs on with real time; timers stay real. (Friday
 * and Shabbat add the band's requests for the days around the chosen one.)
 */
export function setClock(instant: string): void {
  jest.useFakeTimers({ now: Date.parse(instant), advanceTimers: true, doNotFake: [...TIMERS] });
}

/** A day's answer with one time, "הנץ החמה" at `sunrise`. */
export function dayWithSunrise(sunrise: string, timezone?: string): WireZmanimDay {
  return {
    dates: { sunrise: { translation: 'הנץ החמה', next_saturday: { gregorian_date: sunrise } } },
    timezone,
  };
}

export interface CalendarReplies {
  cities?: (query: CitiesQuery) => Reply;
  zmanim?: (query: ZmanimQuery) => Reply;
}

export interface CitiesQuery {
  location?: string;
  latlng?: string;
}

export interface ZmanimQuery {
  date: string;
  location?: { city?: string; lat?: string; lng?: string };
}

/** The query as the back end reads it, without the `cache` mark of a guest's requests. */
function parse<Q>(request: RecordedRequest): Q {
  const { cache: _cache, ...query } = qs.parse(request.query);
  return query as Q;
}

/** Answers the two calendar endpoints; by default no cities and an empty day. */
export function replyToCalendar(server: RecordingServer, replies: CalendarReplies): void {
  server.reply((request) => {
    if (request.path === '/calendar/cities') {
      return replies.cities?.(parse(request)) ?? { body: [] };
    }
    if (request.path === '/calendar/zmanim_dates') {
      return (
        replies.zmanim?.(parse(request)) ?? { body: { dates: {}, timezone: 'Asia/Jerusalem' } }
      );
    }
    return { status: 404, body: {} };
  });
}

export const citiesRequests = (server: RecordingServer) =>
  server.requests.filter((r) => r.path === '/calendar/cities').map((r) => parse<CitiesQuery>(r));

export const zmanimRequests = (server: RecordingServer) =>
  server.requests
    .filter((r) => r.path === '/calendar/zmanim_dates')
    .map((r) => parse<ZmanimQuery>(r));

function OtherTab() {
  return <Text>בית</Text>;
}

const Tab = createBottomTabNavigator();

/** The screen as the "זמנים" tab, beside a "בית" tab to move the focus to. */
export function renderZmanim() {
  return render(
    <NavigationContainer>
      <Tab.Navigator initialRouteName="זמנים" screenOptions={{ headerShown: false }}>
        <Tab.Screen name="זמנים" component={ZmanimScreen} />
        <Tab.Screen name="בית" component={OtherTab} />
      </Tab.Navigator>
    </NavigationContainer>,
  );
}

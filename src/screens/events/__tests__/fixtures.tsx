import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render } from '@testing-library/react-native';

import type { RecordedRequest, Reply } from '../../../../test/recordingServer';
import type { MainStackParamList } from '../../../navigation/routes';
import { toPlace } from '../../../services/convert/place';
import type { Place } from '../../../services/models';
import { wirePlace } from '../../../services/testing/fixtures';
import type { Harness } from '../../../services/testing/harness';
import type { WirePlace } from '../../../services/wire';
import { GlobalModalProvider } from '../../../ui/modals';
import { Text } from '../../../ui/Text';
import { EventFullScreen } from '../EventFullScreen';
import { EventsScreen } from '../EventsScreen';

/** `count` places of the back end, ids from `firstId`, each named after its id. */
export function wirePlaces(
  count: number,
  firstId = 1,
  overrides: Partial<WirePlace> = {},
): WirePlace[] {
  return Array.from({ length: count }, (_, n) =>
    wirePlace({ id: firstId + n, name: `מקום ${firstId + n}`, rsvps: [], ...overrides }),
  );
}

/** A client record as the services build it. */
export function place(overrides: Partial<WirePlace> = {}): Place {
  return toPlace(wirePlace(overrides));
}

export interface PlacesBackEnd {
  /** The answers to the list requests, in order; the last one repeats. */
  pages: (WirePlace[] | { places: WirePlace[]; delayMs: number })[];
}

/**
 * Answers the places requests of the lists on the recording server: the feed under `places`,
 * the places around a position under `locations`; it keeps the attendance answers it takes
 * and gives them back in later pages, as the back end does.
 */
export function servePlaces(harness: Harness, backEnd: PlacesBackEnd): void {
  let served = 0;
  const attending = new Set<number>();
  harness.server.reply((request: RecordedRequest): Reply => {
    const answer = /^\/places\/(\d+)\/rsvp\.json$/.exec(request.path);
    if (answer) {
      const { rsvp } = request.json as { rsvp: boolean };
      if (rsvp) attending.add(Number(answer[1]));
      else attending.delete(Number(answer[1]));
      return { body: { rsvp } };
    }
    const next = backEnd.pages[Math.min(served, backEnd.pages.length - 1)] ?? [];
    served += 1;
    const { places, delayMs } = Array.isArray(next) ? { places: next, delayMs: 0 } : next;
    const key = request.path === '/places.json' ? 'places' : 'locations';
    const withAnswers = places.map((wire) => ({
      ...wire,
      rsvps: attending.has(wire.id) ? [{ user_id: 1 }] : [],
    }));
    return { body: { [key]: withAnswers }, delayMs };
  });
}

/** The list requests sent, as "path?query" without the host. */
export function listRequests(harness: Harness): string[] {
  return harness.server.requests
    .filter((request) => request.method === 'GET' && request.path.startsWith('/places'))
    .map((request) => `${request.path}?${request.query}`);
}

const Stack = createNativeStackNavigator<MainStackParamList>();

function ChannelProbe({ route }: { route: { params: MainStackParamList['Channel'] } }) {
  return <Text>{`ערוץ ${route.params.id} ${route.params.isEvent ? 'אירועים' : ''}`}</Text>;
}

/** The events tab in a stack with the event page and a stand-in for the channel page. */
export function renderEventsTab(): void {
  render(
    <GlobalModalProvider>
      <NavigationContainer>
        <Stack.Navigator>
          <Stack.Screen name="Menu" component={EventsScreen} />
          <Stack.Screen
            name="EventFull"
            component={EventFullScreen}
            options={{ headerShown: false }}
          />
          <Stack.Screen name="Channel" component={ChannelProbe} />
        </Stack.Navigator>
      </NavigationContainer>
    </GlobalModalProvider>,
  );
}

/*
 * The search under test: the real tab "ערוצים" (search field, channel lists, results) in the
 * route tree that `NavigationService` knows, with stand-ins for the channel and event pages and
 * the current track on screen. Loaded by the tests only once the back end's address is set: the
 * search actions make their services when their module loads.
 */
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { NavigationContainer } from '@react-navigation/native';
import {
  createNativeStackNavigator,
  type NativeStackScreenProps,
} from '@react-navigation/native-stack';
import { render } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { type AppStore, createAppStore } from '../../../app/store';
import { ChannelsNavigator } from '../../../navigation/ChannelsNavigator';
import { navigationRef } from '../../../navigation/NavigationService';
import type { MainStackParamList } from '../../../navigation/routes';
import { PlayerProvider, useTrack } from '../../../player/PlayerProvider';
import type { UserSession } from '../../../storage/SessionStore';
import { GlobalModalProvider } from '../../../ui/modals';
import { Text } from '../../../ui/Text';

export * as searchActions from '../../../app/store/actions/search';

type Params = { [K in keyof MainStackParamList]: MainStackParamList[K] };

/** The parameters each stand-in page was opened with, latest last. */
export const opened: { [K in 'Channel' | 'EventFull']: Params[K][] } = {
  Channel: [],
  EventFull: [],
};

function ChannelProbe({ route }: { route: { params: Params['Channel'] } }) {
  opened.Channel.push(route.params);
  return <Text>{`עמוד ערוץ ${route.params.id}`}</Text>;
}

function EventProbe({ route }: NativeStackScreenProps<MainStackParamList, 'EventFull'>) {
  opened.EventFull.push(route.params);
  const id = 'item' in route.params ? route.params.item.id : route.params.id;
  return <Text>{`עמוד אירוע ${id}`}</Text>;
}

function TrackProbe() {
  const track = useTrack();
  return track ? <Text>{`מתנגן ${track.id} מ-${track.pos}`}</Text> : null;
}

const Root = createNativeStackNavigator();
const Main = createNativeStackNavigator<MainStackParamList>();
const Tabs = createBottomTabNavigator();

const noTabBar = () => null;

function Menu() {
  return (
    <Tabs.Navigator tabBar={noTabBar} screenOptions={{ headerShown: false }}>
      <Tabs.Screen name="ערוצים" component={ChannelsNavigator} />
    </Tabs.Navigator>
  );
}

function AppNavigator() {
  return (
    <Main.Navigator>
      <Main.Screen name="Menu" component={Menu} options={{ headerShown: false }} />
      <Main.Screen name="Channel" component={ChannelProbe} />
      <Main.Screen name="EventFull" component={EventProbe} />
    </Main.Navigator>
  );
}

function Registered() {
  return (
    <Root.Navigator screenOptions={{ headerShown: false }}>
      <Root.Screen name="AppNavigator" component={AppNavigator} />
    </Root.Navigator>
  );
}

export interface SearchSetUp {
  user?: UserSession | null;
  /** Where the user stopped in videos, by id, in seconds. */
  seen?: Record<number, number>;
  /** The store of an earlier rendering, as the app keeps it while it rebuilds the interface. */
  store?: AppStore;
}

/** Renders the tab "ערוצים" for a signed-in user or, with `user: null`, an anonymous one. */
export function renderSearchTab(setUp: SearchSetUp = {}): AppStore {
  const store = setUp.store ?? createAppStore();
  store.dispatch({ type: 'USER_SESSION_LOADED', payload: setUp.user ?? null });
  store.dispatch({ type: 'SET_LIKED_VIDEOS', payload: [] });
  store.dispatch({
    type: 'SET_SEEN_VIDEOS',
    payload: Object.entries(setUp.seen ?? {}).map(([id, startTimeInSeconds]) => ({
      id: Number(id),
      startTimeInSeconds,
      lastUpdated: Date.now(),
    })),
  });
  opened.Channel.length = 0;
  opened.EventFull.length = 0;
  render(
    <Provider store={store}>
      <GlobalModalProvider>
        <PlayerProvider>
          <NavigationContainer ref={navigationRef}>
            <Root.Navigator screenOptions={{ headerShown: false }}>
              <Root.Screen name="Registered" component={Registered} />
            </Root.Navigator>
          </NavigationContainer>
          <TrackProbe />
        </PlayerProvider>
      </GlobalModalProvider>
    </Provider>,
  );
  return store;
}

import { createMaterialTopTabNavigator } from '@react-navigation/material-top-tabs';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { StyleSheet } from 'react-native';

import { useIsSignedIn } from '../app/store/hooks';
import { isAndroid, isIOS } from '../platform/detection';
import { SearchHeader } from '../screens/search/SearchHeader';
// In this navigator's chunk: the results' top tabs share its top-tab library.
import { SearchScreen } from '../screens/search/SearchScreen';
import { PRIMARY_COLOR } from '../ui/colors';
import { lazyScreen } from './lazyScreen';
import type { ChannelsStackParamList, ChannelTabParamList, PageStackParamList } from './routes';
import { TopTabBarInReadingOrder } from './tabBarsInReadingOrder';

const channelScreens = () => import('../screens/channels/channelScreens');
const FavouriteChannels = lazyScreen(channelScreens, 'FavouriteChannels');
const MostViewedChannels = lazyScreen(channelScreens, 'MostViewedChannels');

const ChannelsStack = createNativeStackNavigator<ChannelsStackParamList>();
const PageStack = createNativeStackNavigator<PageStackParamList>();
const ChannelTab = createMaterialTopTabNavigator<ChannelTabParamList>();

const styles = StyleSheet.create({
  indicator: { backgroundColor: PRIMARY_COLOR },
  noIndicator: { height: 0 },
});

/** Android marks the focused tab with an indicator; elsewhere its name takes the accent. */
const channelTabOptions = isAndroid
  ? {
      tabBarActiveTintColor: 'black',
      tabBarInactiveTintColor: 'black',
      tabBarIndicatorStyle: styles.indicator,
    }
  : {
      tabBarActiveTintColor: PRIMARY_COLOR,
      tabBarInactiveTintColor: 'black',
      tabBarIndicatorStyle: styles.noIndicator,
    };

/**
 * The channel lists; "מועדפים" comes and goes with the sign-in state. They lie under the search
 * field: hidden by the results or shown again, they must not close its keyboard.
 */
function ChannelTabs() {
  const signedIn = useIsSignedIn();
  return (
    <ChannelTab.Navigator
      tabBar={TopTabBarInReadingOrder}
      initialRouteName="ערוצים"
      backBehavior="initialRoute"
      keyboardDismissMode="none"
      screenOptions={{ lazy: true, ...channelTabOptions }}
    >
      {signedIn && <ChannelTab.Screen name="מועדפים" component={FavouriteChannels} />}
      <ChannelTab.Screen
        name="ערוצים"
        component={MostViewedChannels}
        options={{ title: 'הכי נצפים' }}
      />
    </ChannelTab.Navigator>
  );
}

function PageNavigator() {
  return (
    <PageStack.Navigator initialRouteName="Channels" screenOptions={{ headerShown: false }}>
      <PageStack.Screen
        name="Search"
        component={SearchScreen}
        options={{ gestureEnabled: false, animation: isIOS ? 'none' : 'default' }}
      />
      <PageStack.Screen name="Channels" component={ChannelTabs} />
    </PageStack.Navigator>
  );
}

const searchHeader = () => <SearchHeader />;

/** The tab "ערוצים": its one route carries the search field as its header. */
export function ChannelsNavigator() {
  return (
    <ChannelsStack.Navigator>
      <ChannelsStack.Screen
        name="Page"
        component={PageNavigator}
        options={{ header: searchHeader }}
      />
    </ChannelsStack.Navigator>
  );
}

import { createMaterialTopTabNavigator } from '@react-navigation/material-top-tabs';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { lazy, Suspense } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { useIsSignedIn } from '../app/store/hooks';
import { isAndroid, isIOS } from '../platform/detection';
import { FavouriteChannels } from '../screens/channels/FavouriteChannels';
import { MostViewedChannels } from '../screens/channels/MostViewedChannels';
import { SearchHeader } from '../screens/search/SearchHeader';
import { PRIMARY_COLOR } from '../ui/colors';
import type { ChannelsStackParamList, ChannelTabParamList, PageStackParamList } from './routes';

// The results come in a chunk of their own, when search is first opened.
const SearchResults = lazy(() =>
  import('../screens/search/SearchScreen').then((module) => ({ default: module.SearchScreen })),
);

function SearchScreen() {
  return (
    <Suspense
      fallback={
        <View style={styles.loading}>
          <ActivityIndicator size="large" color={PRIMARY_COLOR} />
        </View>
      }
    >
      <SearchResults />
    </Suspense>
  );
}

const ChannelsStack = createNativeStackNavigator<ChannelsStackParamList>();
const PageStack = createNativeStackNavigator<PageStackParamList>();
const ChannelTab = createMaterialTopTabNavigator<ChannelTabParamList>();

const styles = StyleSheet.create({
  indicator: { backgroundColor: PRIMARY_COLOR },
  noIndicator: { height: 0 },
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#fff' },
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

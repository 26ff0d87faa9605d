import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { Image, type ImageSourcePropType, StyleSheet } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { closeSearch } from '../app/store/actions/search';
import { useAppDispatch } from '../app/store/hooks';
import { HomeScreen } from '../screens/home/HomeScreen';
import { PRIMARY_COLOR, TEXT_GRAY } from '../ui/colors';
import { tabIcons } from '../ui/images';
import { lazyScreen } from './lazyScreen';
import type { BottomTabParamList } from './routes';
import { BottomTabBarInReadingOrder } from './tabBarsInReadingOrder';

const Tab = createBottomTabNavigator<BottomTabParamList>();

// Home is the first screen; every other tab is loaded when it is first shown.
const LibraryTabs = lazyScreen(() => import('./lazyNavigators'), 'LibraryTabs');
const EventsScreen = lazyScreen(() => import('./lazyNavigators'), 'EventsScreen');
const ChannelsNavigator = lazyScreen(() => import('./lazyNavigators'), 'ChannelsNavigator');
const ZmanimScreen = lazyScreen(() => import('../screens/zmanim/ZmanimScreen'), 'ZmanimScreen');

/**
 * The standard 49-point bar is made for 10-point names: a 24-point picture (in its 28-point
 * frame) over a 14-point name needs a taller one.
 */
const TAB_BAR_HEIGHT = 56;

const TAB_PICTURES: Record<keyof BottomTabParamList, ImageSourcePropType> = {
  ספרייה: tabIcons.nav_library,
  אירועים: tabIcons.nav_event,
  ערוצים: tabIcons.nav_search,
  זמנים: tabIcons.nav_zmanim,
  בית: tabIcons.nav_home,
};

/**
 * The bottom tabs, declared left to right: with mirroring off "בית", where a right-to-left
 * reader starts, stands at the right-hand end and is shown first. Back leads to the initial
 * tab, not to the first declared one at the far left (so also in the top tabs).
 */
export function MenuTabs() {
  const dispatch = useAppDispatch();
  const insets = useSafeAreaInsets();
  return (
    <Tab.Navigator
      tabBar={BottomTabBarInReadingOrder}
      initialRouteName="בית"
      backBehavior="initialRoute"
      screenOptions={({ route }) => ({
        headerShown: false,
        tabBarActiveTintColor: PRIMARY_COLOR,
        // The names in a grey that reads well; the pictures in plain grey.
        tabBarInactiveTintColor: TEXT_GRAY,
        tabBarLabelPosition: 'below-icon',
        tabBarLabelStyle: styles.label,
        tabBarStyle: { height: TAB_BAR_HEIGHT + insets.bottom },
        tabBarIcon: ({ focused }) => (
          <Image
            source={TAB_PICTURES[route.name]}
            style={[styles.picture, { tintColor: focused ? PRIMARY_COLOR : 'gray' }]}
          />
        ),
      })}
    >
      <Tab.Screen name="ספרייה" component={LibraryTabs} />
      <Tab.Screen name="אירועים" component={EventsScreen} />
      <Tab.Screen
        name="ערוצים"
        component={ChannelsNavigator}
        listeners={{
          // Besides the switch: back to the channel lists, with the search closed.
          tabPress: () => {
            dispatch(closeSearch());
          },
        }}
      />
      <Tab.Screen name="זמנים" component={ZmanimScreen} />
      <Tab.Screen name="בית" component={HomeScreen} />
    </Tab.Navigator>
  );
}

const styles = StyleSheet.create({
  label: { fontSize: 14, lineHeight: 17 },
  picture: { width: 24, height: 24, resizeMode: 'contain' },
});

/*
 * Puts three screens behind top tabs drawn by a custom bar. The screens load through one shared
 * import and mount only when their tab is first shown. Going back from another tab leads to the
 * initial one before it leaves the library.
 */
import { createMaterialTopTabNavigator } from '@react-navigation/material-top-tabs';
import { StyleSheet } from 'react-native';

import { PRIMARY_COLOR } from '../ui/colors';
import { lazyScreen } from './lazyScreen';
import type { LibraryTabParamList } from './routes';
import { TopTabBarInReadingOrder } from './tabBarsInReadingOrder';

const Tab = createMaterialTopTabNavigator<LibraryTabParamList>();

/**
 * One loader serves all three tabs, so they come from the same module; the second argument of
 * `lazyScreen` picks the screen by name and has to match an export there.
 */
const libraryScreens = () => import('../screens/library/libraryScreens');
const HistoryScreen = lazyScreen(libraryScreens, 'HistoryScreen');
const DownloadsScreen = lazyScreen(libraryScreens, 'DownloadsScreen');
const SavesScreen = lazyScreen(libraryScreens, 'SavesScreen');

/** The library's tabs, left to right; "שמירות" at the right is shown first. */
export function LibraryTabs() {
  return (
    <Tab.Navigator
      tabBar={TopTabBarInReadingOrder}
      initialRouteName="שמירות"
      backBehavior="initialRoute"
      screenOptions={{
        lazy: true,
        tabBarActiveTintColor: PRIMARY_COLOR,
        tabBarInactiveTintColor: 'black',
        tabBarLabelStyle: styles.label,
        tabBarIndicatorStyle: styles.noIndicator,
      }}
    >
      <Tab.Screen name="היסטוריה" component={HistoryScreen} />
      <Tab.Screen name="הורדות" component={DownloadsScreen} />
      <Tab.Screen name="שמירות" component={SavesScreen} />
    </Tab.Navigator>
  );
}

const styles = StyleSheet.create({
  label: { fontWeight: 'bold' },
  noIndicator: { height: 0 },
});

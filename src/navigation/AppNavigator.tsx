import { createDrawerNavigator, useDrawerStatus } from '@react-navigation/drawer';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { StyleSheet, View } from 'react-native';

import { coveredProps } from '../ui/a11y';
import { useLayerOpen } from '../ui/layers';

import { BackButton } from './BackButton';
import { DrawerContent } from './DrawerContent';
import { lazyScreen } from './lazyScreen';
import { MainHeader } from './MainHeader';
import { MenuTabs } from './MenuTabs';
import type { DrawerParamList, MainStackParamList } from './routes';

const Drawer = createDrawerNavigator<DrawerParamList>();
const MainStack = createNativeStackNavigator<MainStackParamList>();

const ChannelScreen = lazyScreen(
  () => import('../screens/channels/channelScreens'),
  'ChannelScreen',
);
const EventFullScreen = lazyScreen(
  () => import('../screens/events/EventFullScreen'),
  'EventFullScreen',
);
const SettingsScreen = lazyScreen(
  () => import('../screens/settings/automaticDownloads'),
  'SettingsScreen',
);

/**
 * The channel page's header: a back arrow for the magnifier, and no rule below. Its title (the
 * browser tab's) is the channel's name once loaded.
 */
const channelOptions = {
  title: 'ערוץ',
  headerLeft: () => <BackButton />,
  headerShadowVisible: false,
};
/** The settings keep the header's rule, under a back arrow for the magnifier. */
const settingsOptions = { title: 'הגדרות', headerLeft: () => <BackButton /> };

/** The main stack, out of reach of the keyboard and screen readers while the menu covers it. */
function MainStackNavigator() {
  const menuOpen = useDrawerStatus() === 'open';
  useLayerOpen('sideMenu', menuOpen);
  return (
    <View style={styles.fill} {...coveredProps(menuOpen)}>
      <MainStack.Navigator initialRouteName="Menu" screenOptions={{ header: MainHeader }}>
        <MainStack.Screen name="Menu" component={MenuTabs} />
        <MainStack.Screen name="Channel" component={ChannelScreen} options={channelOptions} />
        <MainStack.Screen
          name="EventFull"
          component={EventFullScreen}
          options={{ headerShown: false, animation: 'slide_from_bottom' }}
        />
        <MainStack.Screen name="Settings" component={SettingsScreen} options={settingsOptions} />
      </MainStack.Navigator>
    </View>
  );
}

/** The main interface: the main stack in a drawer that slides over it from the right. */
export function AppNavigator() {
  return (
    <Drawer.Navigator
      drawerContent={(props) => <DrawerContent {...props} />}
      screenOptions={{
        headerShown: false,
        drawerPosition: 'right',
        drawerType: 'front',
        overlayAccessibilityLabel: 'סגירת התפריט',
      }}
    >
      <Drawer.Screen name="AppNavigator" component={MainStackNavigator} />
    </Drawer.Navigator>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});

import { createDrawerNavigator } from '@react-navigation/drawer';
import { createNativeStackNavigator } from '@react-navigation/native-stack';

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

/** The channel page's header: a back arrow for the magnifier, and no rule below. */
const channelOptions = { headerLeft: () => <BackButton />, headerShadowVisible: false };
/** The settings keep the header's rule, under a back arrow for the magnifier. */
const settingsOptions = { headerLeft: () => <BackButton /> };

function MainStackNavigator() {
  return (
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
  );
}

/** The main interface: the main stack in a drawer that slides over it from the right. */
export function AppNavigator() {
  return (
    <Drawer.Navigator
      drawerContent={(props) => <DrawerContent {...props} />}
      screenOptions={{ headerShown: false, drawerPosition: 'right', drawerType: 'front' }}
    >
      <Drawer.Screen name="AppNavigator" component={MainStackNavigator} />
    </Drawer.Navigator>
  );
}

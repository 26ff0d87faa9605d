import { createDrawerNavigator } from '@react-navigation/drawer';
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { ChannelScreen } from '../screens/channels/ChannelScreen';
import { EventFullScreen } from '../screens/events/EventFullScreen';
import { MainHeader } from './MainHeader';
import { MenuTabs } from './MenuTabs';
import type { DrawerParamList, MainStackParamList } from './routes';
import { SideMenu } from './SideMenu';

const Drawer = createDrawerNavigator<DrawerParamList>();
const MainStack = createNativeStackNavigator<MainStackParamList>();

function MainStackNavigator() {
  return (
    <MainStack.Navigator initialRouteName="Menu" screenOptions={{ header: MainHeader }}>
      <MainStack.Screen name="Menu" component={MenuTabs} />
      <MainStack.Screen name="Channel" component={ChannelScreen} />
      <MainStack.Screen
        name="EventFull"
        component={EventFullScreen}
        options={{ headerShown: false, animation: 'slide_from_bottom' }}
      />
    </MainStack.Navigator>
  );
}

/** The main interface: the main stack in a drawer that slides over it from the right. */
export function AppNavigator() {
  return (
    <Drawer.Navigator
      drawerContent={(props) => <SideMenu {...props} />}
      screenOptions={{ headerShown: false, drawerPosition: 'right', drawerType: 'front' }}
    >
      <Drawer.Screen name="AppNavigator" component={MainStackNavigator} />
    </Drawer.Navigator>
  );
}

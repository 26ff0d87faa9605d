import { createMaterialTopTabNavigator } from '@react-navigation/material-top-tabs';
import {
  createNativeStackNavigator,
  type NativeStackHeaderProps,
} from '@react-navigation/native-stack';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { isIOS } from '../platform/detection';
import { PRIMARY_COLOR, TEXT_GRAY } from '../ui/colors';
import { IconButton } from '../ui/IconButton';
import { Logo } from '../ui/Logo';
import { Text } from '../ui/Text';
import { lazyScreen } from './lazyScreen';
import { NavigationService } from './NavigationService';
import type { AuthStackParamList, AuthTabParamList } from './routes';
import { TopTabBarInReadingOrder } from './tabBarsInReadingOrder';

const authScreens = () => import('../screens/auth/authScreens');
const SignInScreen = lazyScreen(authScreens, 'SignInScreen');
const SignUpScreen = lazyScreen(authScreens, 'SignUpScreen');
const OnBoardingScreen = lazyScreen(
  () => import('../screens/auth/OnBoardingScreen'),
  'OnBoardingScreen',
);
const ResetPasswordScreen = lazyScreen(authScreens, 'ResetPasswordScreen');

const AuthStack = createNativeStackNavigator<AuthStackParamList>();
const AuthTab = createMaterialTopTabNavigator<AuthTabParamList>();

/** Taller than a standard header: the large logo. */
const NEW_AUTH_HEADER_HEIGHT = isIOS ? 140 : 100;

/** The sign-in forms, left to right; a form is built when first shown. */
function NewAuthTabs() {
  return (
    <AuthTab.Navigator
      tabBar={TopTabBarInReadingOrder}
      initialRouteName="SignIn"
      screenOptions={{
        lazy: true,
        tabBarActiveTintColor: PRIMARY_COLOR,
        tabBarInactiveTintColor: TEXT_GRAY,
        tabBarIndicatorStyle: styles.indicator,
        tabBarLabelStyle: styles.tabLabel,
      }}
    >
      <AuthTab.Screen name="SignIn" component={SignInScreen} options={{ title: 'משתמש קיים' }} />
      <AuthTab.Screen name="SignUp" component={SignUpScreen} options={{ title: 'משתמש חדש' }} />
    </AuthTab.Navigator>
  );
}

/** White and tall, the dark logo in the middle, and on the right the chevron to the home tab. */
function NewAuthHeader(_props: NativeStackHeaderProps) {
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.newAuthHeader, { paddingTop: insets.top }]}>
      <View style={[styles.newAuthBar, { height: NEW_AUTH_HEADER_HEIGHT }]}>
        <View style={styles.side} />
        <View style={styles.logo}>
          <Logo isBlack isLarge />
        </View>
        <View style={styles.side}>
          <IconButton
            icon="chevron-forward"
            size={30}
            color="gray"
            accessibilityLabel="בית"
            onPress={() => NavigationService.navigate('בית')}
          />
        </View>
      </View>
    </View>
  );
}

const logoTitle = () => (
  <View style={styles.headerLogo}>
    <Logo />
  </View>
);

// The web's header draws a back button unless the left side is given.
const nothing = () => null;

const chooseChannelsTitle = () => <Text style={styles.chooseChannels}>בחר ערוצים מועדפים</Text>;

function BackArrow() {
  return (
    <IconButton
      icon="arrow-forward"
      size={28}
      color="white"
      accessibilityLabel="חזרה"
      onPress={() => NavigationService.back()}
    />
  );
}

/** The sign-in stack; no route shows a back button on the left. */
export function AuthNavigator() {
  return (
    <AuthStack.Navigator
      initialRouteName="NewAuth"
      screenOptions={{
        headerBackVisible: false,
        headerLeft: nothing,
        headerTitle: '',
        headerShadowVisible: false,
      }}
    >
      <AuthStack.Screen
        name="NewAuth"
        component={NewAuthTabs}
        options={{ header: NewAuthHeader }}
      />
      <AuthStack.Screen
        name="OnBoarding"
        component={OnBoardingScreen}
        options={{ headerStyle: styles.white, headerRight: chooseChannelsTitle }}
      />
      <AuthStack.Screen
        name="ResetPassword"
        component={ResetPasswordScreen}
        options={{
          headerStyle: styles.black,
          headerTitle: logoTitle,
          headerTitleAlign: 'center',
          headerRight: BackArrow,
        }}
      />
    </AuthStack.Navigator>
  );
}

const styles = StyleSheet.create({
  newAuthHeader: { backgroundColor: '#fff' },
  newAuthBar: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8 },
  side: { width: 48, alignItems: 'center' },
  logo: {
    flex: 1,
    height: '100%',
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: 8,
  },
  indicator: { backgroundColor: PRIMARY_COLOR },
  tabLabel: { fontSize: 16, fontWeight: 'bold' },
  chooseChannels: { fontSize: 17, fontWeight: 'bold', paddingHorizontal: 8 },
  headerLogo: { width: 160, height: 44 },
  white: { backgroundColor: '#fff' },
  black: { backgroundColor: 'black' },
});

import { createMaterialTopTabNavigator } from '@react-navigation/material-top-tabs';
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { PRIMARY_COLOR } from '../ui/colors';
import { IconButton } from '../ui/IconButton';
import { lazyScreen } from './lazyScreen';
import { NavigationService } from './NavigationService';
import type { AuthStackParamList, AuthTabParamList } from './routes';

const AuthStack = createNativeStackNavigator<AuthStackParamList>();
const AuthTab = createMaterialTopTabNavigator<AuthTabParamList>();

const SignInScreen = lazyScreen(() => import('../screens/auth/SignInScreen'), 'SignInScreen');
const SignUpScreen = lazyScreen(() => import('../screens/auth/SignUpScreen'), 'SignUpScreen');
const OnBoardingScreen = lazyScreen(
  () => import('../screens/auth/OnBoardingScreen'),
  'OnBoardingScreen',
);
const ResetPasswordScreen = lazyScreen(
  () => import('../screens/auth/ResetPasswordScreen'),
  'ResetPasswordScreen',
);

function NewAuthTabs() {
  return (
    <AuthTab.Navigator
      initialRouteName="SignIn"
      screenOptions={{ lazy: true, tabBarActiveTintColor: PRIMARY_COLOR }}
    >
      <AuthTab.Screen name="SignIn" component={SignInScreen} options={{ title: 'משתמש קיים' }} />
      <AuthTab.Screen name="SignUp" component={SignUpScreen} options={{ title: 'משתמש חדש' }} />
    </AuthTab.Navigator>
  );
}

/** The chevron on the right of the sign-in forms leads back to the home tab. */
function HomeChevron() {
  return (
    <IconButton
      icon="chevron-forward"
      size={30}
      color="gray"
      accessibilityLabel="בית"
      onPress={() => NavigationService.navigate('בית')}
    />
  );
}

/** The sign-in stack; no route shows a back button on the left. */
export function AuthNavigator() {
  return (
    <AuthStack.Navigator
      initialRouteName="NewAuth"
      screenOptions={{ headerBackVisible: false, headerTitle: '', headerShadowVisible: false }}
    >
      <AuthStack.Screen
        name="NewAuth"
        component={NewAuthTabs}
        options={{ headerRight: HomeChevron }}
      />
      <AuthStack.Screen name="OnBoarding" component={OnBoardingScreen} />
      <AuthStack.Screen name="ResetPassword" component={ResetPasswordScreen} />
    </AuthStack.Navigator>
  );
}

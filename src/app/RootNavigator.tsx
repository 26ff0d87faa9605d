import { DefaultTheme, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useEffect } from 'react';

import { AppNavigator } from '../navigation/AppNavigator';
import { lazyScreen } from '../navigation/lazyScreen';
import { linkingOptions } from '../navigation/linking';
import { navigationRef } from '../navigation/NavigationService';
import { mainRouteName, type RootStackParamList } from '../navigation/routes';
import { AuthLoadingScreen } from './AuthLoadingScreen';
import { config } from './config';
import { loadSession } from './store/actions/auth';
import { loadStorySession } from './store/actions/seenStory';
import { loadSeenVideoSession } from './store/actions/video';
import { useAppDispatch, useAppSelector, useSignedInUser } from './store/hooks';
import { useFollowPrompt } from './useFollowPrompt';

const RootStack = createNativeStackNavigator<RootStackParamList>();

// The sign-in stack, with its top tabs, is loaded when it is first opened.
const AuthNavigator = lazyScreen(() => import('../navigation/lazyNavigators'), 'AuthNavigator');

const linking = linkingOptions(config);

const theme = { ...DefaultTheme, colors: { ...DefaultTheme.colors, background: '#fff' } };

/**
 * Restores the seen lists and the session, then shows the main interface under a name that
 * follows the sign-in state (a change rebuilds it afresh) and the sign-in stack.
 */
export function RootNavigator() {
  const dispatch = useAppDispatch();
  const restoreLoading = useAppSelector((state) => state.auth.restoreLoading);
  const user = useSignedInUser();

  useEffect(() => {
    dispatch(loadStorySession());
    dispatch(loadSeenVideoSession());
    dispatch(loadSession());
  }, [dispatch]);

  useFollowPrompt(restoreLoading, user);

  if (restoreLoading) return <AuthLoadingScreen />;
  return (
    <NavigationContainer ref={navigationRef} linking={linking} theme={theme}>
      <RootStack.Navigator screenOptions={{ headerShown: false }}>
        <RootStack.Screen name={mainRouteName(user !== null)} component={AppNavigator} />
        <RootStack.Screen name="Auth" component={AuthNavigator} />
      </RootStack.Navigator>
    </NavigationContainer>
  );
}

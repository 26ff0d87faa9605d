import { DefaultTheme, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useEffect, useState } from 'react';
import { useStore } from 'react-redux';

import { AppNavigator } from '../navigation/AppNavigator';
import { followDocumentTitle } from '../navigation/documentTitle';
import { lazyScreen } from '../navigation/lazyScreen';
import { followArrivedAddress, linkingOptions } from '../navigation/linking';
import { navigationRef } from '../navigation/NavigationService';
import { mainRouteName, type RootStackParamList } from '../navigation/routes';
import { VideoRouteScreen } from '../navigation/VideoRouteScreen';
import { isWeb } from '../platform/detection';
import { AuthLoadingScreen } from './AuthLoadingScreen';
import { config } from './config';
import { loadSession } from './store/actions/auth';
import { loadStorySession } from './store/actions/seenStory';
import { loadSeenVideoSession } from './store/actions/video';
import { useAppDispatch, useAppSelector, useSignedInUser } from './store/hooks';
import { selectIsSignedIn } from './store/selectors';
import type { RootState } from './store/types';
import { useFollowPrompt } from './useFollowPrompt';

const RootStack = createNativeStackNavigator<RootStackParamList>();

// The sign-in stack, with its top tabs, is loaded when it is first opened.
const AuthNavigator = lazyScreen(() => import('../navigation/lazyNavigators'), 'AuthNavigator');

/** The video screen draws itself above the routes; its route is only its address. */
const videoRouteOptions = { presentation: 'transparentModal', animation: 'none' } as const;

const NO_DOCUMENT_TITLE = { enabled: false };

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
  useEffect(() => followDocumentTitle(navigationRef), []);

  // An address read later (Back or Forward to an entry of no known state) goes under the
  // main route of that moment.
  const store = useStore<RootState>();
  const [linking] = useState(() =>
    linkingOptions(config, () => mainRouteName(selectIsSignedIn(store.getState()))),
  );
  const mainRoute = mainRouteName(user !== null);

  if (restoreLoading) return <AuthLoadingScreen />;
  return (
    <NavigationContainer
      ref={navigationRef}
      linking={linking}
      theme={theme}
      // The title follows the shown screen in Hebrew (followDocumentTitle).
      documentTitle={NO_DOCUMENT_TITLE}
      onReady={followArrivedAddress}
    >
      <RootStack.Navigator screenOptions={{ headerShown: false }}>
        <RootStack.Screen name={mainRoute} component={AppNavigator} />
        <RootStack.Screen name="Auth" component={AuthNavigator} />
        {isWeb && (
          <RootStack.Screen name="Video" component={VideoRouteScreen} options={videoRouteOptions} />
        )}
      </RootStack.Navigator>
    </NavigationContainer>
  );
}

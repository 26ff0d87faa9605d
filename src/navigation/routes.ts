import type { NavigatorScreenParams } from '@react-navigation/native';

import type { Place, PlaceType } from '../services/models';

/**
 * The root stack: the main interface under a name that follows the sign-in state, and "Auth".
 * In the browser "Video" stands for the video screen shown at full size over the routes, so
 * that it has an address (`t`: where the lesson is, in seconds) and Back closes it.
 */
export type RootStackParamList = {
  Registered: NavigatorScreenParams<DrawerParamList> | undefined;
  UnRegistered: NavigatorScreenParams<DrawerParamList> | undefined;
  Auth: NavigatorScreenParams<AuthStackParamList> | undefined;
  Video: { id: number; t?: number };
};

/** Name of the main route: it changes with the sign-in state, so the interface is rebuilt. */
export type MainRouteName = 'Registered' | 'UnRegistered';

export function mainRouteName(signedIn: boolean): MainRouteName {
  return signedIn ? 'Registered' : 'UnRegistered';
}

/** The drawer holds the main stack only; its content is the side menu. */
export type DrawerParamList = {
  AppNavigator: NavigatorScreenParams<MainStackParamList> | undefined;
};

export type MainStackParamList = {
  Menu: NavigatorScreenParams<BottomTabParamList> | undefined;
  Channel: { id: number; isEvent?: boolean };
  /** Opened from a list with its record; from an address with its id only. */
  EventFull: { item: Place; placeType: { title: 'אירועים'; type: PlaceType } } | { id: string };
  /** "הגדרות", from the side menu. */
  Settings: undefined;
};

/** Declared left to right: layouts are never mirrored, so "בית" stands at the right-hand end. */
export type BottomTabParamList = {
  ספרייה: NavigatorScreenParams<LibraryTabParamList> | undefined;
  אירועים: NavigatorScreenParams<EventsTabParamList> | undefined;
  ערוצים: NavigatorScreenParams<ChannelsStackParamList> | undefined;
  זמנים: undefined;
  בית: undefined;
};

export type LibraryTabParamList = {
  היסטוריה: undefined;
  הורדות: undefined;
  תור: undefined;
  שמירות: undefined;
};

/** The events top tabs, left to right; each lists one kind of place. */
export type EventsTabParamList = {
  'לימוד אישי': { placeType: 'hevruta_place' };
  'שיעורי תורה': { placeType: 'event' };
};

/** The stack of the tab "ערוצים": one route, whose header is the search field. */
export type ChannelsStackParamList = {
  Page: NavigatorScreenParams<PageStackParamList> | undefined;
};

export type PageStackParamList = {
  /** `q`: the words of an address's search, for the field to take. */
  Search: { q?: string } | undefined;
  Channels: NavigatorScreenParams<ChannelTabParamList> | undefined;
};

/** The search results, left to right; the search slice knows them by these names. */
export type SearchTabParamList = {
  SearchEventScreen: undefined;
  SearchChannelScreen: undefined;
  SearchVideoScreen: undefined;
};

/** "מועדפים" exists only while a user is signed in. */
export type ChannelTabParamList = {
  מועדפים: undefined;
  ערוצים: undefined;
};

export type AuthStackParamList = {
  NewAuth: NavigatorScreenParams<AuthTabParamList> | undefined;
  OnBoarding: { follows?: number };
  ResetPassword: undefined;
};

export type AuthTabParamList = {
  SignIn: undefined;
  SignUp: undefined;
};

/**
 * Every route of the tree by name. "ערוצים" names both the bottom tab and the channel top tab
 * inside it; navigating by name goes to the bottom tab.
 */
export type AppParamList = RootStackParamList &
  DrawerParamList &
  MainStackParamList &
  BottomTabParamList &
  LibraryTabParamList &
  EventsTabParamList &
  ChannelsStackParamList &
  PageStackParamList &
  SearchTabParamList &
  ChannelTabParamList &
  AuthStackParamList &
  AuthTabParamList;

export type RouteName = keyof AppParamList;

/** Stands for "Registered" or "UnRegistered", whichever the root stack holds now. */
export const MAIN_ROUTE = 'main';

/** The route that holds the navigator of each route; the roots have none. */
export const PARENT_ROUTE: Record<
  Exclude<RouteName, keyof RootStackParamList>,
  Exclude<RouteName, MainRouteName> | typeof MAIN_ROUTE
> = {
  AppNavigator: MAIN_ROUTE,
  Menu: 'AppNavigator',
  Channel: 'AppNavigator',
  EventFull: 'AppNavigator',
  Settings: 'AppNavigator',
  ספרייה: 'Menu',
  אירועים: 'Menu',
  ערוצים: 'Menu',
  זמנים: 'Menu',
  בית: 'Menu',
  היסטוריה: 'ספרייה',
  הורדות: 'ספרייה',
  תור: 'ספרייה',
  שמירות: 'ספרייה',
  'לימוד אישי': 'אירועים',
  'שיעורי תורה': 'אירועים',
  Page: 'ערוצים',
  Search: 'Page',
  Channels: 'Page',
  SearchEventScreen: 'Search',
  SearchChannelScreen: 'Search',
  SearchVideoScreen: 'Search',
  מועדפים: 'Channels',
  NewAuth: 'Auth',
  OnBoarding: 'Auth',
  ResetPassword: 'Auth',
  SignIn: 'NewAuth',
  SignUp: 'NewAuth',
};

declare global {
  // Lets useNavigation() and Link know the root routes without a type argument.

  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends RootStackParamList {}
  }
}

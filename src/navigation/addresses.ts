/*
 * The browser's addresses of the screens. Each screen has a path; a channel, a place and a
 * video carry their id, the video its position (`?t=` seconds) and the search its words
 * (`?q=`). The video screen is not a route of the tree: its address is the root route "Video",
 * drawn over the screen it was opened from, which the video screen pushes and removes.
 */
import {
  findFocusedRoute,
  getPathFromState as defaultPathFromState,
  getStateFromPath as defaultStateFromPath,
  type LinkingOptions,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';

import type { MainRouteName, RootStackParamList } from './routes';

type Config = NonNullable<LinkingOptions<RootStackParamList>['config']>;
type Screens = Config['screens'];
type State = NavigationState | PartialState<NavigationState>;
type ReadState = ReturnType<typeof defaultStateFromPath>;
type Params = Record<string, unknown>;

const ID = ':id(\\d+)';

/** Ids and seconds read from the address are whole numbers; anything else is not an address. */
const wholeNumber = (text: string) => (/^\d+$/.test(text) ? Number(text) : Number.NaN);

/** The main interface's screens, the same under either name of the main route. */
const MAIN_SCREENS = {
  path: '',
  screens: {
    AppNavigator: {
      path: '',
      initialRouteName: 'Menu',
      screens: {
        Menu: {
          path: '',
          screens: {
            בית: '',
            זמנים: 'zmanim',
            ספרייה: {
              path: 'library',
              screens: { שמירות: 'saves', תור: 'queue', הורדות: 'downloads', היסטוריה: 'history' },
            },
            אירועים: {
              path: 'events',
              screens: { 'שיעורי תורה': 'lessons', 'לימוד אישי': 'study' },
            },
            ערוצים: {
              path: 'channels',
              screens: {
                Page: {
                  path: '',
                  screens: {
                    Channels: { path: '', screens: { ערוצים: '', מועדפים: 'favourites' } },
                    Search: { path: 'search', exact: true },
                  },
                },
              },
            },
          },
        },
        Channel: {
          path: `channels/${ID}`,
          parse: { id: wholeNumber, isEvent: (text: string) => text === 'true' },
        },
        EventFull: { path: `places/${ID}` },
        Settings: 'settings',
      },
    },
  },
};

const AUTH_SCREENS = {
  screens: {
    NewAuth: { screens: { SignIn: 'sign-in', SignUp: 'sign-up' } },
    OnBoarding: { path: 'onboarding', parse: { follows: wholeNumber } },
    ResetPassword: 'reset-password',
  },
};

const VIDEO_SCREEN = { path: `videos/${ID}`, parse: { id: wholeNumber, t: wholeNumber } };

/** Paths of every screen; `main` names the main route the state is read into. */
export function addressConfig(main?: MainRouteName): Config {
  const mains = main ? [main] : (['Registered', 'UnRegistered'] as const);
  return {
    ...(main ? { initialRouteName: main } : {}),
    screens: {
      ...Object.fromEntries(mains.map((name) => [name, MAIN_SCREENS])),
      Auth: AUTH_SCREENS,
      Video: VIDEO_SCREEN,
    } as Screens,
  };
}

/** The parameters that a route shows in its address, where they are not all of its own. */
const SHOWN_PARAMS: Record<string, (params: Params) => Params> = {
  Channel: ({ id, isEvent }) => (isEvent ? { id, isEvent: true } : { id }),
  // A place opened from a list carries its record; its address carries only its id.
  EventFull: ({ id, item }) => ({ id: id ?? (item as { id?: string } | undefined)?.id }),
  // The kind of a list of places is the tab's own name.
  'לימוד אישי': () => ({}),
  'שיעורי תורה': () => ({}),
  Video: ({ id, t }) => (typeof t === 'number' && t > 0 ? { id, t: Math.floor(t) } : { id }),
  Search: ({ q }) => (typeof q === 'string' && q !== '' ? { q } : {}),
};

/** Parameters as the address shows them, nested navigation parameters included. */
function shownParams(name: string, params: Params | undefined): Params | undefined {
  if (!params) return params;
  const { screen, params: nested, ...own } = params;
  const shown = SHOWN_PARAMS[name]?.(own) ?? own;
  if (typeof screen !== 'string') return shown;
  return { ...shown, screen, params: shownParams(screen, nested as Params | undefined) };
}

/** Routes whose own navigator is not in the address: the results' tabs follow the search. */
const ADDRESS_ENDS_AT = new Set(['Search']);

function withShownParams(state: State): State {
  return {
    ...state,
    routes: state.routes.map((route) => ({
      ...route,
      params: shownParams(route.name, route.params as Params | undefined),
      state:
        route.state && !ADDRESS_ENDS_AT.has(route.name) ? withShownParams(route.state) : undefined,
    })),
  } as State;
}

/** The address of a navigation state. */
export function pathFromState(state: State): string {
  return defaultPathFromState(withShownParams(state) as NavigationState, addressConfig());
}

/** Every id and position of an address is a whole number, and a place's id stays its text. */
function hasValidNumbers(state: State): boolean {
  return state.routes.every((route) => {
    const params = (route.params ?? {}) as Params;
    const numbersValid = ['id', 't', 'follows'].every(
      (key) => typeof params[key] !== 'number' || Number.isFinite(params[key]),
    );
    return numbersValid && (!route.state || hasValidNumbers(route.state));
  });
}

/** The state an address opens, read into the current main route; null for no screen's address. */
export function stateFromPath(path: string, main: MainRouteName): ReadState {
  const state = defaultStateFromPath(path, addressConfig(main));
  if (!state || !hasValidNumbers(state)) return undefined;
  return state;
}

/** The video an address opens the video screen on, if it is a video's address. */
export function videoOfAddress(path: string): RootStackParamList['Video'] | undefined {
  const state = stateFromPath(path, 'UnRegistered');
  const route = state && findFocusedRoute(state);
  return route?.name === 'Video' ? (route.params as RootStackParamList['Video']) : undefined;
}

import {
  CommonActions,
  type NavigationState,
  type Route,
  StackActions,
} from '@react-navigation/native';

import { navigationRef } from './NavigationService';
import type { RootStackParamList } from './routes';

type VideoRoute = Route<'Video', RootStackParamList['Video']>;

/** What the video screen does when the address changes under it (Back, Forward, a typed one). */
export interface AddressedScreen {
  /** The address names this video: show it at full size. */
  entered(id: number, position: number | undefined): void;
  /** The address of this video is gone: leave the full size. */
  left(id: number): void;
}

let screen: AddressedScreen | null = null;
/** Routes that the video screen removed itself: their going is no news to it. */
const removedByScreen = new Set<string>();

function rootState(): NavigationState | undefined {
  return navigationRef.isReady() ? navigationRef.getRootState() : undefined;
}

function videoRouteOf(state: NavigationState | undefined): VideoRoute | undefined {
  return state?.routes.find((route): route is VideoRoute => route.name === 'Video');
}

function addressParams(id: number, position: number | undefined): RootStackParamList['Video'] {
  return position ? { id, t: Math.floor(position) } : { id };
}

/**
 * The video screen's address (the root route "Video", only where the root stack has it: the
 * browser). The screen says what it shows at full size and when it leaves it; the route, made
 * or removed by the history as well, tells the screen what the address asks for.
 */
export const VideoAddress = {
  /** The screen shows `id` at full size, from `position` seconds. */
  shown(id: number, position?: number): void {
    const state = rootState();
    if (!state?.routeNames.includes('Video')) return;
    const route = videoRouteOf(state);
    if (!route) {
      navigationRef.dispatch({
        ...StackActions.push('Video', addressParams(id, position)),
        target: state.key,
      });
    } else if (route.params.id !== id) {
      navigationRef.dispatch({
        ...CommonActions.setParams(addressParams(id, position)),
        source: route.key,
        target: state.key,
      });
    }
  },

  /** The screen left its full size (minimised, hidden, closed): back to the screen below. */
  left(): void {
    const state = rootState();
    const route = videoRouteOf(state);
    if (!state || !route) return;
    removedByScreen.add(route.key);
    if (state.routes[state.index] === route) {
      navigationRef.dispatch({ ...CommonActions.goBack(), source: route.key, target: state.key });
      return;
    }
    const routes = state.routes.filter((candidate) => candidate !== route);
    navigationRef.dispatch(
      CommonActions.reset({ ...state, routes, index: Math.min(state.index, routes.length - 1) }),
    );
  },

  /** Where the lesson has got to: a reload or a later Forward resumes there. */
  playedTo(id: number, seconds: number): void {
    const state = rootState();
    const route = videoRouteOf(state);
    if (!state || route?.params.id !== id) return;
    navigationRef.dispatch({
      ...CommonActions.setParams(addressParams(id, seconds)),
      source: route.key,
      target: state.key,
    });
  },

  /** The video screen listens while it exists; returns the removal. */
  attach(addressed: AddressedScreen): () => void {
    screen = addressed;
    return () => {
      if (screen === addressed) screen = null;
    };
  },

  /**
   * The route of `id` was made or given that id. Without a video screen yet (a first video
   * opened by its address), `open` sets the track, which makes the screen.
   */
  routeEntered(id: number, position: number | undefined, open: () => void): void {
    if (screen) screen.entered(id, position);
    else open();
  },

  /** The route went: by the screen's own doing, or by the history's. */
  routeLeft(key: string, id: number): void {
    if (removedByScreen.delete(key)) return;
    screen?.left(id);
  },
};

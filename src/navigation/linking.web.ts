import { type LinkingOptions, StackActions } from '@react-navigation/native';

import { addressConfig, pathFromState, stateFromPath, videoOfAddress } from './addresses';
import { type LinkSettings, linkPrefixes } from './linkPrefixes';
import { navigationRef } from './NavigationService';
import type { MainRouteName, RootStackParamList } from './routes';

/** A video's address that the page was opened at from outside, until it is followed. */
let arrivedVideo: RootStackParamList['Video'] | undefined;

/**
 * A video's address reached from outside (a shared link, typed, a bookmark) opens the video
 * over the home screen: the page starts at the home screen's address and the video is opened
 * over it as a step of its own, so that Back closes the video and stays in the app. A page
 * reloaded in the app keeps its own history (the browser kept its entry's state).
 */
function startAtHomeBeneathVideo(): void {
  const { pathname, search } = window.location;
  arrivedVideo = window.history.state === null ? videoOfAddress(`${pathname}${search}`) : undefined;
  if (arrivedVideo) window.history.replaceState(null, '', '/');
}

/**
 * Once the navigation is ready: the video of the page's first address, as a step of its own.
 * The container tells it is ready from an effect that may run before the history has recorded
 * its first entry; the step waits until the effects of that start are done.
 */
export function followArrivedAddress(): void {
  const video = arrivedVideo;
  arrivedVideo = undefined;
  if (!video) return;
  queueMicrotask(() => {
    const state = navigationRef.getRootState();
    if (state) navigationRef.dispatch({ ...StackActions.push('Video', video), target: state.key });
  });
}

/**
 * The browser's addresses: every screen has one (`addresses.ts`), Back and Forward move between
 * them, a reload opens the same screen, and an address of no screen opens the home screen.
 * `mainRoute` names the main route of the moment, which a read address is put under.
 */
export function linkingOptions(
  settings: LinkSettings,
  mainRoute: () => MainRouteName,
): LinkingOptions<RootStackParamList> {
  startAtHomeBeneathVideo();
  return {
    prefixes: linkPrefixes(settings),
    config: addressConfig(),
    getStateFromPath: (path) => stateFromPath(path, mainRoute()),
    getPathFromState: (state) => pathFromState(state),
  };
}

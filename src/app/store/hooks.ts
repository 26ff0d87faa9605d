/*
 * The hooks screens use to read the store. Each answers one question with the value drawn, so
 * the store's shape stays a detail of this folder and a row redraws only for its own answer:
 * the positions that the player writes every 5 s and the video overlay's flags are read apart.
 */
import { shallowEqual, useDispatch, useSelector } from 'react-redux';

import type { UserSession } from '../../storage/SessionStore';
import { selectIsLiked, selectIsSignedIn, selectSeenPosition, selectUser } from './selectors';
import type { AppDispatch, RootState } from './types';
import type { VideoState } from './reducers/video';

export { useIsFollowed } from './followedChannels';

export const useAppDispatch = useDispatch.withTypes<AppDispatch>();
export const useAppSelector = useSelector.withTypes<RootState>();

/** Whether the `auth` slice holds a user (anonymous and signed-out users: false). */
export function useIsSignedIn(): boolean {
  return useAppSelector(selectIsSignedIn);
}

/** The signed-in user's session, or null. */
export function useSignedInUser(): UserSession | null {
  return useAppSelector(selectUser);
}

/** Whether the signed-in user likes the video. */
export function useIsLiked(videoId: number): boolean {
  return useAppSelector((state) => selectIsLiked(state, videoId));
}

/** The position reached in the video, in seconds, to resume or draw its bar; undefined if unseen. */
export function useSeenPosition(videoId: number): number | undefined {
  return useAppSelector((state) => selectSeenPosition(state, videoId));
}

export type VideoOverlayFlags = Pick<VideoState, 'hasBottomBar' | 'closeVideo' | 'refreshVideo'>;

/** The video overlay's three flags; not redrawn when a position is recorded. */
export function useVideoOverlayFlags(): VideoOverlayFlags {
  return useAppSelector(
    ({ video }) => ({
      hasBottomBar: video.hasBottomBar,
      closeVideo: video.closeVideo,
      refreshVideo: video.refreshVideo,
    }),
    shallowEqual,
  );
}

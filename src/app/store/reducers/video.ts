import type { UnknownAction } from '@reduxjs/toolkit';

import type { SeenVideoEntry } from '../../../storage/SessionStore';
import {
  CLEAR_LIKED_VIDEOS,
  CLEAR_SEEN_VIDEO,
  SET_LIKED_VIDEOS,
  SET_SEEN_VIDEOS,
  TOGGLE_CLOSE_VIDEO,
  TOGGLE_REFRESH_VIDEO,
  TOGGLE_VIDEO_FLOAT_BOTTOM_AVOIDANCE,
} from '../actionTypes';

export interface VideoState {
  /** The floating player keeps clear of a bottom tab bar. */
  hasBottomBar: boolean;
  closeVideo: boolean;
  /** Every change tells the open video overlay to reload its video. */
  refreshVideo: boolean;
  seenVideos: SeenVideoEntry[];
  likedVideoIds: number[];
}

export type VideoAction =
  | { type: typeof TOGGLE_VIDEO_FLOAT_BOTTOM_AVOIDANCE; payload: boolean }
  | { type: typeof TOGGLE_CLOSE_VIDEO; payload: boolean }
  | { type: typeof TOGGLE_REFRESH_VIDEO; payload: boolean }
  | { type: typeof SET_SEEN_VIDEOS; payload: SeenVideoEntry[] }
  | { type: typeof CLEAR_SEEN_VIDEO }
  | { type: typeof SET_LIKED_VIDEOS; payload: number[] }
  | { type: typeof CLEAR_LIKED_VIDEOS };

export const initialVideoState: VideoState = {
  hasBottomBar: true,
  closeVideo: true,
  refreshVideo: false,
  seenVideos: [],
  likedVideoIds: [],
};

export function videoReducer(state = initialVideoState, action: UnknownAction): VideoState {
  const known = action as VideoAction;
  switch (known.type) {
    case TOGGLE_VIDEO_FLOAT_BOTTOM_AVOIDANCE:
      return { ...state, hasBottomBar: known.payload };
    case TOGGLE_CLOSE_VIDEO:
      return { ...state, closeVideo: known.payload };
    case TOGGLE_REFRESH_VIDEO:
      return { ...state, refreshVideo: known.payload };
    case SET_SEEN_VIDEOS:
      return { ...state, seenVideos: known.payload };
    case CLEAR_SEEN_VIDEO:
      return { ...state, seenVideos: [] };
    case SET_LIKED_VIDEOS:
      return { ...state, likedVideoIds: known.payload };
    case CLEAR_LIKED_VIDEOS:
      return { ...state, likedVideoIds: [] };
    default:
      return state;
  }
}

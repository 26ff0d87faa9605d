import type { UnknownAction } from '@reduxjs/toolkit';

import { CLEAR_SEEN_STORY, SET_ALL_SEEN_STORY, SET_SCREEN_CAPTURE_FLAG } from '../actionTypes';

export interface SeenStoryState {
  /** The story viewer reports screenshots; set from the back end's settings. */
  capture_screenshots: boolean;
  /** Ids of the seen stories, in the order first seen. */
  storyIds: number[];
}

export type SeenStoryAction =
  | { type: typeof CLEAR_SEEN_STORY }
  | { type: typeof SET_ALL_SEEN_STORY; payload: number[] }
  | { type: typeof SET_SCREEN_CAPTURE_FLAG; payload: boolean };

export const initialSeenStoryState: SeenStoryState = { capture_screenshots: false, storyIds: [] };

export function seenStoryReducer(
  state = initialSeenStoryState,
  action: UnknownAction,
): SeenStoryState {
  const known = action as SeenStoryAction;
  switch (known.type) {
    case CLEAR_SEEN_STORY:
      return initialSeenStoryState;
    case SET_ALL_SEEN_STORY:
      return { ...state, storyIds: known.payload };
    case SET_SCREEN_CAPTURE_FLAG:
      return { ...state, capture_screenshots: known.payload };
    default:
      return state;
  }
}

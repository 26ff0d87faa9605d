import { SessionStore } from '../../../storage/SessionStore';
import { CLEAR_SEEN_STORY, SET_ALL_SEEN_STORY, SET_SCREEN_CAPTURE_FLAG } from '../actionTypes';
import type { AsyncAction } from '../types';

export function loadStorySession(): AsyncAction {
  return async (dispatch) => {
    const ids = await SessionStore.getSeenStorySession();
    if (ids?.length) dispatch({ type: SET_ALL_SEEN_STORY, payload: ids });
  };
}

/** Appends the id unless already seen, writes the list, then shows it. */
export function setSeenStory(id: number): AsyncAction {
  return async (dispatch, getState) => {
    const seen = getState().seenStory.storyIds;
    const next = seen.includes(id) ? seen : [...seen, id];
    await SessionStore.storeSeenStorySession(next);
    dispatch({ type: SET_ALL_SEEN_STORY, payload: next });
  };
}

export function clearSeenStory(): AsyncAction {
  return async (dispatch) => {
    await SessionStore.clearSeenStorySession();
    dispatch({ type: CLEAR_SEEN_STORY });
  };
}

export function setScreenCaptureFlag(flag: boolean): AsyncAction {
  return async (dispatch) => {
    dispatch({ type: SET_SCREEN_CAPTURE_FLAG, payload: flag });
  };
}

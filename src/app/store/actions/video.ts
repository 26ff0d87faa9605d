import { SessionStore, type SeenVideoEntry } from '../../../storage/SessionStore';
import {
  CLEAR_LIKED_VIDEOS,
  CLEAR_SEEN_VIDEO,
  SET_LIKED_VIDEOS,
  SET_SEEN_VIDEOS,
  TOGGLE_CLOSE_VIDEO,
  TOGGLE_REFRESH_VIDEO,
  TOGGLE_VIDEO_FLOAT_BOTTOM_AVOIDANCE,
} from '../actionTypes';
import type { AsyncAction } from '../types';
import { mergeSeenVideos, updateSeenVideos, withoutExpired } from './seenVideos';

export function toggleVideoFloat(flag: boolean): AsyncAction {
  return async (dispatch) => {
    dispatch({ type: TOGGLE_VIDEO_FLOAT_BOTTOM_AVOIDANCE, payload: flag });
  };
}

export function toggleCloseVideo(flag: boolean): AsyncAction {
  return async (dispatch) => {
    dispatch({ type: TOGGLE_CLOSE_VIDEO, payload: flag });
  };
}

export function toggleRefreshVideo(): AsyncAction {
  return async (dispatch, getState) => {
    dispatch({ type: TOGGLE_REFRESH_VIDEO, payload: !getState().video.refreshVideo });
  };
}

/** Writes the whole list first: when the write fails, the slice keeps its old list. */
function storeSeenVideos(entries: SeenVideoEntry[]): AsyncAction {
  return async (dispatch) => {
    await SessionStore.storeSeenVideoSession(entries);
    dispatch({ type: SET_SEEN_VIDEOS, payload: entries });
  };
}

export function setSeenVideo(entry: SeenVideoEntry): AsyncAction {
  return (dispatch, getState) =>
    dispatch(storeSeenVideos(updateSeenVideos(getState().video.seenVideos, entry)));
}

/** Takes the server's positions; see `mergeSeenVideos`. */
export function syncSeenVideos(entries: SeenVideoEntry[]): AsyncAction {
  return (dispatch, getState) =>
    dispatch(storeSeenVideos(mergeSeenVideos(getState().video.seenVideos, entries)));
}

/** The stored list without entries of three days or more; the stored list stays as it is. */
export function loadSeenVideoSession(): AsyncAction {
  return async (dispatch) => {
    const stored = await SessionStore.getSeenVideoSession();
    if (stored) dispatch({ type: SET_SEEN_VIDEOS, payload: withoutExpired(stored, Date.now()) });
  };
}

export function clearSeenVideo(): AsyncAction {
  return async (dispatch) => {
    await SessionStore.clearSeenVideoSession();
    dispatch({ type: CLEAR_SEEN_VIDEO });
  };
}

/** Removes the id's first occurrence when present, appends it otherwise. */
export function setLikedVideo(id: number): AsyncAction {
  return async (dispatch, getState) => {
    const liked = getState().video.likedVideoIds;
    const at = liked.indexOf(id);
    const next = at === -1 ? [...liked, id] : [...liked.slice(0, at), ...liked.slice(at + 1)];
    dispatch({ type: SET_LIKED_VIDEOS, payload: next });
  };
}

export function setLikedVideos(ids: number[]): AsyncAction {
  return async (dispatch) => {
    dispatch({ type: SET_LIKED_VIDEOS, payload: ids });
  };
}

export function clearLikedVideo(): AsyncAction {
  return async (dispatch) => {
    dispatch({ type: CLEAR_LIKED_VIDEOS });
  };
}

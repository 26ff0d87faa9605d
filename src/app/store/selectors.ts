/*
 * The questions that screens ask of the store, each answered with the one value a component
 * draws, so that a row redraws only when its own answer changes. Screens use the hooks in
 * ./hooks rather than these directly.
 */
import { createSelector } from '@reduxjs/toolkit';

import type { SeenVideoEntry } from '../../storage/SessionStore';
import type { RootState } from './types';

export const selectUser = (state: RootState) => state.auth.user;
export const selectIsSignedIn = (state: RootState) => state.auth.user !== null;

/** The seen-video entries by video id; made again only when the list changes. */
export const selectSeenVideosById = createSelector(
  [(state: RootState) => state.video.seenVideos],
  (entries): ReadonlyMap<number, SeenVideoEntry> =>
    new Map(entries.map((entry) => [Number(entry.id), entry])),
);

export const selectLikedVideoIds = createSelector(
  [(state: RootState) => state.video.likedVideoIds],
  (ids): ReadonlySet<number> => new Set(ids.map(Number)),
);

/** The position reached in a video, in seconds; undefined when it was not watched. */
export const selectSeenPosition = (state: RootState, videoId: number): number | undefined =>
  selectSeenVideosById(state).get(Number(videoId))?.startTimeInSeconds;

export const selectIsLiked = (state: RootState, videoId: number): boolean =>
  selectLikedVideoIds(state).has(Number(videoId));

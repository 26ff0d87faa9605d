import { createSelector } from '@reduxjs/toolkit';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { Log } from '../../../app/log/Log';
import { useListOwner } from '../../../app/store/deviceLists';
import { useHiddenLessons } from '../../../app/store/hiddenLessons';
import { useAppSelector, useIsSignedIn } from '../../../app/store/hooks';
import type { RootState } from '../../../app/store/types';
import { useTrack } from '../../../player/PlayerProvider';
import type { LibraryItem } from '../../../services/models';
import { ServiceFactory } from '../../../services/ServiceFactory';
import { useLatestRequest } from '../../../ui/useLatestRequest';
import { type ContinueLesson, continueLessons } from './continueLessons';

/** Enough of the history to find the row's ten among lessons heard to their end. */
export const HISTORY_PAGE = 30;

export interface ContinueWatching {
  /** Whose row it is (the hidden lessons are theirs). */
  owner: string | null;
  /** The row's lessons from the store's seen positions; one function per history answer. */
  selectLessons: (state: RootState) => ContinueLesson[];
  /** The row has lessons to show. */
  shown: boolean;
}

/**
 * "המשך צפייה" of a signed-in user: the history answer, asked for beside the feed (at its
 * start and each refresh, `generation`) and again whenever the video screen closes, merged
 * with the positions the device recorded since.
 */
export function useContinueWatching(generation: number): ContinueWatching {
  const signedIn = useIsSignedIn();
  const owner = useListOwner();
  const hidden = useHiddenLessons(owner);
  const track = useTrack();
  const [history, setHistory] = useState<LibraryItem[]>([]);
  const nextSignal = useLatestRequest();

  /** The first page of the history; null when a newer request took its place. */
  const fetchHistory = useCallback(() => {
    const signal = nextSignal();
    return ServiceFactory.createHistoryService()
      .withSignal(signal)
      .getHistoryVideos(0, HISTORY_PAGE)
      .then((answer) => (signal.aborted ? null : answer));
  }, [nextSignal]);
  const reload = useCallback(() => {
    fetchHistory().then((answer) => {
      // A failed request answers an empty list, and a history does not empty itself: the
      // row keeps what it showed.
      if (answer && answer.length > 0) setHistory(answer);
    }, Log.exception);
  }, [fetchHistory]);

  useEffect(() => {
    if (signedIn) reload();
  }, [signedIn, generation, reload]);

  // Back from the video screen: the lesson just heard is in the history now.
  const hadTrack = useRef(track !== null);
  useEffect(() => {
    const ended = hadTrack.current && track === null;
    hadTrack.current = track !== null;
    if (ended && signedIn) reload();
  }, [track, signedIn, reload]);

  const selectLessons = useMemo(
    () =>
      createSelector([(state: RootState) => state.video.seenVideos], (seen) =>
        continueLessons(history, seen, hidden),
      ),
    [history, hidden],
  );
  const shown = useAppSelector((state) => signedIn && selectLessons(state).length > 0);
  return { owner, selectLessons, shown };
}

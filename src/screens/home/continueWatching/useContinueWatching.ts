import { useCallback, useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { useStore } from 'react-redux';

import { Log } from '../../../app/log/Log';
import { useListOwner } from '../../../app/store/deviceLists';
import { useIsSignedIn } from '../../../app/store/hooks';
import type { RootState } from '../../../app/store/types';
import { useTrack } from '../../../player/PlayerProvider';
import { ServiceFactory } from '../../../services/ServiceFactory';
import { useLatestRequest } from '../../../ui/useLatestRequest';
import { ContinueSource } from './continueSource';

/** Enough of the history to find the row's ten among lessons heard to their end. */
export const HISTORY_PAGE = 30;

export interface ContinueWatching {
  /** The row's lessons; the same for the life of the screen. */
  source: ContinueSource;
  /** The row has lessons to show. */
  shown: boolean;
}

/**
 * "המשך צפייה" of a signed-in user: the history answer, asked for beside the feed (at its
 * start and each refresh, `generation`) and again whenever the video screen closes, merged
 * with the positions the device recorded since. The row is shown once the feed's first row
 * has been drawn (`firstRowDrawn`), and till then its answer redraws nothing.
 */
export function useContinueWatching(generation: number, firstRowDrawn: boolean): ContinueWatching {
  const signedIn = useIsSignedIn();
  const owner = useListOwner();
  const store = useStore<RootState>();
  // The screen is made again for another user.
  const [source] = useState(() => new ContinueSource(store, owner));
  const track = useTrack();
  const nextSignal = useLatestRequest();

  useEffect(() => source.start(), [source]);

  const reload = useCallback(() => {
    const signal = nextSignal();
    ServiceFactory.createHistoryService()
      .withSignal(signal)
      .getHistoryVideos(0, HISTORY_PAGE)
      .then((answer) => {
        // A failed request answers an empty list, and a history does not empty itself: the
        // row keeps what it showed.
        if (!signal.aborted && answer.length > 0) source.setHistory(answer);
      }, Log.exception);
  }, [source, nextSignal]);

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

  const shownNow = () => firstRowDrawn && source.isShown();
  const shown = useSyncExternalStore(source.subscribe, shownNow, shownNow);
  return { source, shown: signedIn && shown };
}

import { useCallback } from 'react';

import { syncSeenVideos } from '../../app/store/actions/video';
import { useAppDispatch } from '../../app/store/hooks';
import { ServiceFactory } from '../../services/ServiceFactory';
import { seenEntriesOf } from '../home/seenVideoSync';
import type { LibraryEntry } from './libraryItem';
import { LibraryList } from './LibraryList';
import { LIBRARY_PAGE_SIZE } from './useLibraryPages';
import { useLibraryTabList } from './useLibraryTabList';

const fetchHistory = (signal: AbortSignal, offset: number): Promise<LibraryEntry[]> =>
  ServiceFactory.createHistoryService()
    .withSignal(signal)
    .getHistoryVideos(offset, LIBRARY_PAGE_SIZE);

/**
 * "היסטוריה": the videos the user watched. The back end's positions of every page loaded go
 * into the seen-video records, so that every list shows them and playing resumes there.
 */
export function HistoryScreen() {
  const dispatch = useAppDispatch();
  const syncPositions = useCallback(
    (page: LibraryEntry[]) => {
      const entries = seenEntriesOf(page, Date.now());
      if (entries.length > 0) void dispatch(syncSeenVideos(entries));
    },
    [dispatch],
  );
  const list = useLibraryTabList('History', fetchHistory, syncPositions);
  return <LibraryList {...list} />;
}

import { useState } from 'react';

import { ServiceFactory } from '../../services/ServiceFactory';
import type { LibraryEntry } from './libraryItem';
import { LibraryList } from './LibraryList';
import { RunningDownloads } from './RunningDownloads';
import { LIBRARY_PAGE_SIZE } from './useLibraryPages';
import { useLibraryTabList } from './useLibraryTabList';

// The records are on the device: there is no request to cancel.
const fetchDownloads = (_signal: AbortSignal, offset: number): Promise<LibraryEntry[]> =>
  ServiceFactory.createDownloadService().getDownloadedVideos(offset, LIBRARY_PAGE_SIZE);

/** "הורדות": the videos kept on the device, newest first, under the row of running downloads. */
export function DownloadsScreen() {
  const list = useLibraryTabList('Downloads', fetchDownloads);
  const [runningShown, setRunningShown] = useState(false);
  return (
    <LibraryList
      {...list}
      // One flag serves the reload and the next page.
      refreshing={list.refreshing || list.loadingMore}
      loadingMore={false}
      header={<RunningDownloads onFinished={list.onRefresh} onShownChange={setRunningShown} />}
      headerShown={runningShown}
    />
  );
}

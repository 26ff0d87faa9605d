import { useState } from 'react';

import { readMarks } from '../../downloads/downloadMarks';
import { ServiceFactory } from '../../services/ServiceFactory';
import type { LibraryEntry } from './libraryItem';
import { LibraryList } from './LibraryList';
import { lazyComponent } from '../../ui/lazyComponent';
import { RunningDownloads } from './RunningDownloads';
import { LIBRARY_PAGE_SIZE } from './useLibraryPages';
import { useLibraryTabList } from './useLibraryTabList';

// With the automatic downloads, in their chunk.
const StorageLine = lazyComponent(() => import('../settings/automaticDownloads'), 'StorageLine');

// The records are on the device: there is no request to cancel.
async function fetchDownloads(_signal: AbortSignal, offset: number): Promise<LibraryEntry[]> {
  const [records, marks] = await Promise.all([
    ServiceFactory.createDownloadService().getDownloadedVideos(offset, LIBRARY_PAGE_SIZE),
    readMarks(),
  ]);
  return records.map((record) =>
    marks[String(record.id)]?.automatic ? { ...record, automatic: true } : record,
  );
}

/**
 * "הורדות": the videos kept on the device, newest first, under the space they take and the row
 * of running downloads. Those that came by themselves say so.
 */
export function DownloadsScreen() {
  const list = useLibraryTabList('Downloads', fetchDownloads);
  const [runningShown, setRunningShown] = useState(false);
  return (
    <LibraryList
      {...list}
      // One flag serves the reload and the next page.
      refreshing={list.refreshing || list.loadingMore}
      loadingMore={false}
      header={
        <>
          <StorageLine measureAgain={list.items} />
          <RunningDownloads onFinished={list.onRefresh} onShownChange={setRunningShown} />
        </>
      }
      headerShown={runningShown}
    />
  );
}

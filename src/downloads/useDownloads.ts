import { useCallback, useSyncExternalStore } from 'react';

import { DownloadRegistry, type DownloadEntry, type StatisticsSummary } from './DownloadRegistry';

/** The totals of the running video downloads; undefined while none has begun. */
export function useDownloadStatistics(): StatisticsSummary | undefined {
  return useSyncExternalStore(DownloadRegistry.subscribe, DownloadRegistry.getStatistics);
}

/** The running download of one video, redrawn as its bytes arrive; undefined when none runs. */
export function useCurrentDownload(videoId: number | string): DownloadEntry | undefined {
  const read = useCallback(() => DownloadRegistry.getCurrDownload(videoId), [videoId]);
  return useSyncExternalStore(DownloadRegistry.subscribe, read);
}

import { useCallback, useEffect, useState, useSyncExternalStore } from 'react';

import { describeError } from '../app/log/debug';
import { Log } from '../app/log/Log';
import { type AutoDownloadState, AutoDownloadStore } from '../storage/autoDownloadSettings';
import { DownloadRegistry, type DownloadEntry, type StatisticsSummary } from './DownloadRegistry';
import { spaceInUse } from './spaceInUse';

/** The totals of the running video downloads; undefined while none has begun. */
export function useDownloadStatistics(): StatisticsSummary | undefined {
  return useSyncExternalStore(DownloadRegistry.subscribe, DownloadRegistry.getStatistics);
}

/** The running download of one video, redrawn as its bytes arrive; undefined when none runs. */
export function useCurrentDownload(videoId: number | string): DownloadEntry | undefined {
  const read = useCallback(() => DownloadRegistry.getCurrDownload(videoId), [videoId]);
  return useSyncExternalStore(DownloadRegistry.subscribe, read);
}

/**
 * The owner's automatic-download settings and state (`settingsOwner`), read from the device
 * the first time and redrawn on every change; undefined until read, or without an owner.
 */
export function useAutoDownloadState(owner: string | null): AutoDownloadState | undefined {
  const read = useCallback(() => (owner ? AutoDownloadStore.get(owner) : undefined), [owner]);
  const state = useSyncExternalStore(AutoDownloadStore.subscribe, read);
  useEffect(() => {
    if (!owner) return;
    AutoDownloadStore.load(owner).catch((error: unknown) =>
      Log.exception(`auto download settings: ${describeError(error)}`),
    );
  }, [owner]);
  return state;
}

/**
 * The bytes that downloads take on the device, measured when first shown, whenever `measureAgain`
 * changes (a list reloaded) and whenever a running download ends; undefined until measured.
 */
export function useSpaceInUse(measureAgain?: unknown): number | undefined {
  const [used, setUsed] = useState<number | undefined>(undefined);
  const running = useDownloadStatistics()?.num ?? 0;
  useEffect(() => {
    let wanted = true;
    spaceInUse()
      .then((bytes) => wanted && setUsed(bytes))
      .catch((error: unknown) => Log.exception(`space in use: ${describeError(error)}`));
    return () => {
      wanted = false;
    };
  }, [measureAgain, running]);
  return used;
}

import { useEffect, useState, useSyncExternalStore } from 'react';

import { DownloadRegistry } from '../downloads/DownloadRegistry';
import { navigationRef } from '../navigation/NavigationService';
import { onAppStateChange } from '../platform/appState';
import { registerOfflineWorker, takeUpdate } from '../platform/offlineWorker';
import { useTrack } from '../player/PlayerProvider';

/** Whether a download is running: the page must not reload under it. */
function useDownloading(): boolean {
  return useSyncExternalStore(
    DownloadRegistry.subscribe,
    () => (DownloadRegistry.getStatistics()?.num ?? 0) > 0,
  );
}

/**
 * A new export of the web app, once its worker waits, takes over at a quiet moment: no lesson
 * open (playing, paused or floating) and no download running, when the user moves to another
 * screen or leaves the page. The reload opens the same address with the new version.
 */
export function UpdateWhenQuiet() {
  const [waiting, setWaiting] = useState(false);
  const lesson = useTrack() !== null;
  const downloading = useDownloading();

  useEffect(() => registerOfflineWorker(() => setWaiting(true)), []);

  useEffect(() => {
    if (!waiting || lesson || downloading) return;
    let shownKey = navigationRef.getCurrentRoute()?.key;
    const stopWatchingScreens = navigationRef.addListener('state', () => {
      const key = navigationRef.getCurrentRoute()?.key;
      if (key !== shownKey) takeUpdate();
      shownKey = key;
    });
    const stopWatchingPage = onAppStateChange((state) => {
      if (state !== 'active') takeUpdate();
    });
    return () => {
      stopWatchingScreens();
      stopWatchingPage();
    };
  }, [waiting, lesson, downloading]);

  return null;
}

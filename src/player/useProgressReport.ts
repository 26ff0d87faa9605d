import { useCallback, useEffect, type MutableRefObject } from 'react';

import { Log } from '../app/log/Log';
import { runAfter } from '../platform/backgroundTimer';
import { onLeaving } from '../platform/leaving';
import { isKnownOffline } from '../platform/network';
import { ServiceFactory } from '../services/ServiceFactory';
import { useAlive } from './useAlive';
import { useLatest } from './useMirroredState';

export const PROGRESS_REPORT_INTERVAL_MS = 5000;

interface Options {
  videoId: number;
  videoURL: string;
  positionRef: MutableRefObject<number>;
  onSendVideoProgress: (videoId: number, positionSeconds: number) => void;
}

/**
 * Reports the position every 5000 ms for as long as the player exists, playing or not: to the
 * video screen (the local seen-video record) always, to the back end unless the device is
 * known to be offline. Also when the app goes to the background or the page is hidden or
 * closed, so that the last seconds watched are kept (the back end's request outlives the
 * page). Returns the report, which the end of the video runs once more.
 */
export function useProgressReport(options: Options): () => Promise<void> {
  const latestRef = useLatest(options);
  const aliveRef = useAlive();

  const report = useCallback(
    async ({ leaving = false } = {}) => {
      const { videoId, videoURL, positionRef, onSendVideoProgress } = latestRef.current;
      if (!videoId) {
        Log.exception(new Error(`Video watch mark undefined - ${videoURL}`));
        return;
      }
      const seconds = positionRef.current;
      try {
        onSendVideoProgress(videoId, seconds);
        if (await isKnownOffline()) return;
        await ServiceFactory.createVideoService().sendVideoProgress(videoId, seconds, {
          keepalive: leaving,
        });
      } catch (error) {
        Log.warn(`Cannot send video progress: ${error}`);
      }
    },
    [latestRef],
  );

  // The timer of the background (a lesson listened to behind the lock screen reports too).
  useEffect(() => {
    let cancel = () => {};
    const schedule = () => {
      cancel = runAfter(PROGRESS_REPORT_INTERVAL_MS, () => {
        schedule();
        if (aliveRef.current) void report();
      });
    };
    schedule();
    return () => cancel();
  }, [aliveRef, report]);

  useEffect(
    () =>
      onLeaving(() => {
        if (aliveRef.current) void report({ leaving: true });
      }),
    [aliveRef, report],
  );

  return report;
}

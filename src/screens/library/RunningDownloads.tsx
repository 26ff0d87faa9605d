import { memo, useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';

import { describeError } from '../../app/log/debug';
import { Log } from '../../app/log/Log';
import { DownloadRegistry } from '../../downloads/DownloadRegistry';
import { DownloadProgressBar } from './DownloadProgressBar';

export const RUNNING_DOWNLOADS_CHECK_MS = 2000;

interface Shown {
  count: number;
  percent: string;
}

export function overallPercent(downloaded: number, total: number): string {
  return `${total > 0 ? Math.floor((downloaded / total) * 100) : 0}%`;
}

export interface RunningDownloadsProps {
  /** A download has finished since the last check: its record is there to list. */
  onFinished: () => void;
  /** Whether the row shows, told when it changes. */
  onShownChange: (shown: boolean) => void;
}

/**
 * The row of all running downloads at the head of the downloads tab: their count and overall
 * progress, read every 2 s, with pause, resume and stop for all of them. It redraws itself
 * only, never the list below it.
 */
export const RunningDownloads = memo(function RunningDownloads({
  onFinished,
  onShownChange,
}: RunningDownloadsProps) {
  const [shown, setShown] = useState<Shown | null>(null);
  const [paused, setPaused] = useState(false);
  const lastCount = useRef(0);
  const latest = useRef({ onFinished, onShownChange });
  useEffect(() => {
    latest.current = { onFinished, onShownChange };
  }, [onFinished, onShownChange]);

  const show = useCallback((next: Shown | null) => {
    setShown((previous) =>
      previous?.count === next?.count && previous?.percent === next?.percent ? previous : next,
    );
  }, []);
  const isShown = shown !== null;
  // Before the frame is drawn: the row and the list's empty text never show together.
  useLayoutEffect(() => {
    latest.current.onShownChange(isShown);
  }, [isShown]);

  useEffect(() => {
    const check = () => {
      try {
        const statistics = DownloadRegistry.getStatistics();
        const count = statistics?.num ?? 0;
        // The last download finishing counts too: its record is listed even as the row goes.
        if (count < lastCount.current) latest.current.onFinished();
        lastCount.current = count;
        show(
          statistics && count > 0
            ? { count, percent: overallPercent(statistics.downloaded, statistics.total) }
            : null,
        );
      } catch (error) {
        Log.warn(`Cannot get downloading data: ${describeError(error)}`);
      }
    };
    check();
    const timer = setInterval(check, RUNNING_DOWNLOADS_CHECK_MS);
    return () => clearInterval(timer);
  }, [show]);

  const pause = useCallback(() => {
    setPaused(true);
    DownloadRegistry.pauseAll();
  }, []);
  const resume = useCallback(() => {
    setPaused(false);
    DownloadRegistry.resumeAll();
  }, []);
  const stop = useCallback(() => {
    lastCount.current = 0;
    show(null);
    DownloadRegistry.stopAll();
  }, [show]);

  if (!shown) return null;
  return (
    <DownloadProgressBar
      count={shown.count}
      percent={shown.percent}
      isPaused={paused}
      onPause={pause}
      onResume={resume}
      onStop={stop}
    />
  );
});

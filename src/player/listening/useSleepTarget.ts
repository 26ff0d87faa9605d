import { useEffect, type MutableRefObject } from 'react';

import { sleepTimer } from './sleepTimer';

interface SleepTargetSources {
  /** Seconds. */
  positionRef: MutableRefObject<number>;
  durationRef: MutableRefObject<number>;
  rateRef: MutableRefObject<number>;
  setVolume: (volume: number) => void;
  pause: () => void;
}

/** The player offers itself to the sleep timer for as long as it exists. */
export function useSleepTarget({
  positionRef,
  durationRef,
  rateRef,
  setVolume,
  pause,
}: SleepTargetSources): void {
  useEffect(
    () =>
      sleepTimer.attach({
        lessonRemaining: () =>
          durationRef.current > 0
            ? Math.max(0, durationRef.current - positionRef.current) / rateRef.current
            : NaN,
        setVolume,
        pause,
      }),
    [durationRef, pause, positionRef, rateRef, setVolume],
  );
}

import { useSyncExternalStore } from 'react';

import { sleepTimer, type SleepTimerState } from './sleepTimer';

/** The sleep timer's choice and the seconds left; redraws once a second while it runs. */
export function useSleepTimer(): SleepTimerState {
  return useSyncExternalStore(sleepTimer.subscribe, sleepTimer.getState);
}

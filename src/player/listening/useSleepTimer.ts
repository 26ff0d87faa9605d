import { useSyncExternalStore } from 'react';

import { sleepTimer, type SleepChoice, type SleepTimerState } from './sleepTimer';

/** The sleep timer's choice and the seconds left; redraws once a second while it runs. */
export function useSleepTimer(): SleepTimerState {
  return useSyncExternalStore(sleepTimer.subscribe, sleepTimer.getState);
}

const choiceOf = () => sleepTimer.getState().choice;

/** The running choice only: redraws when the timer starts, changes or ends. */
export function useSleepChoice(): SleepChoice | null {
  return useSyncExternalStore(sleepTimer.subscribe, choiceOf);
}

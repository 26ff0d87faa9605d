import {
  BackgroundTaskResult,
  BackgroundTaskStatus,
  getStatusAsync,
  registerTaskAsync,
  unregisterTaskAsync,
} from 'expo-background-task';
import { defineTask, isTaskRegisteredAsync } from 'expo-task-manager';

/*
 * The system's periodic background work: WorkManager on Android, BGTaskScheduler on iOS
 * (through expo-background-task). The system decides when it runs, never sooner than asked,
 * and iOS mostly while the phone charges on Wi-Fi. When the app is closed the system starts
 * its JavaScript without a view, so the work must not need one.
 */

/** Names the work; must be called as the code loads, before any view. */
export function defineBackgroundWork(name: string, work: () => Promise<void>): void {
  defineTask(name, async () => {
    try {
      await work();
      return BackgroundTaskResult.Success;
    } catch {
      return BackgroundTaskResult.Failed;
    }
  });
}

/** Asks the system to run the work about every `minimumIntervalMinutes`, or later. */
export async function scheduleBackgroundWork(
  name: string,
  minimumIntervalMinutes: number,
): Promise<void> {
  if ((await getStatusAsync()) !== BackgroundTaskStatus.Available) return;
  if (await isTaskRegisteredAsync(name)) return;
  await registerTaskAsync(name, { minimumInterval: minimumIntervalMinutes });
}

export async function cancelBackgroundWork(name: string): Promise<void> {
  if (await isTaskRegisteredAsync(name)) await unregisterTaskAsync(name);
}

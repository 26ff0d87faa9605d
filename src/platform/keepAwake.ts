import { activateKeepAwakeAsync, deactivateKeepAwake } from 'expo-keep-awake';

const TAG = 'velor-player';

/** Keeps the screen on while a video plays; either call may fail (the caller logs it). */
export async function keepScreenAwake(on: boolean): Promise<void> {
  if (on) await activateKeepAwakeAsync(TAG);
  else await deactivateKeepAwake(TAG);
}

import { lockAsync, OrientationLock } from 'expo-screen-orientation';

/** Keeps the screens upright; the video screen unlocks it for its full-window picture. */
export async function lockPortrait(): Promise<void> {
  await lockAsync(OrientationLock.PORTRAIT_UP);
}

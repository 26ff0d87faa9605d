import {
  addOrientationChangeListener,
  getOrientationAsync,
  lockAsync,
  Orientation,
  OrientationLock,
  unlockAsync,
} from 'expo-screen-orientation';

import type { OrientationName } from './orientation.types';

export type { OrientationName } from './orientation.types';

function nameOf(orientation: Orientation): OrientationName {
  switch (orientation) {
    case Orientation.PORTRAIT_UP:
      return 'PORTRAIT';
    case Orientation.PORTRAIT_DOWN:
      return 'PORTRAIT-UPSIDEDOWN';
    case Orientation.LANDSCAPE_LEFT:
      return 'LANDSCAPE-LEFT';
    case Orientation.LANDSCAPE_RIGHT:
      return 'LANDSCAPE-RIGHT';
    default:
      return 'UNKNOWN';
  }
}

/** Keeps the screens upright; the video screen unlocks it for its full-window picture. */
export async function lockPortrait(): Promise<void> {
  await lockAsync(OrientationLock.PORTRAIT_UP);
}

/** Lets the screen follow the device, every way round. */
export async function unlockAll(): Promise<void> {
  await unlockAsync();
}

export async function currentOrientation(): Promise<OrientationName> {
  return nameOf(await getOrientationAsync());
}

/** Calls back with every turn of the device; returns the removal. */
export function onOrientationChange(listener: (orientation: OrientationName) => void): () => void {
  const subscription = addOrientationChangeListener(({ orientationInfo }) =>
    listener(nameOf(orientationInfo.orientation)),
  );
  return () => subscription.remove();
}

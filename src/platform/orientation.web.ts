import type { OrientationName } from './orientation.types';

export type { OrientationName } from './orientation.types';

/*
 * Browsers lock the orientation only in full screen, and a desktop window is wider than high
 * without being a turned phone: the page keeps its layout, and the video screen's fullscreen
 * comes from the player's button alone.
 */
export async function lockPortrait(): Promise<void> {}

export async function unlockAll(): Promise<void> {}

export async function currentOrientation(): Promise<OrientationName> {
  return 'PORTRAIT';
}

export function onOrientationChange(_listener: (orientation: OrientationName) => void): () => void {
  return () => {};
}

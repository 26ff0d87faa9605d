import type { OrientationName } from '../../src/platform/orientation';

/** The lock the fake screen is held in, or null while it turns freely. */
export let lockedOrientation: 'portrait' | 'free' | null = null;
let held: OrientationName = 'PORTRAIT';
const listeners = new Set<(orientation: OrientationName) => void>();

export const lockPortrait = jest.fn(async () => {
  lockedOrientation = 'portrait';
});

export const unlockAll = jest.fn(async () => {
  lockedOrientation = 'free';
});

export const currentOrientation = jest.fn(async () => held);

export const onOrientationChange = jest.fn((listener: (orientation: OrientationName) => void) => {
  listeners.add(listener);
  return () => listeners.delete(listener);
});

/** The device is turned: every listener hears of it. */
export function turnDevice(orientation: OrientationName): void {
  held = orientation;
  listeners.forEach((listener) => listener(orientation));
}

/** How the device is held when the next video opens. */
export function holdDevice(orientation: OrientationName): void {
  held = orientation;
}

export const orientationListeners = () => listeners.size;

export function resetFake(): void {
  lockedOrientation = null;
  held = 'PORTRAIT';
  listeners.clear();
}

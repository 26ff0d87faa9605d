import { useEffect, useSyncExternalStore } from 'react';

import { Log } from '../../app/log/Log';
import { readAudioOnly, writeAudioOnly } from '../../storage/listeningSettings';

let audioOnly = false;
/** Counts the switches, so that a read begun before one does not undo it. */
let switches = 0;
const listeners = new Set<() => void>();

function publish(on: boolean): void {
  if (audioOnly === on) return;
  audioOnly = on;
  listeners.forEach((listener) => listener());
}

function subscribe(listener: () => void) {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

const snapshot = () => audioOnly;

/** Shows the picture again, or hides it and keeps the sound; the device remembers it. */
export function setAudioOnly(on: boolean): void {
  switches += 1;
  publish(on);
  writeAudioOnly(on).catch((error: unknown) => Log.exception(error));
}

/** The other choice than the one in force (the player's key M). */
export function toggleAudioOnly(): void {
  setAudioOnly(!audioOnly);
}

/**
 * Whether the player hides the picture, with its switch. The choice stays for every later
 * lesson on the device: each player reads it back from the store when it is made.
 */
export function useAudioOnly(): [boolean, () => void] {
  const on = useSyncExternalStore(subscribe, snapshot);
  useEffect(() => {
    const before = switches;
    readAudioOnly().then(
      (stored) => {
        if (switches === before) publish(stored);
      },
      (error: unknown) => Log.exception(error),
    );
  }, []);
  return [on, toggleAudioOnly];
}

import { useEffect, useSyncExternalStore } from 'react';

import {
  listOwnerOf,
  onForgetUserLists,
  readUserList,
  writeUserList,
} from '../../storage/userLists';
import { Log } from '../log/Log';
import { useSignedInUser } from './hooks';

/**
 * A list that the device keeps for each signed-in user (the queue, the lessons taken out of
 * "המשך צפייה"), read from the device once per run and owner and held in memory. Changes
 * apply in the order they are made, each to what the one before left, and are written after;
 * a failed write keeps the change for this run. While the stored list cannot be read, changes
 * are refused rather than written over it.
 */
export interface DeviceList<T> {
  /** What is known of the owner's list now: empty until its stored list has been read. */
  current(owner: string | null): readonly T[];
  /** The owner's list, once read from the device. */
  read(owner: string | null): Promise<readonly T[]>;
  /** Changes the owner's list (once read) and stores it; resolves with the new list. */
  change(owner: string | null, edit: (items: readonly T[]) => readonly T[]): Promise<readonly T[]>;
  subscribe(listener: () => void): () => void;
}

const NOTHING: readonly never[] = Object.freeze([]);

export function createDeviceList<T>(
  key: string,
  isItem: (value: unknown) => value is T,
): DeviceList<T> {
  const lists = new Map<string, readonly T[]>();
  const reads = new Map<string, Promise<void>>();
  const writes = new Map<string, Promise<void>>();
  const listeners = new Set<() => void>();
  let run = 0;

  const publish = (owner: string, items: readonly T[]) => {
    lists.set(owner, Object.freeze([...items]));
    listeners.forEach((listener) => listener());
  };

  /** Reads the owner's stored list once per run. */
  const load = (owner: string): Promise<void> => {
    let reading = reads.get(owner);
    if (!reading) {
      const startedIn = run;
      reading = readUserList(key, owner).then(
        (stored) => {
          if (startedIn === run && !lists.has(owner)) publish(owner, stored.filter(isItem));
        },
        (error: unknown) => {
          // Asked for again next time; meanwhile nothing is written over the stored list.
          reads.delete(owner);
          Log.exception(error);
        },
      );
      reads.set(owner, reading);
    }
    return reading;
  };

  const read = async (owner: string | null): Promise<readonly T[]> => {
    if (owner === null) return NOTHING;
    await load(owner);
    return lists.get(owner) ?? NOTHING;
  };

  // A new start of the app (in tests) reads the lists again.
  onForgetUserLists(() => {
    run += 1;
    lists.clear();
    reads.clear();
    writes.clear();
  });

  return {
    current: (owner) => (owner === null ? NOTHING : (lists.get(owner) ?? NOTHING)),
    read,
    async change(owner, edit) {
      if (owner === null) return NOTHING;
      await load(owner);
      const known = lists.get(owner);
      if (!known) return NOTHING;
      const next = edit(known);
      if (next === known) return known;
      publish(owner, next);
      const stored = lists.get(owner) ?? NOTHING;
      const write = (writes.get(owner) ?? Promise.resolve())
        .then(() => writeUserList(key, owner, stored))
        .catch((error: unknown) => Log.exception(error));
      writes.set(owner, write);
      await write;
      return stored;
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
  };
}

/** Whose device lists the screens show: the signed-in user's; none for anyone else. */
export function useListOwner(): string | null {
  return listOwnerOf(useSignedInUser());
}

/** The owner's list, read from the device on first use; redraws when it changes. */
export function useDeviceList<T>(list: DeviceList<T>, owner: string | null): readonly T[] {
  useEffect(() => {
    void list.read(owner);
  }, [list, owner]);
  return useSyncExternalStore(
    list.subscribe,
    () => list.current(owner),
    () => list.current(owner),
  );
}

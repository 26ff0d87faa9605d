import { useCallback, useSyncExternalStore } from 'react';

/**
 * The yes-or-no answers that the user gave during this run, by key (a follow, an attendance),
 * so that every screen that shows the thing agrees: a screen's record says what the back end
 * said when it was loaded, and an answer kept here wins over it.
 */
export interface AnswerBook<Key> {
  get(key: Key): boolean | undefined;
  /** Writes the answers; listeners hear of it once, and only when one of them changed. */
  set(entries: Iterable<readonly [Key, boolean]>): void;
  clear(): void;
  subscribe(listener: () => void): () => void;
}

export function createAnswerBook<Key>(): AnswerBook<Key> {
  const answers = new Map<Key, boolean>();
  const listeners = new Set<() => void>();
  const changed = () => listeners.forEach((listener) => listener());
  return {
    get: (key) => answers.get(key),
    set(entries) {
      let any = false;
      for (const [key, answer] of entries) {
        if (answers.get(key) === answer) continue;
        answers.set(key, answer);
        any = true;
      }
      if (any) changed();
    },
    clear() {
      if (answers.size === 0) return;
      answers.clear();
      changed();
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}

/** The book's answer for `key`, else `recordSays`; redraws only when that answer changes. */
export function useAnswer<Key>(
  book: AnswerBook<Key>,
  key: Key | undefined,
  recordSays: boolean,
): boolean {
  const read = useCallback(
    () => (key === undefined ? undefined : book.get(key)) ?? recordSays,
    [book, key, recordSays],
  );
  return useSyncExternalStore(book.subscribe, read, read);
}

import { useCallback, useSyncExternalStore } from 'react';

/*
 * The follow answers of this run, by channel id, so that every screen that shows a channel
 * agrees with a follow made on any other: the channel page, the home feed's cards and the
 * favourites list. A channel's record says what the back end said when it was loaded; an
 * answer given since wins over it. Cleared when who the user is changes.
 */
const answers = new Map<number, boolean>();
const listeners = new Set<() => void>();

function changed(): void {
  listeners.forEach((listener) => listener());
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

export const FollowedChannels = {
  /** The user followed (true) or stopped following (false); call it again to put it back. */
  setFollowed(channelId: number, followed: boolean): void {
    if (answers.get(Number(channelId)) === followed) return;
    answers.set(Number(channelId), followed);
    changed();
  },

  /** What the back end said in freshly loaded records: it replaces earlier answers. */
  remember(channels: readonly { id: number; isSubscribed: boolean }[]): void {
    let any = false;
    for (const { id, isSubscribed } of channels) {
      if (answers.get(Number(id)) === isSubscribed) continue;
      answers.set(Number(id), isSubscribed);
      any = true;
    }
    if (any) changed();
  },

  /** The answer known for the channel, else what its record says. */
  isFollowed(channelId: number, recordSays: boolean): boolean {
    return answers.get(Number(channelId)) ?? recordSays;
  },

  clear(): void {
    if (answers.size === 0) return;
    answers.clear();
    changed();
  },
};

/**
 * Whether the user follows the channel: the latest answer of this run, else `recordSays` (the
 * `isSubscribed` of the record the screen holds). Redraws only when this channel's answer does.
 */
export function useIsFollowed(channelId: number, recordSays: boolean): boolean {
  const read = useCallback(
    () => FollowedChannels.isFollowed(channelId, recordSays),
    [channelId, recordSays],
  );
  return useSyncExternalStore(subscribe, read, read);
}

import { createAnswerBook, useAnswer } from './answerBook';

import { requestAutoDownloads } from '../../downloads/autoDownloadRequests';
import { ServiceFactory } from '../../services/ServiceFactory';
import { Log } from '../log/Log';

/*
 * The follow answers of this run, by channel id, so that every screen that shows a channel
 * agrees with a follow made on any other: the channel page, the home feed's cards and the
 * favourites list. A channel's record says what the back end said when it was loaded; an
 * answer given since wins over it. Cleared when who the user is changes.
 */
const book = createAnswerBook<number>();

export const FollowedChannels = {
  /** The user followed (true) or stopped following (false); call it again to put it back. */
  setFollowed(channelId: number, followed: boolean): void {
    book.set([[Number(channelId), followed]]);
  },

  /** What the back end said in freshly loaded records: it replaces earlier answers. */
  remember(channels: readonly { id: number; isSubscribed: boolean }[]): void {
    book.set(channels.map(({ id, isSubscribed }) => [Number(id), isSubscribed] as const));
  },

  /** The answer known for the channel, else what its record says. */
  isFollowed(channelId: number, recordSays: boolean): boolean {
    return book.get(Number(channelId)) ?? recordSays;
  },

  clear(): void {
    book.clear();
  },
};

/**
 * Whether the user follows the channel: the latest answer of this run, else `recordSays` (the
 * `isSubscribed` of the record the screen holds). Redraws only when this channel's answer does.
 */
export function useIsFollowed(channelId: number, recordSays: boolean): boolean {
  return useAnswer(book, Number(channelId), recordSays);
}

/**
 * Follows (true) or unfollows the channel: every screen shows the new answer at once, and the
 * old one comes back when the back end does not take it. Answers whether it was taken.
 */
export async function followChannel(channelId: number, follow: boolean): Promise<boolean> {
  FollowedChannels.setFollowed(channelId, follow);
  let taken = false;
  try {
    const channels = ServiceFactory.createChannelService();
    taken = await (follow ? channels.subscribe(channelId) : channels.unsubscribe(channelId));
  } catch (error) {
    // The session could not be read: nothing was sent.
    Log.exception(error);
  }
  if (!taken) FollowedChannels.setFollowed(channelId, !follow);
  // A channel followed may bring lessons to download by themselves.
  if (taken && follow) requestAutoDownloads();
  return taken;
}

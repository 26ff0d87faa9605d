import { useCallback, useState } from 'react';

import { followChannel, useIsFollowed } from '../../app/store/followedChannels';
import type { Channel } from '../../services/models';

export interface ChannelFollowOptions {
  /** True when the user may follow; otherwise it shows the invitation to register itself. */
  isFeatureEnabled: () => boolean;
  /** The rows never count below 0 followers; the channel page counts on as it goes. */
  floorAtZero: boolean;
  onFollowed?: (channel: Channel) => void;
  onUnfollowed?: (channel: Channel) => void;
}

export interface ChannelFollow {
  following: boolean;
  followers: number;
  /** A follow request of this channel is running: the control gives way to a spinner. */
  busy: boolean;
  toggle: () => Promise<void>;
}

/**
 * The follow control of one channel, shared by the channel page and the channel rows. Whether
 * the user follows is the app-wide answer (`FollowedChannels`), so every screen agrees; the
 * followers count is the record's, moved by one when that answer differs from the record's.
 * A follow the back end does not take puts both back. The callbacks run once it is taken.
 */
export function useChannelFollow(
  channel: Channel,
  { isFeatureEnabled, floorAtZero, onFollowed, onUnfollowed }: ChannelFollowOptions,
): ChannelFollow {
  const following = useIsFollowed(channel.id, channel.isSubscribed);
  // Kept by channel id, so that a row given another channel is not busy with the old one.
  const [busyId, setBusyId] = useState<number | null>(null);
  const busy = busyId === channel.id;

  const moved = channel.numberOfFollowers + Number(following) - Number(channel.isSubscribed);
  const followers = floorAtZero ? Math.max(0, moved) : moved;

  const toggle = useCallback(async () => {
    if (busy || !isFeatureEnabled()) return;
    const follow = !following;
    setBusyId(channel.id);
    const taken = await followChannel(channel.id, follow);
    setBusyId((current) => (current === channel.id ? null : current));
    if (taken) (follow ? onFollowed : onUnfollowed)?.(channel);
  }, [busy, isFeatureEnabled, following, channel, onFollowed, onUnfollowed]);

  return { following, followers, busy, toggle };
}

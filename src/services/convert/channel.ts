import type { Channel, ChannelSummary } from '../models';
import type { WireChannel, WireChannelRef } from '../wire';
import { checkShape } from './shape';

const CHANNEL_REF = { id: 'number', name: 'string', image: 'string?' } as const;

export function toChannelSummary(channel: WireChannelRef | ChannelSummary): ChannelSummary {
  checkShape(channel, 'channel', CHANNEL_REF);
  return { id: channel.id, name: channel.name, image: channel.image };
}

export function toChannel(wire: WireChannel): Channel {
  checkShape(wire, 'channel', {
    ...CHANNEL_REF,
    followers_count: 'number?',
    videos_count: 'number?',
    is_following: 'boolean?',
    published_videos_count: 'number?',
  });
  return {
    ...toChannelSummary(wire),
    numberOfFollowers: wire.followers_count,
    numberOfVideos: wire.videos_count,
    isSubscribed: wire.is_following,
  };
}

/** The following list names only channels the user follows, whatever each says. */
export function toFollowedChannel(wire: WireChannel): Channel {
  return {
    ...toChannel(wire),
    isSubscribed: true,
    numberOfPublishedVideos: wire.published_videos_count,
  };
}

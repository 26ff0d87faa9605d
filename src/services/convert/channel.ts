import type { Channel, ChannelSummary } from '../models';
import type { WireChannel, WireChannelRef } from '../wire';

export function toChannelSummary(channel: WireChannelRef | ChannelSummary): ChannelSummary {
  return { id: channel.id, name: channel.name, image: channel.image };
}

export function toChannel(wire: WireChannel): Channel {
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

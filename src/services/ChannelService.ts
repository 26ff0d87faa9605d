import { debugLine, describeError, scrubSecrets } from '../app/log/debug';
import { Log } from '../app/log/Log';
import { field, orEmpty } from './answers';
import { BaseService } from './BaseService';
import { toChannel, toChannelSummary, toFollowedChannel } from './convert/channel';
import { toPlaceWithoutRsvp } from './convert/place';
import { toVideo } from './convert/video';
import type { Channel, ChannelSummary, Place, PlaceType, Video } from './models';
import type {
  WireChannelAnswer,
  WireChannelsAnswer,
  WireFollowingAnswer,
  WirePlacesAnswer,
  WireVideosAnswer,
} from './wire';

export const CHANNEL_MISSING = 'missing';

/** Channels: one channel, the channel lists, a channel's videos and events, following. */
export class ChannelService extends BaseService {
  /** The channel; `CHANNEL_MISSING` when the back end has none such, null when it cannot be read. */
  getById(id: number): Promise<Channel | typeof CHANNEL_MISSING | null> {
    return orEmpty<Channel | typeof CHANNEL_MISSING | null>('getById', null, async () => {
      const { body, refusedWith } = await this.read<WireChannelAnswer>({
        method: 'get',
        path: `channels/${id}.json`,
        headers: 'tokenIfAny',
      });
      if (refusedWith === 404) return CHANNEL_MISSING;
      return toChannel(field(body, 'channels'));
    });
  }

  getOnBoardingChannels(offset: number, limit: number): Promise<Channel[]> {
    return orEmpty('getOnBoardingChannels', [], () =>
      this.channelList('channels.json', { offset, limit, onboarding: true }),
    );
  }

  getMyChannels(offset: number, limit: number): Promise<Channel[]> {
    return orEmpty('getMyChannels', [], async () => {
      const answer = await this.send<WireFollowingAnswer>({
        method: 'get',
        path: 'channels/following.json',
        params: { offset, limit },
        headers: 'tokenIfAny',
      });
      return field(answer, 'channels').map((element) => toFollowedChannel(element.channel));
    });
  }

  getLeadingChannels(offset: number, limit: number): Promise<Channel[]> {
    return orEmpty('getLeadingChannels', [], () =>
      this.channelList('channels/recommended.json?sort=views', { offset, limit }),
    );
  }

  /** Every video gets the channel record passed in, whatever channel the server names. */
  async getChannelVideos(
    id: number,
    offset: number,
    limit: number,
    channel: ChannelSummary,
  ): Promise<Video[]> {
    try {
      const answer = await this.send<WireVideosAnswer>({
        method: 'get',
        path: `channels/${id}/videos.json`,
        params: { offset, limit },
        headers: 'tokenIfAny',
      });
      const summary = toChannelSummary(channel);
      return field(answer, 'videos').map((video) => toVideo(video, 'position', summary));
    } catch (error) {
      debugLine('getChannelVideos', error);
      if (!this.cancelled) {
        Log.exception(
          `getChannelVideos of channel ${id} failed (${describeError(error)}); channel: ${JSON.stringify(scrubSecrets(channel))}`,
        );
      }
      return [];
    }
  }

  /** An answer without `places` is an empty page. */
  getChannelPlaces(
    id: number,
    placeType: PlaceType,
    offset: number,
    limit: number,
  ): Promise<Place[]> {
    return orEmpty('getChannelPlaces', [], async () => {
      const answer = await this.send<WirePlacesAnswer>({
        method: 'get',
        path: 'places.json',
        params: { channel_id: id, place_type: placeType, offset, limit },
        headers: 'tokenIfAny',
      });
      return (answer?.places ?? []).map(toPlaceWithoutRsvp);
    });
  }

  /** Whether the back end took the follow; a failed request has told the user already. */
  subscribe(id: number): Promise<boolean> {
    return this.follow(id, true);
  }

  /** Whether the back end took the unfollow. */
  unsubscribe(id: number): Promise<boolean> {
    return this.follow(id, false);
  }

  search(term: string, offset: number, limit: number): Promise<Channel[]> {
    return orEmpty('channel search', [], () =>
      this.channelList('channels/search.json', { term, offset, limit }),
    );
  }

  getRecommendedChannels(offset: number, limit: number): Promise<Channel[]> {
    return orEmpty('getRecommendedChannels', [], () =>
      this.channelList('channels/recommended.json', { offset, limit }),
    );
  }

  /** Counts a visit of the channel page. */
  async setChannelVisit(id: number): Promise<void> {
    await this.send({
      method: 'post',
      path: `channels/${id}/view.json`,
      data: {},
      headers: 'tokenIfAny',
    });
  }

  private follow(id: number, follow: boolean): Promise<boolean> {
    return this.deliver({
      method: 'put',
      path: `channels/${id}/follow.json`,
      data: { follow },
      headers: 'auth',
    });
  }

  private async channelList(path: string, params: Record<string, unknown>): Promise<Channel[]> {
    const answer = await this.send<WireChannelsAnswer>({
      method: 'get',
      path,
      params,
      headers: 'tokenIfAny',
    });
    return field(answer, 'channels').map(toChannel);
  }
}

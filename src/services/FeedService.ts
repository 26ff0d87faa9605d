import { debugLine, scrubSecrets } from '../app/log/debug';
import { Log } from '../app/log/Log';
import { field, orEmpty, required } from './answers';
import { BaseService } from './BaseService';
import { toFeedTopics } from './convert/feed';
import { toPlace } from './convert/place';
import { checkList, WrongShapeError } from './convert/shape';
import { toStoryGroup } from './convert/story';
import { toVideo } from './convert/video';
import type { FeedTopic, Place, PlaceType, StoryGroup, Video } from './models';
import type {
  WireCategoryFeedElement,
  WireLikedIdsAnswer,
  WirePlacesAnswer,
  WireStoriesAnswer,
  WireVideosAnswer,
} from './wire';

/** An error as JSON that says what went wrong (an Error's own JSON is "{}") and holds no token. */
function errorAsJson(error: unknown): string {
  const value = error instanceof Error ? { name: error.name, message: error.message } : error;
  return JSON.stringify(scrubSecrets(value)) ?? String(error);
}

/** The home screen's content. Every failure gives the empty result after a debug line. */
export class FeedService extends BaseService {
  /** Story groups in the server's order, video stories cut into pieces of ten seconds. */
  getStories(): Promise<StoryGroup[]> {
    return orEmpty('getStories', [], async () => {
      const answer = await this.send<WireStoriesAnswer>({
        method: 'get',
        path: 'stories.json',
        headers: 'tokenIfAny',
      });
      return field(answer, 'stories').map(toStoryGroup);
    });
  }

  sendStoryProgress(id: number): Promise<void> {
    return orEmpty('sendStoryProgress', undefined, async () => {
      await this.send({
        method: 'post',
        path: `stories/${id}/mark_watch.json`,
        data: {},
        headers: 'tokenIfAny',
      });
    });
  }

  sendStoryScreenshots(id: number, entity: string): Promise<void> {
    return orEmpty('sendStoryScreenshots', undefined, async () => {
      await this.send({
        method: 'post',
        path: 'screenshots.json',
        data: { entity, id },
        headers: 'tokenIfAny',
      });
    });
  }

  /** Elements without an id are left out. */
  getFeedRecommended(offset: number, limit: number): Promise<Video[]> {
    return orEmpty('getFeedRecommended', [], async () => {
      const videos = await this.videos('videos/recommended.json', { offset, limit });
      return videos
        .filter((video) => video.id != null)
        .map((video) => toVideo(video, 'user_watch'));
    });
  }

  /** The next page of one category, after the last video shown when there is one. */
  getVideoFeedByCategory(
    categoryId: number,
    offset: number,
    limit: number,
    lastVideoId?: number,
  ): Promise<Video[]> {
    return orEmpty('getVideoFeedByCategory', [], async () => {
      // A parameter without a value stays out of the query.
      const videos = await this.videos(`categories/${categoryId}/videos.json`, {
        limit,
        offset,
        last_video_id: lastVideoId,
      });
      return videos.map((video) => toVideo(video, 'user_watch'));
    });
  }

  /** The first page of every category at once, one topic per category. */
  async getVideoFeedByCategories(
    categoryIds: number[],
    offset: number,
    limit: number,
  ): Promise<FeedTopic[]> {
    try {
      const answer = await this.send<WireCategoryFeedElement[]>({
        method: 'get',
        path: `categories/${categoryIds.join(',')}/videos.json`,
        params: { limit, offset, new_format: true },
        headers: 'tokenIfAny',
      });
      const elements = required(answer);
      if (!Array.isArray(elements)) throw new Error('the answer is not a list');
      return toFeedTopics(elements, limit);
    } catch (error) {
      debugLine('getVideoFeedByCategories', error);
      if (!this.cancelled) Log.warn(`getVideoFeedByCategories-${errorAsJson(error)}`);
      return [];
    }
  }

  /** The videos of the followed channels. */
  getVideoFeed(offset: number, limit: number): Promise<Video[]> {
    return orEmpty('getVideoFeed', [], async () => {
      const videos = await this.videos('videos/feed.json?long=true', { offset, limit });
      return videos.map((video) => toVideo(video, 'user_watch'));
    });
  }

  /** Events when no position is known; an answer without `places` is an empty page. */
  getEventFeed(placeType: PlaceType, offset: number, limit: number): Promise<Place[]> {
    return orEmpty('getEventFeed', [], async () => {
      const answer = await this.send<WirePlacesAnswer>({
        method: 'get',
        path: 'places.json',
        params: { offset, limit, place_type: placeType },
        headers: 'tokenIfAny',
      });
      return (answer?.places ?? []).map(toPlace);
    });
  }

  /** Empty for a failed request; nothing at all when the answer cannot be read. */
  getLikedVideoIds(): Promise<number[] | undefined> {
    return orEmpty('getLikedVideoIds', undefined, async () => {
      const answer = await this.send<WireLikedIdsAnswer>({
        method: 'get',
        path: 'user_likes',
        headers: 'tokenIfAny',
      });
      if (answer === undefined) return [];
      const ids = checkList(field(answer, 'liked_video_ids'), 'liked_video_ids');
      if (!ids.every((id) => typeof id === 'number'))
        throw new WrongShapeError('an id is no number');
      return ids as number[];
    });
  }

  private async videos(path: string, params: Record<string, unknown>) {
    const answer = await this.send<WireVideosAnswer>({
      method: 'get',
      path,
      params,
      headers: 'tokenIfAny',
    });
    return field(answer, 'videos');
  }
}

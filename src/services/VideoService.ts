import { field, orEmpty } from './answers';
import { BaseService } from './BaseService';
import { toComment } from './convert/comment';
import { toCategoryPlaceholder } from './convert/feed';
import { rotateFromCurrent, toFullVideo, toShortVideo, toVideo } from './convert/video';
import type {
  ChannelSummary,
  Comment,
  FeedTopic,
  FullVideo,
  ReportReason,
  ShortVideo,
  Video,
} from './models';
import type {
  WireCategoriesAnswer,
  WireCommentsAnswer,
  WireVideoAnswer,
  WireVideosAnswer,
} from './wire';

const REPORT_REASONS: readonly (readonly [number, string])[] = [
  [1, 'הפרת זכויות יוצרים'],
  [2, 'מקדם אלימות או שנאה'],
  [3, 'לא מתאים לאפליקציה'],
  [4, 'תוכן ספאם'],
];

/**
 * One video and what belongs to it, the categories and the video search. A failed request
 * gives the empty result; an answer that lacks what it should carry fails towards the caller
 * (only the comments are read leniently).
 */
export class VideoService extends BaseService {
  /** Playback starts where whoever opens the video says, so the record always starts at 0. */
  async getById(id: number): Promise<FullVideo | null> {
    const answer = await this.send<WireVideoAnswer>({
      method: 'get',
      path: `videos/${id}.json`,
      headers: 'tokenIfAny',
    });
    if (answer === undefined) return null;
    field(answer, 'video');
    return toFullVideo(answer);
  }

  /** One loading placeholder row per category. */
  async getCategories(): Promise<FeedTopic[]> {
    const answer = await this.send<WireCategoriesAnswer>({
      method: 'get',
      path: 'categories.json',
      headers: 'tokenIfAny',
    });
    if (answer === undefined) return [];
    return field(answer, 'categories').map(toCategoryPlaceholder);
  }

  /** `keepalive`: the report is sent as the page closes, and must outlive it. */
  async sendVideoProgress(id: number, position: number, { keepalive = false } = {}): Promise<void> {
    await this.send({
      method: 'post',
      path: `videos/${id}/mark_watch.json`,
      data: { position },
      headers: 'tokenIfAny',
      keepalive,
    });
  }

  async search(term: string, offset: number, limit: number): Promise<Video[]> {
    const answer = await this.send<WireVideosAnswer>({
      method: 'get',
      path: 'videos/search.json',
      params: { term, offset, limit },
      headers: 'tokenIfAny',
    });
    if (answer === undefined) return [];
    return field(answer, 'videos').map((video) => toVideo(video, 'position'));
  }

  like(id: number): Promise<void> {
    return this.setLike(id, true);
  }

  unlike(id: number): Promise<void> {
    return this.setLike(id, false);
  }

  async comment(id: number, text: string): Promise<void> {
    await this.send({
      method: 'post',
      path: `videos/${id}/comment.json`,
      data: { text },
      headers: 'auth',
    });
  }

  getComments(id: number, offset: number, limit: number): Promise<Comment[]> {
    return orEmpty('getComments', [], async () => {
      const answer = await this.send<WireCommentsAnswer>({
        method: 'get',
        path: `videos/${id}/comments.json`,
        params: { offset, limit },
        headers: 'tokenIfAny',
      });
      return field(answer, 'comments').map(toComment);
    });
  }

  /** The reason travels in the query, not in the body. */
  async report(id: number, reasonId: number): Promise<void> {
    await this.send({
      method: 'post',
      path: `videos/${id}/report.json?reason=${encodeURIComponent(reasonId)}`,
      data: {},
      headers: 'tokenIfAny',
    });
  }

  /** More videos of the channel, without the current one, starting after it. */
  async getVideoFeedForVideo<C extends ChannelSummary>(
    channel: C,
    offset: number,
    limit: number,
    currentVideoId: number,
  ): Promise<ShortVideo<C>[]> {
    const answer = await this.send<WireVideosAnswer>({
      method: 'get',
      path: `channels/${channel.id}/videos.json`,
      params: { offset, limit, exclude_id: currentVideoId },
      headers: 'tokenIfAny',
    });
    if (answer === undefined) return [];
    const videos = field(answer, 'videos').map((video) => toShortVideo(video, channel));
    return rotateFromCurrent(videos, currentVideoId);
  }

  /** A fresh list each time, nothing selected. */
  getReports(): ReportReason[] {
    return REPORT_REASONS.map(([id, name]) => ({ id, name, isSelected: false }));
  }

  async sendVideoShare(id: number): Promise<void> {
    await this.send({
      method: 'post',
      path: `videos/${id}/shared.json`,
      data: {},
      headers: 'tokenIfAny',
    });
  }

  private async setLike(id: number, like: boolean): Promise<void> {
    await this.send({
      method: 'put',
      path: `videos/${id}/like.json`,
      data: { like },
      headers: 'auth',
    });
  }
}

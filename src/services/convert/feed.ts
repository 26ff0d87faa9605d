import type { FeedTopic } from '../models';
import type { WireCategory, WireCategoryFeedElement } from '../wire';
import { checkList, checkShape } from './shape';
import { toVideo } from './video';

const CATEGORY = { id: 'number', name: 'string' } as const;

/** A category before its videos have come: the home screen shows it as loading. */
export function toCategoryPlaceholder(category: WireCategory): FeedTopic {
  checkShape(category, 'category', CATEGORY);
  return { id: category.id, title: category.name, videos: [], isLoading: true, canLoadMore: false };
}

/**
 * The category feed: each element holds its row under its one key; an element without keys
 * is skipped. A full page means another one may follow.
 */
export function toFeedTopics(elements: WireCategoryFeedElement[], limit: number): FeedTopic[] {
  return elements.flatMap((element) => {
    const [key] = Object.keys(element);
    if (key === undefined) return [];
    checkShape(element[key], 'category row', { category: 'object', videos: 'list' });
    const { category, videos } = element[key];
    checkShape(category, 'category', CATEGORY);
    checkList(videos, 'videos');
    return [
      {
        id: category.id,
        title: category.name,
        videos: videos.map((video) => toVideo(video, 'user_watch')),
        isLoading: false,
        canLoadMore: videos.length === limit,
      },
    ];
  });
}

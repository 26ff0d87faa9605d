import type { FeedTopic } from '../models';
import type { WireCategory, WireCategoryFeedElement } from '../wire';
import { toVideo } from './video';

/** A category before its videos have come: the home screen shows it as loading. */
export function toCategoryPlaceholder(category: WireCategory): FeedTopic {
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
    const { category, videos } = element[key];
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

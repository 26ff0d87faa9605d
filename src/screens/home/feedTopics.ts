import type { FeedTopic, Video } from '../../services/models';

/** Every row and the channel strip page by this many. */
export const PAGE_SIZE = 7;

export const FAVOURITES_TOPIC_ID = 'favourites_topic';
export const POPULAR_TOPIC_ID = 'popular_topic';

export type TopicId = FeedTopic['id'] | typeof FAVOURITES_TOPIC_ID | typeof POPULAR_TOPIC_ID;

/** One row of the home feed: a built-in topic or a category. */
export interface HomeTopic extends Omit<FeedTopic, 'id' | 'title'> {
  id: TopicId;
  /** Shown above the row when present. */
  title?: string;
}

export const defaultPopularTopicObj: HomeTopic = {
  id: POPULAR_TOPIC_ID,
  title: 'חמים',
  videos: [],
  isLoading: true,
  canLoadMore: true,
};

/** The favourites row has no title: the strip's label "מועדפים" stands for it. */
export const defaultFavoutiteTopicObj: HomeTopic = {
  id: FAVOURITES_TOPIC_ID,
  videos: [],
  isLoading: true,
  canLoadMore: true,
};

/** A row may ask for its next page only when the last one was full and none is on its way. */
export function canPage(topic: HomeTopic): boolean {
  return topic.canLoadMore && !topic.isLoading;
}

/** The row once a page has come: appended, no longer loading, loadable again if it was full. */
export function withPage(topic: HomeTopic, page: Video[]): HomeTopic {
  return {
    ...topic,
    videos: [...topic.videos, ...page],
    isLoading: false,
    canLoadMore: page.length === PAGE_SIZE,
  };
}

/** The row filled with its first page. */
export function withFirstPage(topic: HomeTopic, page: Video[]): HomeTopic {
  return withPage({ ...topic, videos: [] }, page);
}

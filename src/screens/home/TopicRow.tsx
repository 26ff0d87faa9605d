import { memo, useCallback } from 'react';
import { ActivityIndicator, StyleSheet, useWindowDimensions, View } from 'react-native';

import type { Video } from '../../services/models';
import { FEED_CARD_GAP, feedCardPitch } from '../../ui/cards/cardLayout';
import { VideoFeedCard, type VideoFeedCardProps } from '../../ui/cards/VideoFeedCard';
import { PRIMARY_COLOR } from '../../ui/colors';
import { RightToLeftList } from '../../ui/RightToLeftList';
import { Text } from '../../ui/Text';
import type { HomeTopic, TopicId } from './feedTopics';

/** The callbacks every card of the feed gets. */
export type FeedCardHandlers = Omit<VideoFeedCardProps, 'video'>;

interface TopicRowProps {
  topic: HomeTopic;
  handlers: FeedCardHandlers;
  onLoadMore: (id: TopicId) => void;
}

const keyOf = (video: Video) => String(video.id);

/**
 * A titled carousel of feed cards, right to left, snapping card by card. It asks for its next
 * page within one visible row length of its far (left) end, and ends in a spinner while a page is
 * on its way: large and as wide as the screen while the row is still empty.
 */
export const TopicRow = memo(function TopicRow({ topic, handlers, onLoadMore }: TopicRowProps) {
  const { width } = useWindowDimensions();
  const renderCard = useCallback(
    ({ item }: { item: Video }) => (
      <View style={styles.cell}>
        <VideoFeedCard video={item} {...handlers} />
      </View>
    ),
    [handlers],
  );
  const loadMore = useCallback(() => onLoadMore(topic.id), [onLoadMore, topic.id]);
  const empty = topic.videos.length === 0;
  const footer = topic.isLoading ? (
    <View
      style={[styles.loading, empty && { width: width - FEED_CARD_GAP, minHeight: width * 0.6 }]}
    >
      <ActivityIndicator size={empty ? 'large' : 'small'} color={PRIMARY_COLOR} />
    </View>
  ) : null;

  return (
    <View style={styles.row} testID={`topic-${topic.id}`}>
      {topic.title ? <Text style={styles.title}>{topic.title}</Text> : null}
      <RightToLeftList
        data={topic.videos}
        keyExtractor={keyOf}
        renderItem={renderCard}
        snapInterval={feedCardPitch(width)}
        onEndReached={loadMore}
        onEndReachedThreshold={1}
        ListFooterComponent={footer}
        contentContainerStyle={styles.content}
        initialNumToRender={2}
        maxToRenderPerBatch={5}
        windowSize={5}
        removeClippedSubviews
      />
    </View>
  );
});

const styles = StyleSheet.create({
  row: { paddingVertical: 8 },
  title: { fontSize: 20, fontWeight: 'bold', paddingHorizontal: 12, paddingBottom: 8 },
  // The list's content is mirrored, its cells are not: the content's right padding is the gap
  // after the last card (at the left), a cell's right padding the gap on a card's right.
  content: { paddingRight: FEED_CARD_GAP },
  cell: { paddingRight: FEED_CARD_GAP },
  loading: { alignItems: 'center', justifyContent: 'center', paddingHorizontal: 16 },
});

import { forwardRef, memo, type ReactElement, useCallback, useImperativeHandle } from 'react';
import {
  ActivityIndicator,
  FlatList,
  type ListRenderItemInfo,
  Pressable,
  StyleSheet,
  View,
} from 'react-native';

import type { Comment } from '../../services/models';
import { colors, PRIMARY_COLOR } from '../../ui/colors';
import { pressedStyle } from '../../ui/pressFeedback';
import { Text } from '../../ui/Text';
import { type CommentLoader, useCommentPages } from './useCommentPages';

export interface CommentsListHandle {
  refresh: () => Promise<void>;
}

export interface CommentsListProps {
  videoId: number;
  /** "הגב": the video screen's comment toggle. */
  onCommentPress: () => void;
  /** What the list carries above "תגובות": the video's header and more videos. */
  header?: ReactElement;
  /** Where the comments come from; the video service unless a test says otherwise. */
  loadComments?: CommentLoader;
}

const CommentRow = memo(function CommentRow({ comment }: { comment: Comment }) {
  return (
    <View style={styles.comment} testID={`comment-${comment.id}`}>
      <Text style={styles.name}>{comment.commenter.name}</Text>
      <Text style={styles.text}>{comment.text}</Text>
    </View>
  );
});

const keyOf = (comment: Comment) => String(comment.id);
const renderComment = ({ item }: ListRenderItemInfo<Comment>) => <CommentRow comment={item} />;

/**
 * The scrolling list under the player: its header, then "תגובות" with "הגב" and the comments,
 * a page more each time the end is reached.
 */
export const CommentsList = memo(
  forwardRef<CommentsListHandle, CommentsListProps>(function CommentsList(
    { videoId, onCommentPress, header, loadComments },
    ref,
  ) {
    const pages = useCommentPages(videoId, loadComments);
    const { refresh, loadMore } = pages;
    useImperativeHandle(ref, () => ({ refresh }), [refresh]);
    const onEndReached = useCallback(() => void loadMore(), [loadMore]);

    return (
      <FlatList
        data={pages.comments}
        keyExtractor={keyOf}
        renderItem={renderComment}
        onEndReached={onEndReached}
        onEndReachedThreshold={0.5}
        showsVerticalScrollIndicator={false}
        bounces={false}
        overScrollMode="never"
        keyboardShouldPersistTaps="handled"
        testID="video-panels"
        ListHeaderComponent={
          <>
            {header}
            <Text style={styles.head} accessibilityRole="header">
              תגובות
            </Text>
            <Pressable
              onPress={onCommentPress}
              accessibilityRole="button"
              accessibilityLabel="הגב"
              style={({ pressed }) => [styles.commentButton, pressedStyle(pressed)]}
            >
              <Text style={styles.commentButtonText}>הגב</Text>
            </Pressable>
          </>
        }
        ListFooterComponent={
          pages.loading ? (
            <ActivityIndicator size="small" color={PRIMARY_COLOR} style={styles.spinner} />
          ) : (
            <View style={styles.end} />
          )
        }
      />
    );
  }),
);

const styles = StyleSheet.create({
  head: { fontSize: 17, fontWeight: 'bold', paddingHorizontal: 12, paddingTop: 14 },
  commentButton: {
    marginHorizontal: 12,
    marginVertical: 10,
    height: 40,
    borderRadius: 6,
    borderWidth: 1,
    borderColor: colors.gray_3,
    alignItems: 'center',
    justifyContent: 'center',
  },
  commentButtonText: { fontSize: 15, color: colors.gray_4 },
  comment: {
    paddingHorizontal: 12,
    paddingVertical: 8,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.gray_3,
  },
  name: { fontSize: 13, fontWeight: 'bold', color: colors.gray_4 },
  text: { fontSize: 14, color: 'black', marginTop: 2 },
  spinner: { margin: 12 },
  end: { height: 80 },
});

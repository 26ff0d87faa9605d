import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { formatViews } from '../format';
import { icons } from '../images';
import { PillButton } from '../PillButton';

interface CardActionsProps {
  liked: boolean;
  likeCount: number;
  onShare: () => void;
  onSave: () => void;
  onLike: () => void;
  /** `spread`: evenly across the card; `end`: together at the right edge. */
  layout: 'spread' | 'end';
}

/**
 * The share, save and like pills of a video card, in that order from left to right: laid out
 * from the right, so that a screen reader and Tab meet the like first, as a Hebrew reader does.
 */
export const CardActions = memo(function CardActions({
  liked,
  likeCount,
  onShare,
  onSave,
  onLike,
  layout,
}: CardActionsProps) {
  const likes = formatViews(likeCount);
  return (
    <View style={[styles.row, layout === 'spread' ? styles.spread : styles.end]}>
      <PillButton
        title="שכוייח"
        subtitle={likes}
        icon={liked ? icons.videoLike : icons.videoUnlike}
        onPress={onLike}
        pressed={liked}
        style={styles.like}
      />
      <PillButton title="שמירה" icon={icons.videoBookmark} onPress={onSave} />
      <PillButton title="שיתוף" icon={icons.videoShare} onPress={onShare} />
    </View>
  );
});

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row-reverse',
    alignItems: 'center',
    paddingHorizontal: 10,
    paddingBottom: 10,
  },
  spread: { justifyContent: 'space-evenly' },
  // Reversed: the start is the right edge.
  end: { justifyContent: 'flex-start', gap: 10 },
  like: { width: 100 },
});

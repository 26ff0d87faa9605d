/*
 * Draws the words of a video card: the title over a line that `videoInfoLine` builds from the
 * upload date and the number of views. Being memoized, it is skipped when its parent redraws with
 * the same `video` object.
 */
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import type { Video } from '../../services/models';
import { Text } from '../Text';
import { videoInfoLine } from '../videoInfoLine';
import { TEXT_GRAY } from '../colors';

/** The title on two lines at most and the info line under it, right-aligned. */
export const CardTexts = memo(function CardTexts({ video }: { video: Video }) {
  return (
    <View style={styles.texts}>
      <Text numberOfLines={2} style={styles.title}>
        {video.title}
      </Text>
      <Text numberOfLines={1} style={styles.info}>
        {videoInfoLine(video.uploadedOn, video.numberOfViews)}
      </Text>
    </View>
  );
});

const styles = StyleSheet.create({
  texts: { paddingHorizontal: 10, paddingTop: 4, paddingBottom: 8, gap: 2 },
  title: { fontSize: 15, fontWeight: 'bold', lineHeight: 20 },
  info: { fontSize: 12, color: TEXT_GRAY },
});

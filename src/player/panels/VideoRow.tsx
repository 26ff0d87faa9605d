import { memo, useCallback } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Device } from '../../services/Device';
import type { ShortVideo } from '../../services/models';
import { namedByContent } from '../../ui/a11y';
import { VideoThumbnail } from '../../ui/cards/VideoThumbnail';
import { colors } from '../../ui/colors';
import { numberWithCommas } from '../../ui/format';
import { IconButton } from '../../ui/IconButton';
import { pressedStyle } from '../../ui/pressFeedback';
import { Text } from '../../ui/Text';

export interface VideoRowProps {
  video: ShortVideo;
  onOpen: (video: ShortVideo) => void;
  /** The dots: the item options with the save row only (the caller gates it). */
  onOptions: (video: ShortVideo) => void;
}

const PICTURE_WIDTH = 0.48 * Device.width;

/**
 * One more video of the channel: from the right, picture, title and views, and the dots. The
 * picture and the texts open the video, side by side, so that no button holds another.
 */
export const VideoRow = memo(function VideoRow({ video, onOpen, onOptions }: VideoRowProps) {
  const open = useCallback(() => onOpen(video), [onOpen, video]);
  const options = useCallback(() => onOptions(video), [onOptions, video]);
  const views = numberWithCommas(video.numberOfViews);
  return (
    <View style={styles.row} testID={`more-video-${video.id}`}>
      <VideoThumbnail
        title={video.title}
        thumbnail={video.thumbnail}
        durationInSeconds={video.durationInSeconds}
        width={PICTURE_WIDTH}
        fit="cover"
        onPress={open}
      />
      <Pressable
        onPress={open}
        accessibilityRole="button"
        {...namedByContent(views === '' ? video.title : `${video.title}, ${views} צפיות`)}
        style={({ pressed }) => [styles.texts, pressedStyle(pressed)]}
      >
        <Text
          style={styles.title}
          numberOfLines={3}
          ellipsizeMode={Device.isiOS ? 'tail' : 'middle'}
        >
          {video.title}
        </Text>
        {views !== '' && <Text style={styles.views}>{`${views} צפיות`}</Text>}
      </Pressable>
      <IconButton
        icon="dots-three-vertical"
        iconFamily="Entypo"
        size={16}
        color={colors.gray_4}
        onPress={options}
        style={styles.dots}
        accessibilityLabel={`אפשרויות: ${video.title}`}
      />
    </View>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row-reverse', paddingHorizontal: 10, paddingVertical: 6 },
  // The gaps beside the texts open the video too.
  texts: { flex: 1, alignItems: 'flex-end', paddingHorizontal: 10 },
  title: { fontSize: 14, fontWeight: 'bold', color: 'black' },
  views: { fontSize: 12, color: colors.gray_4, marginTop: 4 },
  dots: { paddingTop: 4, paddingHorizontal: 2 },
});

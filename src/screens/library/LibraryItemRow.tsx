import { Image } from 'expo-image';
import { memo, useCallback } from 'react';
import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import { useSeenPosition } from '../../app/store/hooks';
import { DownloadRegistry } from '../../downloads/DownloadRegistry';
import { VideoThumbnail } from '../../ui/cards/VideoThumbnail';
import { IconButton } from '../../ui/IconButton';
import { pressedStyle } from '../../ui/pressFeedback';
import { Text } from '../../ui/Text';
import { isVideoEntry, type LibraryEntry, type LibraryTabName } from './libraryItem';
import { useDownloadedThumbnail } from './useDownloadedThumbnail';
import { TEXT_GRAY } from '../../ui/colors';

const PICTURE_WIDTH_SHARE = 0.43;
const PICTURE_HEIGHT_SHARE = 0.24;

export interface LibraryItemRowProps {
  item: LibraryEntry;
  tab: LibraryTabName;
  /** Plays the video from `pos` seconds. */
  onPlay: (id: number, pos: number) => void;
  /** The tab's reload, run by the options modal after a change. */
  refresh: () => void;
}

/**
 * One item of a library tab, from the right: the picture (with the duration and the part
 * watched, for videos), the title and, outside the downloads, the views; at the left end the
 * button of the item's options. A video plays from where it was left; a post does not play.
 */
export const LibraryItemRow = memo(function LibraryItemRow({
  item,
  tab,
  onPlay,
  refresh,
}: LibraryItemRowProps) {
  const { width: windowWidth } = useWindowDimensions();
  const isVideo = isVideoEntry(item);
  const isDownloads = tab === 'Downloads';
  const seen = useSeenPosition(item.id);
  const position = seen ?? item.startTimeInSeconds ?? 0;
  const downloadedPicture = useDownloadedThumbnail(item, isDownloads);
  const picture = isDownloads ? downloadedPicture : item.thumbnail;
  const width = windowWidth * PICTURE_WIDTH_SHARE;

  const play = useCallback(() => onPlay(item.id, position), [onPlay, item.id, position]);
  const openOptions = useCallback(
    () => DownloadRegistry.show(item, isDownloads, !isVideo, tab === 'Saves', refresh),
    [item, isDownloads, isVideo, tab, refresh],
  );

  return (
    <View style={styles.row} testID={`library-row-${item.id}`}>
      {isVideo ? (
        <VideoThumbnail
          title={item.title}
          thumbnail={picture}
          durationInSeconds={item.durationInSeconds ?? 0}
          width={width}
          fit="cover"
          progressSeconds={position}
          onPress={play}
        />
      ) : (
        <Image
          source={picture ? { uri: picture } : null}
          contentFit="cover"
          style={[styles.post, { width, height: windowWidth * PICTURE_HEIGHT_SHARE }]}
          accessibilityLabel={item.title}
        />
      )}
      <View style={styles.texts}>
        {isVideo ? (
          <Pressable
            onPress={play}
            accessibilityRole="button"
            accessibilityLabel={item.title}
            style={({ pressed }) => pressedStyle(pressed)}
          >
            <Text style={styles.title} numberOfLines={2}>
              {item.title}
            </Text>
          </Pressable>
        ) : (
          <Text style={styles.title} numberOfLines={4}>
            {item.title}
          </Text>
        )}
        {isVideo && !isDownloads ? (
          <Text style={styles.views}>{`${item.numberOfViews ?? 0} צפיות`}</Text>
        ) : null}
        {isDownloads && item.automatic ? (
          <Text style={styles.automatic}>הורדה אוטומטית</Text>
        ) : null}
      </View>
      <IconButton
        icon="more-vertical"
        iconFamily="Feather"
        size={22}
        color="#555"
        style={styles.options}
        onPress={openOptions}
        accessibilityLabel={`אפשרויות: ${item.title}`}
      />
    </View>
  );
});

const styles = StyleSheet.create({
  // Right to left: the picture at the right edge, the texts beside it, the options button last.
  row: {
    flexDirection: 'row-reverse',
    alignItems: 'flex-start',
    paddingHorizontal: 10,
    paddingVertical: 10,
    gap: 10,
    backgroundColor: '#fff',
  },
  post: { backgroundColor: '#e6e6e6' },
  texts: { flex: 1, gap: 4 },
  title: { fontSize: 15, fontWeight: 'bold', lineHeight: 20 },
  views: { fontSize: 12, color: TEXT_GRAY },
  automatic: { fontSize: 12, color: '#8a5a00' },
  options: { paddingVertical: 2, paddingHorizontal: 4 },
});

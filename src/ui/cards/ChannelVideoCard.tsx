import { memo, useCallback } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { DownloadRegistry } from '../../downloads/DownloadRegistry';
import { useSeenPosition } from '../../app/store/hooks';
import type { Video } from '../../services/models';
import { CardActions } from './CardActions';
import { CardChannelLine } from './CardChannelLine';
import { CardTexts } from './CardTexts';
import { cardStyles } from './cardLayout';
import { useCardLike, type VideoLikeHandler } from './useCardLike';
import { VideoThumbnail } from './VideoThumbnail';

const MARGIN = 10;

export interface ChannelVideoCardProps {
  video: Video;
  /** Whether the user may save; shows the invitation to register itself when not. */
  isFeatureEnabled: () => boolean;
  /** The video's id and where to resume, in seconds (0 unless watched on this device). */
  videoOnPress: (videoId: number, resumeSeconds: number) => void;
  channelOnPress: (channelId: number) => void;
  onShare: (videoId: number) => void;
  onLike: VideoLikeHandler;
}

/**
 * The full-width video card of channel pages and search results: a letterboxed picture, the
 * channel line (name and picture both open the channel), title, info line and the three pills
 * at the right. "שמירה" opens the item options itself once `isFeatureEnabled` allows it.
 */
export const ChannelVideoCard = memo(function ChannelVideoCard({
  video,
  isFeatureEnabled,
  videoOnPress,
  channelOnPress,
  onShare,
  onLike,
}: ChannelVideoCardProps) {
  const { width: windowWidth } = useWindowDimensions();
  const width = windowWidth - 2 * MARGIN;
  const resume = useSeenPosition(video.id) ?? 0;
  const { liked, likeCount, pressLike } = useCardLike(video, onLike);

  const play = useCallback(() => videoOnPress(video.id, resume), [videoOnPress, video.id, resume]);
  const openChannel = useCallback(
    () => channelOnPress(video.channel.id),
    [channelOnPress, video.channel.id],
  );
  const share = useCallback(() => onShare(video.id), [onShare, video.id]);
  const save = useCallback(() => {
    if (isFeatureEnabled()) DownloadRegistry.show(video);
  }, [isFeatureEnabled, video]);

  return (
    <View style={[cardStyles.card, styles.card, { width }]} testID={`video-card-${video.id}`}>
      <VideoThumbnail
        title={video.title}
        thumbnail={video.thumbnail}
        durationInSeconds={video.durationInSeconds}
        width={width}
        fit="contain"
        onPress={play}
      />
      <CardChannelLine channel={video.channel} nameOpensChannel onPress={openChannel} />
      <CardTexts video={video} />
      <CardActions
        layout="end"
        liked={liked}
        likeCount={likeCount}
        onShare={share}
        onSave={save}
        onLike={pressLike}
      />
    </View>
  );
});

const styles = StyleSheet.create({
  card: { marginHorizontal: MARGIN, marginVertical: 6 },
});

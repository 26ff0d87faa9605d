import { memo, useCallback } from 'react';
import { useWindowDimensions, View } from 'react-native';

import { useSeenPosition } from '../../app/store/hooks';
import type { Video } from '../../services/models';
import { CardActions } from './CardActions';
import { CardChannelLine } from './CardChannelLine';
import { CardTexts } from './CardTexts';
import { cardStyles, feedCardWidth } from './cardLayout';
import { useCardLike, type VideoLikeHandler } from './useCardLike';
import { VideoThumbnail } from './VideoThumbnail';

export interface VideoFeedCardProps {
  video: Video;
  /** Gets a copy of the video whose `startTimeInSeconds` is where to resume. */
  videoOnPress: (video: Video) => void;
  channelOnPress: (channelId: number) => void;
  onShare: (videoId: number) => void;
  onLike: VideoLikeHandler;
  onSave: (video: Video) => void;
}

/**
 * The card of a home row: 0.8 of the window wide, a cropped picture with the part watched, the
 * channel line, title, info line and the three pills spread evenly. The liked state comes from
 * the store's liked ids; the resume position from the positions kept on the device, else the
 * server's.
 */
export const VideoFeedCard = memo(function VideoFeedCard({
  video,
  videoOnPress,
  channelOnPress,
  onShare,
  onLike,
  onSave,
}: VideoFeedCardProps) {
  const { width: windowWidth } = useWindowDimensions();
  const width = feedCardWidth(windowWidth);
  const resume = useSeenPosition(video.id) ?? video.startTimeInSeconds ?? 0;
  const { liked, likeCount, pressLike } = useCardLike(video, onLike);

  const play = useCallback(
    () => videoOnPress({ ...video, startTimeInSeconds: resume }),
    [videoOnPress, video, resume],
  );
  const openChannel = useCallback(
    () => channelOnPress(video.channel.id),
    [channelOnPress, video.channel.id],
  );
  const share = useCallback(() => onShare(video.id), [onShare, video.id]);
  const save = useCallback(() => onSave(video), [onSave, video]);

  return (
    <View style={[cardStyles.card, { width }]} testID={`video-card-${video.id}`}>
      <VideoThumbnail
        title={video.title}
        thumbnail={video.thumbnail}
        durationInSeconds={video.durationInSeconds}
        width={width}
        fit="cover"
        progressSeconds={resume}
        onPress={play}
      />
      <CardChannelLine channel={video.channel} nameOpensChannel={false} onPress={openChannel} />
      <CardTexts video={video} />
      <CardActions
        layout="spread"
        liked={liked}
        likeCount={likeCount}
        onShare={share}
        onSave={save}
        onLike={pressLike}
      />
    </View>
  );
});

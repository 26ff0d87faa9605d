import { memo, useCallback, useEffect, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { DownloadRegistry } from '../../downloads/DownloadRegistry';
import type { Channel, ShortVideo } from '../../services/models';
import { ServiceFactory } from '../../services/ServiceFactory';
import { PRIMARY_COLOR } from '../../ui/colors';
import { Text } from '../../ui/Text';
import { useLatestRequest } from '../../ui/useLatestRequest';
import { VideoRow } from './VideoRow';

const MORE_VIDEOS_LIMIT = 5;

export interface MoreVideosListProps {
  videoId: number;
  channel: Channel;
  /** Opens the video in the video screen, at its own position. */
  onOpenVideo: (video: ShortVideo) => void;
  /** Runs the action for a signed-in user, else shows the invitation. */
  signInGate: (action: () => void) => void;
}

/** "סרטונים נוספים": five more videos of the channel, asked once when the panel is shown. */
export const MoreVideosList = memo(function MoreVideosList({
  videoId,
  channel,
  onOpenVideo,
  signInGate,
}: MoreVideosListProps) {
  const [videos, setVideos] = useState<ShortVideo[]>([]);
  const [loading, setLoading] = useState(true);
  const nextSignal = useLatestRequest();

  useEffect(() => {
    const signal = nextSignal();
    setLoading(true);
    void ServiceFactory.createVideoService()
      .withSignal(signal)
      .getVideoFeedForVideo(channel, 0, MORE_VIDEOS_LIMIT, videoId)
      .catch((): ShortVideo[] => [])
      .then((answer) => {
        if (signal.aborted) return;
        setVideos(answer);
        setLoading(false);
      });
  }, [channel, videoId, nextSignal]);

  const onOptions = useCallback(
    (video: ShortVideo) => signInGate(() => DownloadRegistry.show(video, false, true)),
    [signInGate],
  );

  return (
    <View>
      <Text style={styles.head} accessibilityRole="header">
        סרטונים נוספים
      </Text>
      {videos.map((video) => (
        <VideoRow key={video.id} video={video} onOpen={onOpenVideo} onOptions={onOptions} />
      ))}
      {loading && <ActivityIndicator size="small" color={PRIMARY_COLOR} style={styles.spinner} />}
    </View>
  );
});

const styles = StyleSheet.create({
  head: { fontSize: 17, fontWeight: 'bold', paddingHorizontal: 12, paddingVertical: 8 },
  spinner: { margin: 12 },
});

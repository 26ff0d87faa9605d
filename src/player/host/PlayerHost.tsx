import {
  Profiler,
  useCallback,
  useEffect,
  useRef,
  useState,
  type ProfilerOnRenderCallback,
} from 'react';
import { StyleSheet, View } from 'react-native';

import { ServiceFactory } from '../../services/ServiceFactory';
import type { FullVideo } from '../../services/models';
import { Text } from '../../ui/Text';
import { PlaybackRateModal } from '../PlaybackRateModal';
import { VideoPlayer } from '../VideoPlayer';
import type { VideoPlayerHandle } from '../VideoPlayer.types';
import { playerHostVideoId } from './hostRequest';

/** What the browser suite and the benchmark read of the page. */
interface HostProbe {
  /** Commits that rendered the player (counted only by a profiling build of React). */
  renders: number;
  reports: { videoId: number; seconds: number }[];
  errors: string[];
  finished: number;
  streamUrl: string;
}

declare global {
  interface Window {
    __velorPlayerHost?: HostProbe;
  }
}

// Only this page's chunk loads the module.
const probe: HostProbe = { renders: 0, reports: [], errors: [], finished: 0, streamUrl: '' };
window.__velorPlayerHost = probe;

/**
 * The player alone on the video of "?player-host=<id>", wired as the video screen wires it
 * (rate chooser, fullscreen, the m3u8 fallback to the plain file); "&fullscreen=1" starts it
 * fullscreen.
 */
export default function PlayerHost() {
  const [videoId] = useState(() => playerHostVideoId() ?? 0);
  const [video, setVideo] = useState<FullVideo | null>(null);
  const [streamUrl, setStreamUrl] = useState('');
  const [fullScreen, setFullScreen] = useState(
    () => new URLSearchParams(window.location.search).get('fullscreen') === '1',
  );
  const [rate, setRate] = useState(1);
  const [chooserShown, setChooserShown] = useState(false);
  const player = useRef<VideoPlayerHandle>(null);

  useEffect(() => {
    void ServiceFactory.createVideoService()
      .getById(videoId)
      .then((record) => {
        setVideo(record);
        setStreamUrl(record ? record.hlsUrl || record.videoUrl : '');
      });
  }, [videoId]);

  useEffect(() => {
    probe.streamUrl = streamUrl;
  }, [streamUrl]);

  const onRender: ProfilerOnRenderCallback = useCallback(() => {
    probe.renders += 1;
  }, []);

  const onError = useCallback(
    (message: string) => {
      probe.errors.push(message);
      if (video && streamUrl.includes('m3u8')) setStreamUrl(video.videoUrl);
    },
    [streamUrl, video],
  );

  const chooseRate = useCallback((next: number) => {
    setRate(next);
    setChooserShown(false);
    player.current?.changeVideoRate(next);
  }, []);

  if (!video) {
    return (
      <View style={styles.page}>
        <Text style={styles.title}>{videoId ? '…' : 'player-host=<id>'}</Text>
      </View>
    );
  }
  return (
    <View style={styles.page}>
      <Profiler id="VideoPlayer" onRender={onRender}>
        <VideoPlayer
          ref={player}
          videoURL={streamUrl}
          videoId={video.id}
          videoDurationMillis={1000 * video.durationInSeconds}
          startVideoPos={video.startTimeInSeconds ?? 0}
          downloaded={false}
          floatMode={false}
          isFullScreen={fullScreen}
          isLandscapeMode={false}
          isChangedSpeed={rate !== 1}
          onError={onError}
          onFullVideo={() => {}}
          onFullScreenBtn={setFullScreen}
          onChangeSpeed={() => setChooserShown(true)}
          onReport={() => {}}
          onVideoFinish={() => {
            probe.finished += 1;
          }}
          onSendVideoProgress={(id, seconds) => probe.reports.push({ videoId: id, seconds })}
        />
      </Profiler>
      {fullScreen ? null : <Text style={styles.title}>{video.title}</Text>}
      <PlaybackRateModal
        isVisible={chooserShown}
        rate={rate}
        onChoose={chooseRate}
        onClose={() => setChooserShown(false)}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: 'white' },
  title: { fontSize: 18, fontWeight: 'bold', padding: 12 },
});

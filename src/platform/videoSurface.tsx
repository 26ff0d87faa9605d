import { useVideoPlayer, VideoView, type VideoPlayer, type VideoSource } from 'expo-video';
import {
  forwardRef,
  useCallback,
  useEffect,
  useImperativeHandle,
  useMemo,
  useRef,
  useState,
  type ComponentProps,
} from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import { runDueTimers } from './backgroundTimer';
import { useCasting, type CastState } from './casting';
import type { NowPlaying } from './mediaSession.types';
import { usePictureInPictureView, type PictureInPictureOptions } from './pictureInPicture';
import type { PictureView } from './pictureInPicture.types';
import { watchVideoElementErrors } from './videoElementErrors';

/** One position event of the playing view, all in seconds. */
export interface VideoProgress {
  currentTime: number;
  /** How far the media is buffered (0 while nothing is buffered at the position). */
  playableDuration: number;
  /** The length of the media; NaN until it is known. */
  seekableDuration: number;
}

export interface VideoSurfaceProps {
  /** A network file, an "m3u8" stream or a `file://` URL. */
  uri: string;
  paused: boolean;
  rate: number;
  style?: StyleProp<ViewStyle>;
  /**
   * The lesson on the lock screen and in the media notification of the phones, whose play,
   * pause and 10 s skips act on the view itself (`onPlayingChange` tells of them).
   */
  nowPlaying?: NowPlaying;
  /** Whether the phone's screen stays on while the view plays (not while only the sound is heard). */
  keepsScreenOn?: boolean;
  /** The media can play; `duration` in seconds. */
  onLoad: (info: { duration: number }) => void;
  /** Every 100 ms from the load on, playing or not. */
  onProgress: (progress: VideoProgress) => void;
  onEnd: () => void;
  /** Once per source that cannot be played. */
  onError: (message: string) => void;
  /**
   * The view started or stopped by itself while ready (the lock screen, a lost audio focus);
   * stalls for buffering and the stop at the end are not told.
   */
  onPlayingChange?: (playing: boolean) => void;
  /** The picture's own window (picture-in-picture); without it none is offered. */
  pictureInPicture?: PictureInPictureOptions;
  /** Whether another screen (AirPlay, the browser's remote playback) can take the lesson. */
  onCastChange?: (cast: CastState) => void;
}

export interface VideoSurfaceHandle {
  /** Seeks to `seconds`; with a tolerance the view may land that many ms early or late. */
  seek: (seconds: number, toleranceMs?: number) => void;
  /** Back to the start and playing (the view stops by itself at the end). */
  replay: () => void;
  /** 0 (silent) to 1 (full). */
  setVolume: (volume: number) => void;
  /** Plays the picture in a window of its own; needs the user's press in a browser. */
  startPictureInPicture: () => Promise<void>;
  stopPictureInPicture: () => Promise<void>;
  /** The browser's chooser of another screen (AirPlay draws its own button instead). */
  showCastPicker: () => void;
}

const POSITION_EVENT_INTERVAL_S = 0.1;
/** A stop this close to the end is the end's own. */
const END_MARGIN_S = 0.5;

function configure(player: VideoPlayer): void {
  player.timeUpdateEventInterval = POSITION_EVENT_INTERVAL_S;
  player.volume = 1;
  // Lessons are listened to as much as watched: they go on behind other apps and the lock
  // screen (the app config enables background playback).
  player.staysActiveInBackground = true;
}

/** The picture of one video, fitted inside its box, with the events the player needs. */
export const VideoSurface = forwardRef<VideoSurfaceHandle, VideoSurfaceProps>(function VideoSurface(
  {
    uri,
    paused,
    rate,
    style,
    nowPlaying,
    keepsScreenOn = true,
    pictureInPicture,
    onCastChange,
    ...callbacks
  },
  ref,
) {
  const { title, artist, artwork } = nowPlaying ?? {};
  const source = useMemo<VideoSource>(
    () => (title === undefined ? uri : { uri, metadata: { title, artist, artwork } }),
    [uri, title, artist, artwork],
  );
  const player = useVideoPlayer(source, configure);
  const view = useRef<PictureView | null>(null);
  // The phones' view class and the web's element handle both serve as the picture's view.
  const attachView = useCallback((instance: unknown) => {
    view.current = instance as PictureView | null;
  }, []);
  const windowed = usePictureInPictureView(view, pictureInPicture);
  const casting = useCasting({ view, player, onChange: onCastChange });
  const latest = useRef(callbacks);
  latest.current = callbacks;
  // A new URL makes a new player, which must report its own load before it may play.
  const [readyPlayer, setReadyPlayer] = useState<VideoPlayer | null>(null);
  const ready = readyPlayer === player;

  useEffect(() => {
    let loaded = false;
    let failed = false;
    const fail = (message: string) => {
      if (failed) return;
      failed = true;
      latest.current.onError(message);
    };
    const stopWatching = watchVideoElementErrors(view.current, fail);
    const subscriptions = [
      player.addListener('statusChange', ({ status, error }) => {
        if (status === 'error') {
          fail(error?.message ?? 'error');
        } else if (status === 'readyToPlay' && !loaded) {
          loaded = true;
          setReadyPlayer(player);
          latest.current.onLoad({ duration: player.duration });
        }
      }),
      player.addListener('timeUpdate', ({ currentTime, bufferedPosition }) => {
        // The position clock goes on in the background, where Android stops the app's timers.
        runDueTimers();
        if (!loaded) return;
        latest.current.onProgress({
          currentTime,
          playableDuration: Math.max(0, bufferedPosition),
          seekableDuration: player.duration > 0 ? player.duration : NaN,
        });
      }),
      player.addListener('playToEnd', () => latest.current.onEnd()),
      player.addListener('playingChange', ({ isPlaying }) => {
        const nearEnd = player.duration > 0 && player.currentTime >= player.duration - END_MARGIN_S;
        if (loaded && player.status === 'readyToPlay' && !nearEnd) {
          latest.current.onPlayingChange?.(isPlaying);
        }
      }),
    ];
    return () => {
      stopWatching();
      subscriptions.forEach((subscription) => subscription.remove());
      // The web player is not released with the view: stop its position timer.
      try {
        player.timeUpdateEventInterval = 0;
      } catch {
        // Released already (the phones release it with the view).
      }
    };
  }, [player]);

  // Browsers start a video only once it can play.
  useEffect(() => {
    if (!ready) return;
    if (paused) player.pause();
    else player.play();
  }, [player, ready, paused]);

  useEffect(() => {
    player.playbackRate = rate;
  }, [player, rate]);

  useEffect(() => {
    player.keepScreenOnWhilePlaying = keepsScreenOn;
  }, [player, keepsScreenOn]);

  const showsNowPlaying = title !== undefined;
  useEffect(() => {
    player.showNowPlayingNotification = showsNowPlaying;
  }, [player, showsNowPlaying]);

  useImperativeHandle(
    ref,
    () => ({
      seek(seconds, toleranceMs = 0) {
        const tolerance = toleranceMs / 1000;
        player.seekTolerance = { toleranceBefore: tolerance, toleranceAfter: tolerance };
        player.currentTime = seconds;
      },
      replay() {
        player.replay();
      },
      setVolume(volume) {
        player.volume = volume;
      },
      startPictureInPicture: windowed.actions.start,
      stopPictureInPicture: windowed.actions.stop,
      showCastPicker: casting.showPicker,
    }),
    [casting.showPicker, player, windowed.actions],
  );

  return (
    <VideoView
      ref={attachView}
      // The web typings want the web player class, which is what useVideoPlayer makes there.
      player={player as ComponentProps<typeof VideoView>['player']}
      style={style}
      contentFit="contain"
      nativeControls={false}
      {...windowed.viewProps}
      playsInline
    />
  );
});

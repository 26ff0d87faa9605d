import { forwardRef, useEffect, useImperativeHandle, useRef } from 'react';
import { View } from 'react-native';

import type { CastState } from '../../src/platform/casting';
import type {
  VideoProgress,
  VideoSurfaceHandle,
  VideoSurfaceProps,
} from '../../src/platform/videoSurface';

/** The view a test drives: the props the player gave it and what it asked of the view. */
interface FakeView {
  props: VideoSurfaceProps;
  seeks: { seconds: number; toleranceMs: number }[];
  replays: number;
  volume: number;
  /** Each call of the handle's window and casting actions, in order. */
  windowRequests: ('start' | 'stop' | 'cast picker')[];
}

let current: FakeView | null = null;
const mountedViews = new Set<FakeView>();

/** The last mounted view, as a test sees and drives it. */
export const video = {
  /** Whether a view is mounted: one that may play on behind other apps. */
  get mounted(): boolean {
    return mountedViews.size > 0;
  },
  get props(): VideoSurfaceProps {
    if (!current) throw new Error('no video view is mounted');
    return current.props;
  },
  get seeks() {
    return current?.seeks ?? [];
  },
  get replays() {
    return current?.replays ?? 0;
  },
  /** The volume last set through the handle (1 until then). */
  get volume() {
    return current?.volume ?? 1;
  },
  get windowRequests() {
    return current?.windowRequests ?? [];
  },
  load(duration: number) {
    video.props.onLoad({ duration });
  },
  progress(currentTime: number, extra: Partial<Omit<VideoProgress, 'currentTime'>> = {}) {
    video.props.onProgress({
      currentTime,
      playableDuration: extra.playableDuration ?? currentTime + 30,
      seekableDuration: extra.seekableDuration ?? 120,
    });
  },
  end() {
    video.props.onEnd();
  },
  error(message = 'decode error') {
    video.props.onError(message);
  },
  /** The view started or stopped by itself (the lock screen's buttons). */
  playingChanged(playing: boolean) {
    video.props.onPlayingChange?.(playing);
  },
  /** The picture went into its own window, or came back (the system's or the browser's). */
  pictureInPictureChanged(active: boolean) {
    video.props.pictureInPicture?.onChange(active);
  },
  /** The platform told of other screens. */
  castChanged(cast: CastState) {
    video.props.onCastChange?.(cast);
  },
};

export const VideoSurface = forwardRef<VideoSurfaceHandle, VideoSurfaceProps>(
  function VideoSurface(props, ref) {
    const view = useRef<FakeView>({
      props,
      seeks: [],
      replays: 0,
      volume: 1,
      windowRequests: [],
    }).current;
    view.props = props;
    current = view;
    useEffect(() => {
      mountedViews.add(view);
      return () => {
        mountedViews.delete(view);
      };
    }, [view]);
    useImperativeHandle(ref, () => ({
      seek(seconds, toleranceMs = 0) {
        view.seeks.push({ seconds, toleranceMs });
      },
      replay() {
        view.replays += 1;
      },
      setVolume(volume) {
        view.volume = volume;
      },
      async startPictureInPicture() {
        view.windowRequests.push('start');
      },
      async stopPictureInPicture() {
        view.windowRequests.push('stop');
      },
      showCastPicker() {
        view.windowRequests.push('cast picker');
      },
    }));
    return <View testID="video-surface" />;
  },
);

export function resetFake(): void {
  current = null;
  mountedViews.clear();
}

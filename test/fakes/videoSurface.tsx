import { forwardRef, useImperativeHandle, useRef } from 'react';
import { View } from 'react-native';

import type {
  VideoProgress,
  VideoSurfaceHandle,
  VideoSurfaceProps,
} from '../../src/platform/videoSurface';

/** The view a test drives: the props the player gave it and the seeks it asked for. */
interface FakeView {
  props: VideoSurfaceProps;
  seeks: { seconds: number; toleranceMs: number }[];
  replays: number;
}

let current: FakeView | null = null;

/** The last mounted view, as a test sees and drives it. */
export const video = {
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
};

export const VideoSurface = forwardRef<VideoSurfaceHandle, VideoSurfaceProps>(
  function VideoSurface(props, ref) {
    const view = useRef<FakeView>({ props, seeks: [], replays: 0 }).current;
    view.props = props;
    current = view;
    useImperativeHandle(ref, () => ({
      seek(seconds, toleranceMs = 0) {
        view.seeks.push({ seconds, toleranceMs });
      },
      replay() {
        view.replays += 1;
      },
    }));
    return <View testID="video-surface" />;
  },
);

export function resetFake(): void {
  current = null;
}

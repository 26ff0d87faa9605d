import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createRef, Profiler } from 'react';

import { video } from '../../../test/fakes/videoSurface';
import { VideoPlayer } from '../VideoPlayer';
import type { VideoPlayerHandle, VideoPlayerProps } from '../VideoPlayer.types';

// React Native's test window is 750 points wide: the forward side starts at 450, the rewind
// side ends at 300.
export const RIGHT = 700;
export const LEFT = 50;

export function renderPlayer(overrides: Partial<VideoPlayerProps> = {}, onRender?: () => void) {
  const props: VideoPlayerProps = {
    videoURL: 'http://127.0.0.1:1/media/hls/lesson5/index.m3u8',
    videoId: 7,
    videoDurationMillis: 120_000,
    startVideoPos: 30,
    downloaded: false,
    floatMode: false,
    isFullScreen: false,
    isLandscapeMode: false,
    isChangedSpeed: false,
    onError: jest.fn(),
    onFullVideo: jest.fn(),
    onFullScreenBtn: jest.fn(),
    onChangeSpeed: jest.fn(),
    onReport: jest.fn(),
    onVideoFinish: jest.fn(),
    onSendVideoProgress: jest.fn(),
    ...overrides,
  };
  const ref = createRef<VideoPlayerHandle>();
  const player = <VideoPlayer ref={ref} {...props} />;
  const view = render(
    onRender ? (
      <Profiler id="player" onRender={onRender}>
        {player}
      </Profiler>
    ) : (
      player
    ),
  );
  return { ...view, props, ref };
}

/** Loads the video and reports it playing at `seconds`. */
export function playAt(seconds: number) {
  act(() => {
    video.load(120);
    video.progress(seconds);
  });
}

export const tap = (x: number) =>
  fireEvent.press(screen.getByTestId('video-picture'), { nativeEvent: { pageX: x } });

export async function advance(ms: number) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

import { type Ref, useEffect, useImperativeHandle, useRef } from 'react';
import { View } from 'react-native';

import type { StoryVideoHandle, StoryVideoProps } from '../../src/platform/storyVideo';

/** One mounted video as the test sees it; `load()` makes it report that it can play. */
export interface FakeVideo {
  uri: string;
  paused: boolean;
  seeks: number[];
  load: () => void;
}

/** The videos mounted now, in mount order. */
export const mountedVideos: FakeVideo[] = [];

export function videoOf(uri: string): FakeVideo {
  const video = mountedVideos.find((candidate) => candidate.uri === uri);
  if (!video) throw new Error(`No video of ${uri} is mounted`);
  return video;
}

export function StoryVideo({
  uri,
  paused,
  onLoad,
  ref,
}: StoryVideoProps & { ref?: Ref<StoryVideoHandle> }) {
  const record = useRef<FakeVideo | null>(null);
  const onLoadRef = useRef(onLoad);
  useEffect(() => {
    onLoadRef.current = onLoad;
  });

  useEffect(() => {
    let loaded = false;
    const video: FakeVideo = {
      uri,
      paused: true,
      seeks: [],
      load: () => {
        if (loaded) return;
        loaded = true;
        onLoadRef.current();
      },
    };
    record.current = video;
    mountedVideos.push(video);
    return () => {
      mountedVideos.splice(mountedVideos.indexOf(video), 1);
    };
  }, [uri]);

  useEffect(() => {
    if (record.current) record.current.paused = paused;
  }, [paused, uri]);

  useImperativeHandle(
    ref,
    () => ({ seekTo: (seconds) => record.current?.seeks.push(seconds) }),
    [],
  );

  return <View testID="story-video" />;
}

export function resetFake(): void {
  mountedVideos.length = 0;
}

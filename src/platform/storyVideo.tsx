import { useVideoPlayer, VideoView } from 'expo-video';
import { type ComponentProps, type Ref, useEffect, useImperativeHandle, useRef } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export interface StoryVideoHandle {
  seekTo: (seconds: number) => void;
}

export interface StoryVideoProps {
  uri: string;
  paused: boolean;
  /** Once per source, when the video can first play. */
  onLoad: () => void;
  style?: StyleProp<ViewStyle>;
  ref?: Ref<StoryVideoHandle>;
}

/** A video fitted inside its box, without controls, that plays unless paused. */
export function StoryVideo({ uri, paused, onLoad, style, ref }: StoryVideoProps) {
  const player = useVideoPlayer(uri);
  const pausedRef = useRef(paused);
  const onLoadRef = useRef(onLoad);

  useEffect(() => {
    pausedRef.current = paused;
    onLoadRef.current = onLoad;
  });

  useImperativeHandle(
    ref,
    () => ({
      seekTo: (seconds: number) => {
        player.currentTime = seconds;
      },
    }),
    [player],
  );

  useEffect(() => {
    let reported = false;
    const ready = () => {
      if (reported) return;
      reported = true;
      // A play() asked for before the player was ready is lost.
      if (!pausedRef.current) player.play();
      onLoadRef.current();
    };
    const subscription = player.addListener('statusChange', ({ status }) => {
      if (status === 'readyToPlay') ready();
    });
    if (player.status === 'readyToPlay') ready();
    return () => subscription.remove();
  }, [player]);

  useEffect(() => {
    if (paused) player.pause();
    else player.play();
  }, [paused, player]);

  return (
    <VideoView
      // The web typings want the web player class, which is what the hook gives there.
      player={player as ComponentProps<typeof VideoView>['player']}
      style={style}
      contentFit="contain"
      nativeControls={false}
    />
  );
}

import { Image } from 'expo-image';
import { memo, useCallback, useEffect, useRef } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import type { StoryVideoHandle } from '../../platform/storyVideo';
import type { StoryEntry } from '../../services/models';
import { lazyComponent } from '../../ui/lazyComponent';
import { Text } from '../../ui/Text';
import { captionPlacement, mediaKind, SETTLE_MS } from './storyRules';

interface StoryMediaProps {
  entry: StoryEntry;
  /** The entry's place in its group: a new place is a new entry shown, even of the same media. */
  index: number;
  /** The video plays only while this is false. */
  paused: boolean;
  /** The entry is ready to be watched: the bar and the ring may run. */
  onLoaded: () => void;
}

/** One entry at the window's size on black: picture, video or coloured page, and its caption. */
// The video library comes in its own chunk on the web, shared with the player.
const StoryVideo = lazyComponent(() => import('../../platform/videoViews'), 'StoryVideo');

export const StoryMedia = memo(function StoryMedia({
  entry,
  index,
  paused,
  onLoaded,
}: StoryMediaProps) {
  const { width, height } = useWindowDimensions();
  const kind = mediaKind(entry);
  return (
    <View style={[styles.frame, { width, height }]}>
      {kind === 'image' ? (
        <Image
          // A fresh view per entry, so a picture shown twice in a row reports its load again.
          key={index}
          testID="story-image"
          source={{ uri: entry.media! }}
          style={StyleSheet.absoluteFill}
          contentFit="contain"
          onLoadEnd={onLoaded}
          accessibilityLabel={entry.title || 'תמונת הסטורי'}
        />
      ) : null}
      {kind === 'video' ? (
        <VideoPiece
          // Pieces of one video share the player; another video gets a new one.
          key={entry.media}
          uri={entry.media!}
          start={entry.init_position ?? 0}
          index={index}
          paused={paused}
          onLoaded={onLoaded}
          // The web player is a bare <video>, which needs its size spelt out.
          size={{ width, height }}
        />
      ) : null}
      {kind === 'colour' ? (
        <ColourPage colour={entry.background_color} index={index} onLoaded={onLoaded} />
      ) : null}
      {entry.title ? <Caption text={entry.title} position={entry.title_position} /> : null}
    </View>
  );
});

interface VideoPieceProps {
  uri: string;
  /** The second of the video at which this piece starts. */
  start: number;
  index: number;
  paused: boolean;
  onLoaded: () => void;
  size: { width: number; height: number };
}

/**
 * The video of one or more consecutive pieces. The first load reports itself; moving to another
 * piece of the already loaded video seeks there and reports after a short settle.
 */
function VideoPiece({ uri, start, index, paused, onLoaded, size }: VideoPieceProps) {
  const video = useRef<StoryVideoHandle>(null);
  const loaded = useRef(false);
  const latestStart = useRef(start);
  useEffect(() => {
    latestStart.current = start;
  });

  const handleLoad = useCallback(() => {
    loaded.current = true;
    // Opened on a later piece (coming back from the next story): start at that piece.
    if (latestStart.current > 0) video.current?.seekTo(latestStart.current);
    onLoaded();
  }, [onLoaded]);

  useEffect(() => {
    if (!loaded.current || !(start >= 0)) return;
    const timer = setTimeout(() => {
      video.current?.seekTo(start);
      onLoaded();
    }, SETTLE_MS);
    return () => clearTimeout(timer);
  }, [index, start, onLoaded]);

  return (
    <StoryVideo
      ref={video}
      uri={uri}
      paused={paused}
      onLoad={handleLoad}
      style={[StyleSheet.absoluteFill, size]}
    />
  );
}

function ColourPage({
  colour,
  index,
  onLoaded,
}: {
  colour: string | null;
  index: number;
  onLoaded: () => void;
}) {
  useEffect(() => {
    const timer = setTimeout(onLoaded, SETTLE_MS);
    return () => clearTimeout(timer);
  }, [index, onLoaded]);
  return (
    <View
      testID="story-colour"
      style={[StyleSheet.absoluteFill, { backgroundColor: colour ?? '#000' }]}
    />
  );
}

function Caption({ text, position }: { text: string; position: string | null }) {
  return (
    <View
      testID="story-caption"
      style={[styles.captionBand, { justifyContent: captionPlacement(position) }]}
    >
      <Text style={styles.caption}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  // Touches go to the page around it (a picture must not start the browser's drag either).
  frame: { backgroundColor: '#000', overflow: 'hidden', pointerEvents: 'none' },
  // The caption stays inside the band from 17% to 83% of the window's height.
  captionBand: {
    position: 'absolute',
    top: '17%',
    bottom: '17%',
    left: 0,
    right: 0,
    alignItems: 'center',
    pointerEvents: 'none',
  },
  caption: {
    maxWidth: '90%',
    paddingHorizontal: 12,
    paddingVertical: 6,
    borderRadius: 6,
    overflow: 'hidden',
    color: '#fff',
    fontSize: 20,
    fontWeight: 'bold',
    textAlign: 'center',
    backgroundColor: 'rgba(0, 0, 0, 0.5)',
  },
});

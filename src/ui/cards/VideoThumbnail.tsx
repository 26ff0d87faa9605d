import { Image } from 'expo-image';
import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { decorativeImage } from '../a11y';
import { PRIMARY_COLOR } from '../colors';
import { lengthInMinutes } from '../format';
import { Text } from '../Text';

interface VideoThumbnailProps {
  title: string;
  thumbnail: string | null | undefined;
  durationInSeconds: number;
  width: number;
  /** `cover` crops the picture to the area; `contain` letterboxes it on grey. */
  fit: 'cover' | 'contain';
  /** Draws the red line of the part watched; none without it. */
  progressSeconds?: number;
  onPress: () => void;
}

/** The share of the video watched, in percent of the picture's width, kept within 0–100. */
export function watchedPercent(position: number, duration: number): number {
  if (!(duration > 0) || !(position > 0)) return 0;
  return Math.min(100, (position * 100) / duration);
}

/** A card's picture with its duration badge; pressing it plays the video. */
export const VideoThumbnail = memo(function VideoThumbnail({
  title,
  thumbnail,
  durationInSeconds,
  width,
  fit,
  progressSeconds,
  onPress,
}: VideoThumbnailProps) {
  const duration = lengthInMinutes(durationInSeconds ?? 0);
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      // What it does, then the length it shows.
      accessibilityLabel={`הפעלת ${title}, ${duration}`}
      style={[styles.area, fit === 'contain' && styles.letterbox, { width, height: width * 0.56 }]}
    >
      {thumbnail ? (
        <Image
          source={{ uri: thumbnail }}
          contentFit={fit}
          cachePolicy="memory-disk"
          recyclingKey={thumbnail}
          transition={150}
          style={StyleSheet.absoluteFill}
          {...decorativeImage}
        />
      ) : null}
      <View style={styles.duration}>
        <Text style={styles.durationText}>{duration}</Text>
      </View>
      {progressSeconds !== undefined && (
        <View
          testID="watched-line"
          style={[
            styles.progress,
            { width: `${watchedPercent(progressSeconds, durationInSeconds)}%` },
          ]}
        />
      )}
    </Pressable>
  );
});

const styles = StyleSheet.create({
  area: { overflow: 'hidden', backgroundColor: '#e6e6e6' },
  letterbox: { backgroundColor: '#8a8a8a' },
  duration: {
    position: 'absolute',
    left: 8,
    bottom: 8,
    paddingHorizontal: 5,
    paddingVertical: 1,
    borderRadius: 4,
    backgroundColor: 'rgba(0, 0, 0, 0.65)',
  },
  durationText: { color: '#fff', fontSize: 12, textAlign: 'left', writingDirection: 'ltr' },
  progress: { position: 'absolute', left: 0, bottom: 0, height: 3, backgroundColor: PRIMARY_COLOR },
});

import { memo, useEffect, useState } from 'react';
import { Animated, Pressable, StyleSheet, View } from 'react-native';

import type { StoryEntry, StoryGroup } from '../../services/models';
import { PRIMARY_COLOR } from '../../ui/colors';
import { ChannelAvatar } from '../../ui/ChannelAvatar';
import { pressedStyle } from '../../ui/pressFeedback';
import { ProgressRing } from '../../ui/ProgressRing';
import { Text } from '../../ui/Text';
import { videoInfoLine } from '../../ui/videoInfoLine';
import { ringSeconds } from './storyRules';
import { useTimedProgress } from './useTimedProgress';

const PICTURE = 45;
const RING = 3;

interface StoryHeaderProps {
  channel: StoryGroup['channel'];
  entry: StoryEntry;
  storyIndex: number;
  active: boolean;
  loaded: boolean;
  paused: boolean;
  onOpenChannel: () => void;
}

/** The channel's picture in its draining ring, its name, and the story's age and views. */
export const StoryHeader = memo(function StoryHeader({
  channel,
  entry,
  storyIndex,
  active,
  loaded,
  paused,
  onOpenChannel,
}: StoryHeaderProps) {
  const [ring] = useState(() => new Animated.Value(1));

  // Full again for every story and whenever the page stops being the current channel; this
  // comes before the drain so a drain that starts together with it is not cut off.
  useEffect(() => {
    ring.setValue(1);
  }, [ring, storyIndex, active]);
  useTimedProgress(ring, loaded && active && !paused, 0, ringSeconds(entry));

  return (
    <View style={styles.row}>
      <Pressable
        onPress={onOpenChannel}
        accessibilityRole="button"
        accessibilityLabel={`לערוץ ${channel.name}`}
        style={({ pressed }) => pressedStyle(pressed)}
      >
        <ProgressRing
          progress={ring}
          testID="story-ring"
          size={PICTURE + 2 * RING}
          thickness={RING}
          color="#fff"
          trackColor={PRIMARY_COLOR}
        >
          <ChannelAvatar image={channel.image} size={PICTURE} />
        </ProgressRing>
      </Pressable>
      <View style={styles.texts}>
        <Text style={styles.name} numberOfLines={1}>
          {channel.name}
        </Text>
        <Text style={styles.info} numberOfLines={1}>
          {videoInfoLine(entry.publish_time, entry.views)}
        </Text>
      </View>
    </View>
  );
});

// White text stays readable over a white picture.
const shadow = { textShadowColor: 'rgba(0, 0, 0, 0.6)', textShadowRadius: 3 };

const styles = StyleSheet.create({
  row: { flexDirection: 'row-reverse', alignItems: 'center', paddingHorizontal: 12 },
  texts: { flexShrink: 1, marginRight: 10 },
  name: { color: '#fff', fontWeight: 'bold', fontSize: 16, ...shadow },
  info: { color: '#fff', fontSize: 12, marginTop: 2, ...shadow },
});

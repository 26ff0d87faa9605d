import { memo, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { useAppSelector } from '../../app/store/hooks';
import type { StoryGroup } from '../../services/models';
import { ChannelAvatar } from '../../ui/ChannelAvatar';
import { pressedStyle } from '../../ui/pressFeedback';
import { Text } from '../../ui/Text';
import { avatarNameFont, isGroupSeen } from './storyRules';

const RING = 3;

interface StoryAvatarProps {
  group: StoryGroup;
  index: number;
  size: number;
  seenBorderColor: string;
  unseenBorderColor: string;
  onOpen: (index: number) => void;
}

/** A channel's round picture under a dark veil with its name, ringed by whether all is seen. */
export const StoryAvatar = memo(function StoryAvatar({
  group,
  index,
  size,
  seenBorderColor,
  unseenBorderColor,
  onOpen,
}: StoryAvatarProps) {
  const seenNow = useAppSelector((state) => isGroupSeen(group, state.seenStory.storyIds));
  // Once shown as seen it stays so while this avatar exists.
  const [shownSeen, setShownSeen] = useState(seenNow);
  if (seenNow && !shownSeen) setShownSeen(true);
  const seen = seenNow || shownSeen;

  const { name, image } = group.channel;
  const circle = { width: size, height: size, borderRadius: size / 2 };
  return (
    <Pressable
      onPress={() => onOpen(index)}
      accessibilityRole="button"
      accessibilityLabel={`סטורי של ${name}`}
      accessibilityValue={{ text: seen ? 'נצפה' : 'חדש' }}
      style={({ pressed }) => [
        styles.avatar,
        circle,
        { borderColor: seen ? seenBorderColor : unseenBorderColor },
        pressedStyle(pressed),
      ]}
    >
      <ChannelAvatar image={image} size={size - 2 * RING} />
      <View style={styles.veil}>
        <Text style={[styles.name, avatarNameFont(name)]} numberOfLines={2}>
          {name}
        </Text>
      </View>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  avatar: { borderWidth: RING, overflow: 'hidden', marginHorizontal: 5 },
  veil: {
    ...StyleSheet.absoluteFill,
    backgroundColor: 'rgba(0, 0, 0, 0.5)',
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 4,
  },
  name: { color: '#fff', textAlign: 'center' },
});

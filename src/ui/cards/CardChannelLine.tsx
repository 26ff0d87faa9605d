import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import type { ChannelSummary } from '../../services/models';
import { ChannelAvatar } from '../ChannelAvatar';
import { Text } from '../Text';

const AVATAR = 50;

interface CardChannelLineProps {
  channel: ChannelSummary;
  /** Whether the name opens the channel as well as the picture. */
  nameOpensChannel: boolean;
  onPress: () => void;
}

/**
 * The channel's name and its round picture at the right, which rises halfway over the bottom of
 * the thumbnail above.
 */
export const CardChannelLine = memo(function CardChannelLine({
  channel,
  nameOpensChannel,
  onPress,
}: CardChannelLineProps) {
  const name = (
    <Text numberOfLines={1} style={styles.name}>
      {channel.name}
    </Text>
  );
  return (
    <View style={styles.line}>
      <Pressable
        onPress={onPress}
        accessibilityRole="button"
        accessibilityLabel={`ערוץ ${channel.name}`}
        style={styles.avatar}
      >
        <ChannelAvatar image={channel.image} size={AVATAR} />
      </Pressable>
      {nameOpensChannel ? (
        <Pressable
          onPress={onPress}
          accessibilityRole="link"
          accessibilityLabel={channel.name}
          style={styles.nameBox}
        >
          {name}
        </Pressable>
      ) : (
        <View style={styles.nameBox}>{name}</View>
      )}
    </View>
  );
});

const styles = StyleSheet.create({
  // From the right: the picture, then the name.
  line: {
    flexDirection: 'row-reverse',
    alignItems: 'flex-end',
    height: AVATAR / 2 + 4,
    paddingHorizontal: 10,
  },
  nameBox: { flex: 1, marginRight: 8 },
  name: { fontSize: 13, color: '#555' },
  avatar: {
    marginTop: -AVATAR / 2,
    borderRadius: AVATAR / 2,
    borderWidth: 2,
    borderColor: '#fff',
  },
});

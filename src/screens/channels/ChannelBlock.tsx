import { memo } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import type { Channel } from '../../services/models';
import { ChannelAvatar } from '../../ui/ChannelAvatar';
import { colors, PRIMARY_COLOR } from '../../ui/colors';
import { groupDigits } from '../../ui/format';
import { pressedStyle } from '../../ui/pressFeedback';
import { Text } from '../../ui/Text';
import { useChannelFollow } from './useChannelFollow';

interface ChannelBlockProps {
  channel: Channel;
  /** True when signed in; otherwise it shows the invitation to register itself. */
  isFeatureEnabled: () => boolean;
}

function Figure({ value, label }: { value: number; label: string }) {
  return (
    <View style={styles.figure}>
      <Text style={styles.figureValue}>{groupDigits(value)}</Text>
      <Text style={styles.figureLabel}>{label}</Text>
    </View>
  );
}

/**
 * The head of the channel page, left to right: the number of contents, the followers, the
 * picture; under them the name and the full-width follow button, a spinner while it is sent.
 */
export const ChannelBlock = memo(function ChannelBlock({
  channel,
  isFeatureEnabled,
}: ChannelBlockProps) {
  const { following, followers, busy, toggle } = useChannelFollow(channel, {
    isFeatureEnabled,
    floorAtZero: false,
  });
  return (
    <View style={styles.block} testID="channel-block">
      <View style={styles.figures}>
        <ChannelAvatar image={channel.image} size={85} />
        <View style={styles.space} />
        <Figure value={followers} label="עוקבים" />
        <Figure value={channel.numberOfVideos} label="תכנים" />
      </View>
      <Text style={styles.name}>{channel.name}</Text>
      <View style={styles.followPlace}>
        {busy ? (
          <ActivityIndicator size="small" color={PRIMARY_COLOR} />
        ) : (
          <Pressable
            onPress={toggle}
            accessibilityRole="button"
            accessibilityLabel={following ? 'עוקב' : 'עקוב'}
            style={({ pressed }) => [
              styles.follow,
              following ? styles.following : styles.notFollowing,
              pressedStyle(pressed),
            ]}
          >
            <Text style={[styles.followText, following && styles.followingText]}>
              {following ? 'עוקב' : 'עקוב'}
            </Text>
          </Pressable>
        )}
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  block: { backgroundColor: '#fff', paddingHorizontal: 16, paddingTop: 12, paddingBottom: 8 },
  // Laid out from the right, as it is read: the picture, the followers, the contents.
  figures: { flexDirection: 'row-reverse', alignItems: 'center', gap: 24 },
  figure: { alignItems: 'center', minWidth: 56 },
  figureValue: { fontWeight: 'bold', fontSize: 18, textAlign: 'center' },
  figureLabel: { fontSize: 13, color: '#707070', textAlign: 'center' },
  space: { flex: 1 },
  name: { fontWeight: 'bold', fontSize: 20, marginTop: 10 },
  followPlace: { height: 40, marginTop: 10, justifyContent: 'center' },
  follow: { height: 40, borderRadius: 6, alignItems: 'center', justifyContent: 'center' },
  notFollowing: { backgroundColor: PRIMARY_COLOR },
  following: { backgroundColor: '#fff', borderWidth: 1, borderColor: colors.gray_4 },
  followText: { color: '#fff', fontWeight: 'bold', fontSize: 16, textAlign: 'center' },
  followingText: { color: colors.gray_4 },
});

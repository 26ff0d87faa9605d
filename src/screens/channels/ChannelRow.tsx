import { memo, useCallback } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import type { Channel } from '../../services/models';
import { colors, PRIMARY_COLOR } from '../../ui/colors';
import { groupDigits } from '../../ui/format';
import { followLabel, namedByContent } from '../../ui/a11y';
import { ChannelAvatar } from '../../ui/ChannelAvatar';
import { IconButton } from '../../ui/IconButton';
import { pressedStyle } from '../../ui/pressFeedback';
import { Text } from '../../ui/Text';
import { useChannelFollow } from './useChannelFollow';

export interface ChannelRowProps {
  channel: Channel;
  /** In points; the channel lists pass 120. */
  height: number;
  /** The first row has no separator above it. */
  isFirst: boolean;
  /** Pressing the row beside the follow control; without it the row is not pressable. */
  onPress?: (channel: Channel) => void;
  /** True when the user may follow; otherwise it shows the invitation to register itself. */
  isFeatureEnabled: () => boolean;
  /** After the back end took a follow or an unfollow of this channel. */
  onFollowed?: (channel: Channel) => void;
  onUnfollowed?: (channel: Channel) => void;
}

/**
 * One channel of the channel lists, the search results and onboarding, left to right: the
 * follow control, the name over the followers count, the round picture. A follow shows at
 * once everywhere the channel is drawn and is put back when the back end does not take it.
 */
export const ChannelRow = memo(function ChannelRow({
  channel,
  height,
  isFirst,
  onPress,
  isFeatureEnabled,
  onFollowed,
  onUnfollowed,
}: ChannelRowProps) {
  const { following, followers, busy, toggle } = useChannelFollow(channel, {
    isFeatureEnabled,
    floorAtZero: true,
    onFollowed,
    onUnfollowed,
  });
  const press = useCallback(() => onPress?.(channel), [onPress, channel]);

  return (
    <View
      style={[styles.row, { height }, !isFirst && styles.separator]}
      testID={`channel-row-${channel.id}`}
    >
      <Pressable
        onPress={onPress && press}
        disabled={!onPress}
        accessibilityRole={onPress ? 'button' : undefined}
        {...namedByContent(`${channel.name}, ${groupDigits(followers)} עוקבים`)}
        style={({ pressed }) => [styles.channel, pressedStyle(pressed)]}
      >
        <View style={styles.texts}>
          <Text numberOfLines={2} style={styles.name}>
            {channel.name}
          </Text>
          <Text style={styles.followers}>{`${groupDigits(followers)} עוקבים`}</Text>
        </View>
        <ChannelAvatar image={channel.image} size={64} />
      </Pressable>
      <View style={styles.follow}>
        {busy ? (
          <ActivityIndicator size="small" color={PRIMARY_COLOR} />
        ) : (
          <IconButton
            icon={following ? 'md-checkmark' : 'plus-a'}
            iconFamily={following ? 'Ionicons' : 'Fontisto'}
            size={following ? 30 : 26}
            color={following ? colors.gray_4 : PRIMARY_COLOR}
            accessibilityLabel={followLabel(channel.name, following)}
            onPress={toggle}
          />
        )}
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  // From the right, as a Hebrew reader (and a screen reader) goes: the channel, then the control.
  row: {
    flexDirection: 'row-reverse',
    alignItems: 'center',
    backgroundColor: '#fff',
    paddingHorizontal: 16,
    gap: 12,
  },
  separator: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: colors.gray_3 },
  follow: { width: 35, height: 35, alignItems: 'center', justifyContent: 'center' },
  channel: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 12, alignSelf: 'stretch' },
  texts: { flex: 1, gap: 4 },
  name: { fontWeight: 'bold', fontSize: 16 },
  followers: { fontSize: 14, color: '#707070' },
});

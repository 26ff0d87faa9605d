import { memo, useCallback } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import type { Channel } from '../../services/models';
import { toggleState } from '../../ui/a11y';
import { ChannelAvatar } from '../../ui/ChannelAvatar';
import { colors } from '../../ui/colors';
import { RightToLeftList } from '../../ui/RightToLeftList';
import { Text } from '../../ui/Text';

const AVATAR = 50;
const DARK = colors.gray_4;

export interface ChannelsListProps {
  channels: Channel[];
  /** The channel whose videos the favourites row shows, or null for the followed feed. */
  selectedChannel: Channel | null;
  loading: boolean;
  onPress: (channel: Channel) => void;
  loadMore: () => void;
}

interface ChannelBubbleProps {
  channel: Channel;
  selected: boolean;
  /** Another channel is selected. */
  dimmed: boolean;
  onPress: (channel: Channel) => void;
}

const ChannelBubble = memo(function ChannelBubble({
  channel,
  selected,
  dimmed,
  onPress,
}: ChannelBubbleProps) {
  return (
    <Pressable
      onPress={() => onPress(channel)}
      accessibilityRole="button"
      accessibilityLabel={channel.name}
      {...toggleState(selected)}
      style={[styles.bubble, dimmed && styles.dimmed]}
    >
      <View style={[styles.ring, selected && styles.selectedRing]}>
        <ChannelAvatar image={channel.image} size={AVATAR} />
      </View>
      {selected && <View style={styles.caret} testID="selected-caret" />}
    </Pressable>
  );
});

/**
 * The strip of followed channels over the favourites row: the label "מועדפים" at the right and
 * the channels to its left, the first one next to it. Selecting one rings it and dims the rest.
 */
export const ChannelsList = memo(function ChannelsList({
  channels,
  selectedChannel,
  loading,
  onPress,
  loadMore,
}: ChannelsListProps) {
  const selectedId = selectedChannel?.id;
  const renderItem = useCallback(
    ({ item }: { item: Channel }) => (
      <ChannelBubble
        channel={item}
        selected={item.id === selectedId}
        dimmed={selectedId !== undefined && item.id !== selectedId}
        onPress={onPress}
      />
    ),
    [selectedId, onPress],
  );
  return (
    <View style={styles.band}>
      <Text style={styles.label}>מועדפים</Text>
      <RightToLeftList
        data={channels}
        keyExtractor={(channel) => String(channel.id)}
        renderItem={renderItem}
        extraData={selectedId}
        onEndReached={loadMore}
        onEndReachedThreshold={0.5}
        ListFooterComponent={
          loading ? <ActivityIndicator size="small" color={DARK} style={styles.spinner} /> : null
        }
        style={styles.list}
        contentContainerStyle={styles.content}
      />
    </View>
  );
});

const styles = StyleSheet.create({
  // From the right: the label, then the channels.
  band: { height: 80, flexDirection: 'row-reverse', alignItems: 'center' },
  list: { flex: 1 },
  content: { alignItems: 'center', paddingHorizontal: 4 },
  label: { fontWeight: 'bold', fontSize: 16, paddingHorizontal: 12 },
  bubble: { alignItems: 'center', marginHorizontal: 5, height: 70, justifyContent: 'center' },
  dimmed: { opacity: 0.5 },
  ring: { borderRadius: AVATAR / 2 + 3, borderWidth: 2, borderColor: 'transparent', padding: 1 },
  selectedRing: { borderColor: DARK },
  caret: {
    position: 'absolute',
    bottom: 0,
    width: 0,
    height: 0,
    borderLeftWidth: 5,
    borderRightWidth: 5,
    borderTopWidth: 6,
    borderLeftColor: 'transparent',
    borderRightColor: 'transparent',
    borderTopColor: DARK,
  },
  spinner: { marginHorizontal: 10 },
});

import { memo, useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Animated, Pressable, StyleSheet, View } from 'react-native';

import { Log } from '../../app/log/Log';
import { FollowedChannels } from '../../app/store/followedChannels';
import { isWeb } from '../../platform/detection';
import type { Channel } from '../../services/models';
import { ServiceFactory } from '../../services/ServiceFactory';
import { followLabel } from '../../ui/a11y';
import { ChannelAvatar } from '../../ui/ChannelAvatar';
import { PRIMARY_COLOR } from '../../ui/colors';
import { IconButton } from '../../ui/IconButton';
import { Text } from '../../ui/Text';
import { useLatestRequest } from '../../ui/useLatestRequest';

const SHOWN = 3;
const FADE_MS = 400;

export interface RecomendedChannelsListProps {
  /** True when signed in; otherwise shows the invitation to register and answers false. */
  isFeatureEnabled: () => boolean;
  /** After a follow: the owner reloads its followed channels. */
  onSubscribed: () => void;
  onNavigate: (channel: Channel) => void;
}

interface Lists {
  shown: Channel[];
  reserve: Channel[];
}

/** After following `followed`: the reserve's first takes its place, or the block empties. */
export function afterFollow({ shown, reserve }: Lists, followed: Channel): Lists {
  if (reserve.length === 0) return { shown: [], reserve };
  return {
    shown: shown.map((channel) => (channel.id === followed.id ? reserve[0] : channel)),
    reserve: reserve.slice(1),
  };
}

interface RowProps {
  channel: Channel;
  /** Resolves true once followed; false when the user may not follow. */
  follow: (channel: Channel) => Promise<boolean>;
  onNavigate: (channel: Channel) => void;
}

const RecommendedChannelRow = memo(function RecommendedChannelRow({
  channel,
  follow,
  onNavigate,
}: RowProps) {
  const opacity = useRef(new Animated.Value(1)).current;
  const fading = useRef(false);

  const pressFollow = useCallback(() => {
    if (fading.current) return;
    fading.current = true;
    Animated.timing(opacity, {
      toValue: 0,
      duration: FADE_MS,
      useNativeDriver: !isWeb,
    }).start(({ finished }) => {
      if (!finished) return;
      follow(channel).then((followed) => {
        // Not allowed: the row comes back instead of staying blank.
        if (followed) return;
        fading.current = false;
        opacity.setValue(1);
      });
    });
  }, [opacity, follow, channel]);

  return (
    <Animated.View style={[styles.row, { opacity }]} testID={`recommended-${channel.id}`}>
      <Pressable
        onPress={() => onNavigate(channel)}
        accessibilityRole="button"
        accessibilityLabel={`ערוץ ${channel.name}`}
      >
        <ChannelAvatar image={channel.image} size={50} />
      </Pressable>
      <Text numberOfLines={1} style={styles.name}>
        {channel.name}
      </Text>
      <View style={styles.space} />
      <IconButton
        icon="plus-a"
        iconFamily="Fontisto"
        color={PRIMARY_COLOR}
        size={26}
        onPress={pressFollow}
        accessibilityLabel={followLabel(channel.name, false)}
        style={styles.follow}
      />
    </Animated.View>
  );
});

/**
 * "ערוצים מומלצים": three recommended channels, each with a follow button. A followed channel
 * fades out and the next of the reserve takes its place; with the reserve spent the block keeps
 * only its title. Loads once per appearance.
 */
export const RecomendedChannelsList = memo(function RecomendedChannelsList({
  isFeatureEnabled,
  onSubscribed,
  onNavigate,
}: RecomendedChannelsListProps) {
  const [lists, setLists] = useState<Lists>({ shown: [], reserve: [] });
  const [loading, setLoading] = useState(true);
  const nextSignal = useLatestRequest();
  const loadSignal = useRef<AbortSignal | null>(null);

  useEffect(() => {
    const signal = nextSignal();
    loadSignal.current = signal;
    ServiceFactory.createChannelService()
      .withSignal(signal)
      .getRecommendedChannels(0, 100)
      .then((channels) => {
        if (signal.aborted) return;
        setLists({ shown: channels.slice(0, SHOWN), reserve: channels.slice(SHOWN) });
        setLoading(false);
      });
  }, [nextSignal]);

  const follow = useCallback(
    async (channel: Channel) => {
      if (!isFeatureEnabled()) return false;
      // A failed request goes unnoticed, as everywhere a channel is followed.
      await ServiceFactory.createChannelService().subscribe(channel.id).catch(Log.exception);
      FollowedChannels.setFollowed(channel.id, true);
      if (loadSignal.current?.aborted) return true;
      setLists((current) => afterFollow(current, channel));
      onSubscribed();
      return true;
    },
    [isFeatureEnabled, onSubscribed],
  );

  return (
    <View style={styles.block} testID="recommended-channels">
      <Text style={styles.title}>ערוצים מומלצים</Text>
      {lists.shown.map((channel) => (
        <RecommendedChannelRow
          key={channel.id}
          channel={channel}
          follow={follow}
          onNavigate={onNavigate}
        />
      ))}
      {loading && <ActivityIndicator size="small" color={PRIMARY_COLOR} />}
    </View>
  );
});

const styles = StyleSheet.create({
  block: { paddingHorizontal: 10, paddingVertical: 12, gap: 8 },
  title: { fontWeight: 'bold', fontSize: 18 },
  // From the right, as it is read: the picture, the name, the follow button.
  row: {
    flexDirection: 'row-reverse',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: '#e2e2e2',
    borderRadius: 12,
    padding: 10,
    backgroundColor: '#fff',
  },
  follow: { padding: 6 },
  space: { flex: 1 },
  name: { maxWidth: '70%', fontSize: 15, marginHorizontal: 10 },
});

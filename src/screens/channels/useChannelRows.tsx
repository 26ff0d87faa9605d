import { useCallback, useMemo } from 'react';

import { NavigationService } from '../../navigation/NavigationService';
import type { Channel } from '../../services/models';
import { useSignInCheck } from '../../ui/modals';
import { ChannelRow } from './ChannelRow';

const ROW_HEIGHT = 120;

const noAction = () => {};
const openChannel = (channel: Channel) => NavigationService.navigate('Channel', { id: channel.id });
const keyExtractor = (channel: Channel) => String(channel.id);
const getItemLayout = (_data: ArrayLike<Channel> | null | undefined, index: number) => ({
  length: ROW_HEIGHT,
  offset: ROW_HEIGHT * index,
  index,
});

/**
 * What a list of channels hands its `FlatList`: rows of fixed height that open their channel,
 * whose follow toggle asks a guest to sign in first.
 */
export function useChannelRows() {
  const requireSignIn = useSignInCheck();
  const isFeatureEnabled = useCallback(() => requireSignIn(noAction), [requireSignIn]);
  const renderItem = useCallback(
    ({ item, index }: { item: Channel; index: number }) => (
      <ChannelRow
        channel={item}
        height={ROW_HEIGHT}
        isFirst={index === 0}
        onPress={openChannel}
        isFeatureEnabled={isFeatureEnabled}
      />
    ),
    [isFeatureEnabled],
  );
  return useMemo(() => ({ renderItem, keyExtractor, getItemLayout }), [renderItem]);
}

import { useCallback } from 'react';

import { searchMoreChannel } from '../../app/store/actions/search';
import { NavigationService } from '../../navigation/NavigationService';
import type { Channel } from '../../services/models';
import { useSignInCheck } from '../../ui/modals';
import { ChannelRow } from '../channels/ChannelRow';
import { type ResultKind, SearchResultList } from './SearchResultList';

const ROW_HEIGHT = 120;

const CHANNELS: ResultKind<Channel> = {
  tab: 'SearchChannelScreen',
  screenView: 'SearchChannel',
  items: (search) => search.channels,
  moreExists: (search) => search.shouldLoadMoreChannel,
  loadingMore: (search) => search.isLoadingMoreChannel,
  searchMore: searchMoreChannel,
};

const noAction = () => {};
const openChannel = (channel: Channel) => NavigationService.navigate('Channel', { id: channel.id });
const keyOf = (channel: Channel) => String(channel.id);
const rowLayout = (_data: ArrayLike<Channel> | null | undefined, index: number) => ({
  length: ROW_HEIGHT,
  offset: ROW_HEIGHT * index,
  index,
});

/** "ערוצים": the channels found, each with its follow toggle for signed-in users. */
export function SearchChannelScreen() {
  const requireSignIn = useSignInCheck();
  const isFeatureEnabled = useCallback(() => requireSignIn(noAction), [requireSignIn]);
  const renderChannel = useCallback(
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
  return (
    <SearchResultList
      kind={CHANNELS}
      renderItem={renderChannel}
      keyExtractor={keyOf}
      getItemLayout={rowLayout}
    />
  );
}

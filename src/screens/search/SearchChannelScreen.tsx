import { searchMoreChannel } from '../../app/store/actions/search';
import type { Channel } from '../../services/models';
import { useChannelRows } from '../channels/useChannelRows';
import { type ResultKind, SearchResultList } from './SearchResultList';

const CHANNELS: ResultKind<Channel> = {
  tab: 'SearchChannelScreen',
  screenView: 'SearchChannel',
  items: (search) => search.channels,
  moreExists: (search) => search.shouldLoadMoreChannel,
  loadingMore: (search) => search.isLoadingMoreChannel,
  searchMore: searchMoreChannel,
};

/** "ערוצים": the channels found, each with its follow toggle for signed-in users. */
export function SearchChannelScreen() {
  const rows = useChannelRows();
  return (
    <SearchResultList
      kind={CHANNELS}
      renderItem={rows.renderItem}
      keyExtractor={rows.keyExtractor}
      getItemLayout={rows.getItemLayout}
    />
  );
}

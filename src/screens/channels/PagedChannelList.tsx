import { type ReactElement, useCallback, useEffect, useState } from 'react';
import { ActivityIndicator, FlatList, StyleSheet, View } from 'react-native';

import { FollowedChannels } from '../../app/store/followedChannels';
import type { ChannelService } from '../../services/ChannelService';
import type { Channel } from '../../services/models';
import { ServiceFactory } from '../../services/ServiceFactory';
import { PRIMARY_COLOR } from '../../ui/colors';
import { RefreshControl } from '../../ui/RefreshControl';
import { usePagedList } from '../../ui/usePagedList';
import { useChannelRows } from './useChannelRows';

const PAGE_SIZE = 10;

export interface PagedChannelListProps {
  /** One page of the list from the service. */
  readPage: (channels: ChannelService, offset: number, limit: number) => Promise<Channel[]>;
  /** How pull-to-refresh behaves: the delay before the first page, and whether it spins. */
  refresh: { delayMs: number; showsRefreshing: boolean };
  /** Drawn when the first page came back empty; nothing by default. */
  empty?: ReactElement;
  testID?: string;
}

/**
 * A list of channel rows loaded 10 at a time: once when first shown (not again on focus),
 * further pages at the end, a fresh first page on pull-to-refresh. The follow answers of every
 * page become the app-wide ones, so the other screens agree with what the list shows.
 */
export function PagedChannelList({ readPage, refresh, empty, testID }: PagedChannelListProps) {
  const loadPage = useCallback(
    async (offset: number, limit: number, signal: AbortSignal) => {
      const page = await readPage(
        ServiceFactory.createChannelService().withSignal(signal),
        offset,
        limit,
      );
      if (!signal.aborted) FollowedChannels.remember(page);
      return page;
    },
    [readPage],
  );
  const { items, loading, reload, loadMore } = usePagedList(loadPage, PAGE_SIZE);
  const [refreshing, setRefreshing] = useState(false);

  useEffect(() => {
    reload();
  }, [reload]);

  const rows = useChannelRows();

  const onRefresh = useCallback(async () => {
    setRefreshing(true);
    await reload(refresh.delayMs);
    setRefreshing(false);
  }, [reload, refresh.delayMs]);

  if (loading && items.length === 0) {
    return (
      <View style={styles.centre} testID={testID}>
        <ActivityIndicator size="large" color={PRIMARY_COLOR} />
      </View>
    );
  }
  return (
    <FlatList
      data={items}
      keyExtractor={rows.keyExtractor}
      renderItem={rows.renderItem}
      getItemLayout={rows.getItemLayout}
      onEndReached={loadMore}
      onEndReachedThreshold={0.2}
      ListFooterComponent={
        loading ? (
          <ActivityIndicator size="small" color={PRIMARY_COLOR} style={styles.footer} />
        ) : null
      }
      ListEmptyComponent={empty}
      refreshControl={
        <RefreshControl
          refreshing={refresh.showsRefreshing && refreshing}
          onRefresh={onRefresh}
          colors={[PRIMARY_COLOR]}
          tintColor={PRIMARY_COLOR}
        />
      }
      style={styles.list}
      testID={testID}
    />
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#fff' },
  list: { flex: 1, backgroundColor: '#fff' },
  footer: { marginVertical: 12 },
});

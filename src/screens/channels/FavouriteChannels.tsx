import { StyleSheet, View } from 'react-native';

import type { ChannelService } from '../../services/ChannelService';
import { colors, TEXT_GRAY } from '../../ui/colors';
import { Text } from '../../ui/Text';
import { PagedChannelList } from './PagedChannelList';

const readPage = (channels: ChannelService, offset: number, limit: number) =>
  channels.getMyChannels(offset, limit);

const REFRESH = { delayMs: 0, showsRefreshing: false };

/**
 * "מועדפים": the channels the signed-in user follows. A channel followed elsewhere joins it on
 * the next refresh or display of the tabs.
 */
export function FavouriteChannels() {
  return (
    <PagedChannelList
      readPage={readPage}
      refresh={REFRESH}
      testID="favourite-channels"
      empty={<NoFavourites />}
    />
  );
}

function NoFavourites() {
  return (
    <View style={styles.empty}>
      <Text style={styles.emptyText}>אין ערוצים אהובים</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  empty: {
    height: 120,
    margin: 10,
    borderRadius: 8,
    backgroundColor: colors.gray_2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  emptyText: { color: TEXT_GRAY, fontSize: 16, textAlign: 'center' },
});

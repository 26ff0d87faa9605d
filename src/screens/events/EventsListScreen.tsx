import { type NavigationProp, useIsFocused, useNavigation } from '@react-navigation/native';
import type { MaterialTopTabScreenProps } from '@react-navigation/material-top-tabs';
import { useCallback } from 'react';
import { ActivityIndicator, FlatList, StyleSheet, View } from 'react-native';

import type { EventsTabParamList, MainStackParamList } from '../../navigation/routes';
import { isWeb } from '../../platform/detection';
import type { Place } from '../../services/models';
import { colors, PRIMARY_COLOR, TEXT_GRAY } from '../../ui/colors';
import { Text } from '../../ui/Text';
import { useFocusAndForeground } from '../../ui/useFocusAndForeground';
import { RefreshControl } from '../../ui/RefreshControl';
import { EventRow } from './EventRow';
import { useOnLocationGranted } from './locationGranted';
import { useEventPages } from './useEventPages';

type Props = MaterialTopTabScreenProps<EventsTabParamList>;

const keyOf = (place: Place, index: number) => place.id ?? `place-${index}`;

/**
 * The places of one kind near the user. Reloaded from its first page whenever the tab gains
 * focus, the app returns to the foreground while it has focus, or the user pulls.
 */
export function EventsListScreen({ route }: Props) {
  const { placeType } = route.params;
  const navigation = useNavigation<NavigationProp<MainStackParamList>>();
  const { places, refreshing, loadingMore, reload, loadMore, reloadIfRefused } =
    useEventPages(placeType);

  useFocusAndForeground(reload, reload, 'Handle App State Change Error');
  useOnLocationGranted(reloadIfRefused, useIsFocused());

  const openEvent = useCallback(
    (item: Place) =>
      navigation.navigate('EventFull', { item, placeType: { title: 'אירועים', type: placeType } }),
    [navigation, placeType],
  );
  const openChannel = useCallback(
    (place: Place) => {
      if (place.channel_id != null) {
        navigation.navigate('Channel', { id: place.channel_id, isEvent: true });
      }
    },
    [navigation],
  );
  const renderItem = useCallback(
    ({ item }: { item: Place }) => (
      <EventRow place={item} onPressEvent={openEvent} onPressChannel={openChannel} />
    ),
    [openEvent, openChannel],
  );

  return (
    <FlatList
      testID={`events-${placeType}`}
      style={styles.list}
      data={places}
      keyExtractor={keyOf}
      renderItem={renderItem}
      onEndReached={loadMore}
      onEndReachedThreshold={0.8}
      refreshControl={
        <RefreshControl
          refreshing={refreshing}
          onRefresh={reload}
          colors={[PRIMARY_COLOR]}
          tintColor={PRIMARY_COLOR}
        />
      }
      ListHeaderComponent={<ListHead refreshing={refreshing} empty={places.length === 0} />}
      ListFooterComponent={
        loadingMore ? (
          <View style={styles.footer}>
            <ActivityIndicator size="small" color={PRIMARY_COLOR} />
          </View>
        ) : null
      }
    />
  );
}

function ListHead({ refreshing, empty }: { refreshing: boolean; empty: boolean }) {
  // A browser draws no pull-to-refresh spinner: the list shows its own while it reloads.
  if (refreshing)
    return isWeb ? <ActivityIndicator color={PRIMARY_COLOR} style={styles.head} /> : null;
  return empty ? <Text style={styles.empty}>הרשימה ריקה</Text> : null;
}

const styles = StyleSheet.create({
  list: { flex: 1, backgroundColor: colors.gray_1 },
  empty: { fontSize: 16, color: TEXT_GRAY, textAlign: 'center', paddingVertical: 24 },
  footer: { paddingVertical: 16 },
  head: { paddingVertical: 12 },
});

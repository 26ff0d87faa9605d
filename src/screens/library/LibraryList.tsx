import { type ReactElement, useCallback } from 'react';
import { ActivityIndicator, FlatList, StyleSheet, View } from 'react-native';

import { isWeb } from '../../platform/detection';
import { colors, PRIMARY_COLOR, TEXT_GRAY } from '../../ui/colors';
import { Text } from '../../ui/Text';
import { RefreshControl } from '../../ui/RefreshControl';
import { entryKey, type LibraryEntry, type LibraryTabName } from './libraryItem';
import { LibraryItemRow } from './LibraryItemRow';

export interface LibraryListProps {
  tab: LibraryTabName;
  items: LibraryEntry[];
  refreshing: boolean;
  loadingMore: boolean;
  onRefresh: () => void;
  onEndReached: () => void;
  onPlay: (id: number, pos: number) => void;
  /** Stands at the head of the list. */
  header?: ReactElement;
  /** The header shows something: the empty text gives way to it. */
  headerShown?: boolean;
}

/**
 * The list of a library tab: rows drawn as they scroll into view, the next page asked for
 * within 0.8 of a screen of the end, pull to refresh, and "הרשימה ריקה" when there is nothing.
 */
export function LibraryList({
  tab,
  items,
  refreshing,
  loadingMore,
  onRefresh,
  onEndReached,
  onPlay,
  header,
  headerShown = false,
}: LibraryListProps) {
  const renderItem = useCallback(
    ({ item }: { item: LibraryEntry }) => (
      <LibraryItemRow item={item} tab={tab} onPlay={onPlay} refresh={onRefresh} />
    ),
    [tab, onPlay, onRefresh],
  );

  return (
    <FlatList
      testID={`library-${tab}`}
      style={styles.list}
      data={items}
      keyExtractor={entryKey}
      renderItem={renderItem}
      ItemSeparatorComponent={Separator}
      onEndReached={onEndReached}
      onEndReachedThreshold={0.8}
      refreshControl={
        <RefreshControl
          refreshing={refreshing}
          onRefresh={onRefresh}
          colors={[PRIMARY_COLOR]}
          tintColor={PRIMARY_COLOR}
        />
      }
      ListHeaderComponent={
        <>
          {header}
          <ListState refreshing={refreshing} empty={items.length === 0 && !headerShown} />
        </>
      }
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

function Separator() {
  return <View style={styles.separator} />;
}

function ListState({ refreshing, empty }: { refreshing: boolean; empty: boolean }) {
  // A browser draws no pull-to-refresh spinner: the list shows its own while it reloads.
  if (refreshing)
    return isWeb ? <ActivityIndicator color={PRIMARY_COLOR} style={styles.head} /> : null;
  return empty ? <Text style={styles.empty}>הרשימה ריקה</Text> : null;
}

const styles = StyleSheet.create({
  list: { flex: 1, backgroundColor: '#fff' },
  separator: { height: StyleSheet.hairlineWidth, backgroundColor: colors.gray_3 },
  empty: { fontSize: 16, color: TEXT_GRAY, textAlign: 'center', paddingVertical: 24 },
  footer: { paddingVertical: 16 },
  head: { paddingVertical: 12 },
});

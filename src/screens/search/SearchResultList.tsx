import { useFocusEffect } from '@react-navigation/native';
import { type ReactElement, useCallback, useEffect } from 'react';
import { ActivityIndicator, FlatList, Pressable, StyleSheet, View } from 'react-native';
import { useStore } from 'react-redux';

import { Analytics } from '../../app/log/Analytics';
import { clear, setFocusedTab } from '../../app/store/actions/search';
import { useAppDispatch, useAppSelector } from '../../app/store/hooks';
import type { SearchState, SearchTab } from '../../app/store/reducers/search';
import type { AsyncAction, RootState } from '../../app/store/types';
import { colors, PRIMARY_COLOR, TEXT_GRAY } from '../../ui/colors';
import { pressedStyle } from '../../ui/pressFeedback';
import { Text } from '../../ui/Text';

/** One kind of result as the search slice holds it. */
export interface ResultKind<T> {
  tab: Exclude<SearchTab, ''>;
  /** The screen view reported when the tab is first shown. */
  screenView: string;
  items: (search: SearchState) => T[];
  moreExists: (search: SearchState) => boolean;
  loadingMore: (search: SearchState) => boolean;
  searchMore: (query: string, offset: number) => AsyncAction;
}

export interface SearchResultListProps<T> {
  kind: ResultKind<T>;
  renderItem: (info: { item: T; index: number }) => ReactElement;
  keyExtractor: (item: T, index: number) => string;
  getItemLayout?: (
    data: ArrayLike<T> | null | undefined,
    index: number,
  ) => { length: number; offset: number; index: number };
}

/**
 * The body of one result tab: a large spinner while a first search runs, else the list of its
 * kind, paged at its end, with a small spinner while a further page loads and a text in place
 * of an empty list.
 */
export function SearchResultList<T>({
  kind,
  renderItem,
  keyExtractor,
  getItemLayout,
}: SearchResultListProps<T>) {
  const dispatch = useAppDispatch();
  const store = useStore<RootState>();
  const isContentLoading = useAppSelector((state) => state.search.isContentLoading);
  const items = useAppSelector((state) => kind.items(state.search));
  const loadingMore = useAppSelector((state) => kind.loadingMore(state.search));

  useFocusEffect(
    useCallback(() => {
      dispatch(setFocusedTab(kind.tab));
    }, [dispatch, kind.tab]),
  );

  useEffect(() => {
    Analytics.screenHit(kind.screenView);
  }, [kind.screenView]);

  // Read from the store, not from the last drawing: two end events before a redraw ask once.
  const onEndReached = useCallback(() => {
    const { search } = store.getState();
    if (search.isContentLoading || !kind.moreExists(search) || kind.loadingMore(search)) return;
    dispatch(kind.searchMore(search.query, kind.items(search).length));
  }, [dispatch, store, kind]);

  if (isContentLoading) {
    return (
      <View style={styles.centre} testID={`${kind.tab}-loading`}>
        <ActivityIndicator size="large" color={PRIMARY_COLOR} />
      </View>
    );
  }
  return (
    <FlatList
      testID={kind.tab}
      style={styles.list}
      data={items}
      keyExtractor={keyExtractor}
      renderItem={renderItem}
      getItemLayout={getItemLayout}
      onEndReached={onEndReached}
      onEndReachedThreshold={0.5}
      keyboardShouldPersistTaps="handled"
      ListEmptyComponent={<NoResults />}
      ListFooterComponent={
        loadingMore ? (
          <ActivityIndicator size="small" color={PRIMARY_COLOR} style={styles.footer} />
        ) : null
      }
    />
  );
}

/** Nothing found closes the search when pressed; nothing typed asks for words. */
function NoResults() {
  const dispatch = useAppDispatch();
  const hasQuery = useAppSelector((state) => state.search.query !== '');
  if (!hasQuery) return <Text style={styles.empty}>אנא הקלד מילים לחיפוש</Text>;
  return (
    <Pressable
      onPress={() => dispatch(clear())}
      accessibilityRole="button"
      accessibilityLabel="לא נמצאו תוצאות"
      style={({ pressed }) => pressedStyle(pressed)}
    >
      <Text style={styles.empty}>לא נמצאו תוצאות</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#fff' },
  list: { flex: 1, backgroundColor: colors.gray_1 },
  footer: { marginVertical: 12 },
  empty: { fontSize: 16, color: TEXT_GRAY, textAlign: 'center', paddingVertical: 24 },
});

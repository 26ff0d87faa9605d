import { useCallback, useEffect, useRef, useState } from 'react';
import {
  type NativeSyntheticEvent,
  StyleSheet,
  type TextInputKeyPressEventData,
  View,
} from 'react-native';
import { useStore } from 'react-redux';

import { clear, openSearch, search, startLoading } from '../../app/store/actions/search';
import { useAppDispatch, useAppSelector } from '../../app/store/hooks';
import type { RootState } from '../../app/store/types';
import { NavigationService } from '../../navigation/NavigationService';
import { colors } from '../../ui/colors';
import { Glyph } from '../../ui/Glyph';
import { TextInput, type TextInputHandle } from '../../ui/TextInput';
import { useDebouncedValue } from '../../ui/timing';

const SEARCH_DEBOUNCE_MS = 500;

/**
 * The focus requests (`autofocus`) already answered, per store. A header made after a request
 * (the shortcut opens the tab for the first time) answers it; one made again later (the main
 * interface is rebuilt at sign-in) does not answer an old one.
 */
const answeredFocus = new WeakMap<object, number>();

/**
 * The search field above every screen of the tab "ערוצים". What is typed is searched once it
 * stayed unchanged for 500 ms, trimmed; the first focus opens the results; the search key (Enter
 * on the web) searches at once, Escape on the web clears and closes the search. In the browser
 * the words of the results are in the address: the words searched go into it, and words that
 * the results were opened with from elsewhere (an address) fill the field and are searched.
 */
export function SearchHeader() {
  const dispatch = useAppDispatch();
  const store = useStore<RootState>();
  const autofocus = useAppSelector((state) => state.search.autofocus);
  const cleared = useAppSelector((state) => !state.search.isSearching && state.search.query === '');
  const openedWith = useAppSelector((state) => state.search.query);
  const input = useRef<TextInputHandle>(null);
  const [text, setText] = useState('');
  const query = text.trim();
  const debounced = useDebouncedValue(query, SEARCH_DEBOUNCE_MS);
  const searched = useRef<string | null>(null);
  const [focused, setFocused] = useState(false);

  const searchFor = useCallback(
    (term: string) => {
      searched.current = term;
      const { isSearching, focusedTab } = store.getState().search;
      if (isSearching) NavigationService.navigate('Search', term ? { q: term } : undefined);
      dispatch(startLoading(term));
      dispatch(search(term, focusedTab));
    },
    [dispatch, store],
  );

  // Results opened with words the field did not search (an address's): the field takes them.
  useEffect(() => {
    if (openedWith === '' || openedWith === searched.current) return;
    setText(openedWith);
    searchFor(openedWith);
  }, [openedWith, searchFor]);

  // The empty query too, when the header is first shown.
  useEffect(() => {
    if (debounced !== searched.current) searchFor(debounced);
  }, [debounced, searchFor]);

  useEffect(() => {
    if (autofocus < 1 || autofocus === answeredFocus.get(store)) return;
    answeredFocus.set(store, autofocus);
    input.current?.focus();
  }, [autofocus, store]);

  // "CLEAR" of searched words leaves what a search of nothing leaves: the field follows, so it
  // never shows words that the results (and their next page) no longer belong to.
  useEffect(() => {
    if (!cleared || !searched.current) return;
    searched.current = '';
    setText('');
  }, [cleared]);

  const onFocus = useCallback(() => {
    setFocused(true);
    const { isSearching } = store.getState().search;
    // Reopened with the results of the words still in the field: their query comes back too.
    if (!isSearching) dispatch(openSearch(searched.current ?? query));
  }, [dispatch, store, query]);

  const onBlur = useCallback(() => setFocused(false), []);

  const onSubmit = useCallback(() => {
    if (query !== searched.current) searchFor(query);
  }, [query, searchFor]);

  const onKeyPress = useCallback(
    ({ nativeEvent }: NativeSyntheticEvent<TextInputKeyPressEventData>) => {
      if (nativeEvent.key !== 'Escape') return;
      setText('');
      input.current?.blur();
      dispatch(clear());
    },
    [dispatch],
  );

  return (
    <View style={styles.bar}>
      <View style={[styles.field, focused && styles.focused]}>
        <TextInput
          ref={input}
          value={text}
          onChangeText={setText}
          onFocus={onFocus}
          onBlur={onBlur}
          onSubmitEditing={onSubmit}
          onKeyPress={onKeyPress}
          placeholder="חיפוש"
          accessibilityLabel="חיפוש"
          returnKeyType="search"
          enterKeyHint="search"
          inputMode="search"
          autoCorrect={false}
          style={styles.input}
        />
        <Glyph family="Feather" name="search" size={18} color={colors.gray_4} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    backgroundColor: '#fff',
    paddingHorizontal: 12,
    paddingVertical: 8,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.gray_3,
  },
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    height: 40,
    borderRadius: 20,
    paddingHorizontal: 14,
    borderWidth: 1,
    borderColor: colors.gray_2,
    backgroundColor: colors.gray_2,
  },
  // The pill shows the focus; the browser's own ring would draw a box inside it.
  focused: { borderColor: colors.gray_3, backgroundColor: '#fff' },
  input: { flex: 1, height: 38, fontSize: 16, outlineStyle: 'solid', outlineWidth: 0 },
});

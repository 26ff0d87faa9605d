import { forwardRef, useCallback } from 'react';
import { ActivityIndicator, FlatList, StyleSheet, View } from 'react-native';

import { colors, PRIMARY_COLOR } from '../../ui/colors';
import { uuid } from '../../ui/dates';
import { Text } from '../../ui/Text';
import { TextInput, type TextInputHandle } from '../../ui/TextInput';
import { CityRow } from './CityRow';
import type { ZmanimCity } from './zmanimData';

// Cities carry no id: each list object gets one when it is first drawn.
const cityKeys = new WeakMap<ZmanimCity, string>();
function cityKey(city: ZmanimCity): string {
  let key = cityKeys.get(city);
  if (!key) {
    key = uuid();
    cityKeys.set(city, key);
  }
  return key;
}

interface CitySearchProps {
  text: string;
  onChangeText: (text: string) => void;
  cities: ZmanimCity[];
  loading: boolean;
  onSelect: (city: ZmanimCity) => void;
}

/** The city sheet's content: the search field, then a spinner, the cities or "no results". */
export const CitySearch = forwardRef<TextInputHandle, CitySearchProps>(function CitySearch(
  { text, onChangeText, cities, loading, onSelect },
  field,
) {
  const renderCity = useCallback(
    ({ item }: { item: ZmanimCity }) => <CityRow city={item} onPress={onSelect} />,
    [onSelect],
  );
  return (
    <View style={styles.content}>
      <TextInput
        ref={field}
        value={text}
        onChangeText={onChangeText}
        placeholder="שם העיר..."
        accessibilityLabel="שם העיר"
        autoCorrect={false}
        returnKeyType="search"
        style={styles.field}
      />
      {loading ? (
        <ActivityIndicator size="small" color={PRIMARY_COLOR} style={styles.spinner} />
      ) : (
        <FlatList
          data={cities}
          keyExtractor={cityKey}
          renderItem={renderCity}
          keyboardShouldPersistTaps="handled"
          ListEmptyComponent={<Text style={styles.empty}>אין תוצאות חיפוש.</Text>}
        />
      )}
    </View>
  );
});

const styles = StyleSheet.create({
  content: { flex: 1 },
  field: {
    height: 44,
    margin: 12,
    paddingHorizontal: 14,
    fontSize: 17,
    borderRadius: 8,
    backgroundColor: colors.gray_2,
  },
  spinner: { marginTop: 16 },
  empty: { marginTop: 16, paddingHorizontal: 20, fontSize: 16, color: colors.gray_4 },
});

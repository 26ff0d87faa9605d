import { memo } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { colors } from '../../ui/colors';
import { pressedStyle } from '../../ui/pressFeedback';
import { Text } from '../../ui/Text';
import type { ZmanimCity } from './zmanimData';

interface CityRowProps {
  city: ZmanimCity;
  onPress: (city: ZmanimCity) => void;
}

/** A city of the list by its full name; pressing it hands the city to `onPress`. */
export const CityRow = memo(function CityRow({ city, onPress }: CityRowProps) {
  return (
    <Pressable
      onPress={() => onPress(city)}
      accessibilityRole="button"
      accessibilityLabel={city.name}
      style={({ pressed }) => [styles.row, pressedStyle(pressed)]}
    >
      <Text style={styles.name}>{city.name}</Text>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  row: {
    paddingVertical: 14,
    paddingHorizontal: 20,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.gray_3,
  },
  name: { fontSize: 17 },
});

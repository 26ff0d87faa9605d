import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { namedByContent } from '../../ui/a11y';
import { colors } from '../../ui/colors';
import {
  formatEnDate,
  formatHeCivilDate,
  formatShortDateHe,
  getDayOfWeekInHe,
} from '../../ui/dates';
import { Glyph } from '../../ui/Glyph';
import { pressedStyle } from '../../ui/pressFeedback';
import { SpokenText, UnseenText } from '../../ui/SpokenText';
import { Text } from '../../ui/Text';

interface ZmanimBarProps {
  /** "YYYY-MM-DD". */
  date: string;
  /** The city's short name. */
  cityName: string;
  dateSheetOpen: boolean;
  citySheetOpen: boolean;
  onDatePress: () => void;
  onCityPress: () => void;
}

/**
 * The bar above the times, read from the right: the date (weekday, civil and Hebrew date) opens
 * the calendar, the city opens the city list.
 */
export const ZmanimBar = memo(function ZmanimBar({
  date,
  cityName,
  dateSheetOpen,
  citySheetOpen,
  onDatePress,
  onCityPress,
}: ZmanimBarProps) {
  const weekday = getDayOfWeekInHe(date);
  const enDate = formatEnDate(date);
  const heDate = formatShortDateHe(date);
  const heCivilDate = formatHeCivilDate(date);
  return (
    <View style={styles.bar}>
      <Pressable
        onPress={onDatePress}
        accessibilityRole="button"
        // Named by what it shows, read from the right; the civil date in Hebrew words.
        {...namedByContent(`תאריך: ${weekday}, ${heCivilDate}, ${heDate}`)}
        aria-expanded={dateSheetOpen}
        style={({ pressed }) => [styles.part, pressedStyle(pressed)]}
      >
        <UnseenText>תאריך:</UnseenText>
        <Glyph family="Ionicons" name="calendar-outline" size={22} color={colors.gray_4} />
        <Text style={styles.weekday}>{weekday}</Text>
        <View style={styles.dateLines}>
          <SpokenText style={styles.smallLine} spoken={heCivilDate}>
            {enDate}
          </SpokenText>
          <Text style={styles.smallLine}>{heDate}</Text>
        </View>
      </Pressable>
      <Pressable
        onPress={onCityPress}
        accessibilityRole="button"
        accessibilityLabel={cityName ? `עיר: ${cityName}` : 'עיר'}
        aria-expanded={citySheetOpen}
        style={({ pressed }) => [styles.part, styles.city, pressedStyle(pressed)]}
      >
        <Glyph family="Ionicons" name="chevron-down" size={18} color={colors.gray_4} />
        <Text style={styles.cityName} numberOfLines={1}>
          {cityName}
        </Text>
      </Pressable>
    </View>
  );
});

const styles = StyleSheet.create({
  // From the right, as it is read: the date, then the city.
  bar: {
    flexDirection: 'row-reverse',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 14,
    height: 64,
    backgroundColor: colors.gray_1,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.gray_3,
  },
  // Each part from the right too.
  part: { flexDirection: 'row-reverse', alignItems: 'center', gap: 8 },
  city: { flexShrink: 1, marginRight: 12 },
  cityName: { fontSize: 17, fontWeight: '600', flexShrink: 1 },
  weekday: { fontSize: 17, fontWeight: '600' },
  dateLines: { alignItems: 'flex-end' },
  smallLine: { fontSize: 12, color: colors.gray_4 },
});

import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { NavigationService } from '../../navigation/NavigationService';
import { colors, HOLY_COLORS } from '../../ui/colors';
import { Glyph } from '../../ui/Glyph';
import { pressedStyle } from '../../ui/pressFeedback';
import { Text } from '../../ui/Text';
import type { HolyCard } from './holyCard';

const openZmanim = () => NavigationService.navigate('זמנים');

/** "שבת שלום", the week's portion, and the city's candle lighting and end; opens the zmanim. */
export const HolyCardView = memo(function HolyCardView({ card }: { card: HolyCard }) {
  const lighting = `הדלקת נרות ${card.lighting}`;
  const end = `${card.endLabel} ${card.end}`;
  return (
    <Pressable
      onPress={openZmanim}
      accessibilityRole="button"
      accessibilityLabel={`${card.greeting}, ${card.subtitle}. ${card.cityName}: ${lighting}, ${end}. לזמני היום`}
      style={({ pressed }) => [styles.card, pressedStyle(pressed)]}
      testID="holy-card"
    >
      <View style={styles.heading}>
        <Text style={styles.greeting}>{card.greeting}</Text>
        <Text style={styles.subtitle} numberOfLines={1}>
          {card.subtitle}
        </Text>
      </View>
      <View style={styles.times}>
        <Glyph family="Ionicons" name="chevron-back" size={18} color={HOLY_COLORS.accent} />
        <View style={styles.lines}>
          <Text style={styles.time}>{lighting}</Text>
          <Text style={styles.time}>{end}</Text>
          <Text style={styles.city}>{card.cityName}</Text>
        </View>
      </View>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  card: {
    marginHorizontal: 12,
    marginTop: 10,
    marginBottom: 4,
    paddingVertical: 10,
    paddingHorizontal: 14,
    borderRadius: 10,
    backgroundColor: HOLY_COLORS.tint,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.gray_3,
    // From the right: the greeting, then the times towards the chevron.
    flexDirection: 'row-reverse',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  heading: { flexShrink: 1, alignItems: 'flex-end' },
  greeting: { fontSize: 18, fontWeight: '700', color: HOLY_COLORS.accent },
  subtitle: { fontSize: 14, color: colors.gray_4, marginTop: 2 },
  times: { flexDirection: 'row', alignItems: 'center', gap: 6, marginRight: 12 },
  lines: { alignItems: 'flex-end' },
  time: { fontSize: 14, fontWeight: '600', color: '#1b1b1b' },
  city: { fontSize: 12, color: colors.gray_4 },
});

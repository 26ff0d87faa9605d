import { memo } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { debugLine } from '../../app/log/debug';
import {
  type HolyEnd,
  type HolyTimesSettings,
  HolyTimesSettingsStore,
} from '../../storage/holyTimesSettings';
import { colors } from '../../ui/colors';
import { pressedStyle } from '../../ui/pressFeedback';
import { Text } from '../../ui/Text';
import { cityCandleMinutes } from './holyTimes';
import { shortCityName } from './zmanimData';
import { ZmanimSheet } from './ZmanimSheet';

const SHEET_HEIGHT = 560;
const CANDLE_MINUTES = [18, 20, 22, 24, 30, 40];
const ENDS: [HolyEnd, string][] = [
  ['nightfall', 'בצאת הכוכבים'],
  ['sunset72', '72 דקות אחרי השקיעה'],
];

function Choice({
  label,
  selected,
  onPress,
}: {
  label: string;
  selected: boolean;
  onPress: () => void;
}) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="radio"
      accessibilityLabel={label}
      aria-checked={selected}
      style={({ pressed }) => [styles.choice, pressedStyle(pressed)]}
    >
      <Text style={[styles.choiceText, selected && styles.bold]}>{label}</Text>
      <Text style={styles.mark}>{selected ? '✓' : ''}</Text>
    </Pressable>
  );
}

function choose(settings: HolyTimesSettings): void {
  HolyTimesSettingsStore.set(settings).catch((error: unknown) =>
    debugLine('holy times settings', error),
  );
}

interface HolyTimesSettingsSheetProps {
  visible: boolean;
  onClose: () => void;
  settings: HolyTimesSettings;
  /** The city whose custom "by the city" follows. */
  cityName: string | undefined;
}

/** How candle lighting and the end of Shabbat are reckoned; a choice applies at once. */
export const HolyTimesSettingsSheet = memo(function HolyTimesSettingsSheet({
  visible,
  onClose,
  settings,
  cityName,
}: HolyTimesSettingsSheetProps) {
  const custom = cityCandleMinutes(cityName);
  const city = shortCityName(cityName);
  return (
    <ZmanimSheet
      height={SHEET_HEIGHT}
      visible={visible}
      onClose={onClose}
      accessibilityLabel="הגדרות זמני שבת וחג"
    >
      <ScrollView contentContainerStyle={styles.content}>
        <Text style={styles.heading} accessibilityRole="header">
          הדלקת נרות
        </Text>
        <View accessibilityRole="radiogroup" accessibilityLabel="הדלקת נרות">
          <Choice
            label={`לפי מנהג ${city || 'המקום'}: ${custom} דקות לפני השקיעה`}
            selected={settings.candleMinutes === null}
            onPress={() => choose({ ...settings, candleMinutes: null })}
          />
          {CANDLE_MINUTES.map((minutes) => (
            <Choice
              key={minutes}
              label={`${minutes} דקות לפני השקיעה`}
              selected={settings.candleMinutes === minutes}
              onPress={() => choose({ ...settings, candleMinutes: minutes })}
            />
          ))}
        </View>
        <Text style={styles.heading} accessibilityRole="header">
          צאת השבת והחג
        </Text>
        <View accessibilityRole="radiogroup" accessibilityLabel="צאת השבת והחג">
          {ENDS.map(([end, label]) => (
            <Choice
              key={end}
              label={label}
              selected={settings.end === end}
              onPress={() => choose({ ...settings, end })}
            />
          ))}
        </View>
      </ScrollView>
    </ZmanimSheet>
  );
});

const styles = StyleSheet.create({
  content: { paddingHorizontal: 20, paddingBottom: 12 },
  heading: { fontSize: 16, fontWeight: '700', marginTop: 16, marginBottom: 4 },
  // From the right: the text, and the mark at the row's far (left) end.
  choice: {
    flexDirection: 'row-reverse',
    alignItems: 'center',
    height: 42,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.gray_3,
  },
  choiceText: { fontSize: 15 },
  bold: { fontWeight: 'bold' },
  mark: { flex: 1, fontSize: 18, textAlign: 'left', color: colors.gray_4 },
});

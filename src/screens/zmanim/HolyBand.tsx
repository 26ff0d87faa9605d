import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { colors, HOLY_COLORS } from '../../ui/colors';
import { IconButton } from '../../ui/IconButton';
import { Text } from '../../ui/Text';
import type { HolyBandTime, HolyBandView } from './holyBand';

/** One time, read as one phrase: "הדלקת נרות 16:02, יום שישי, 40 דק׳ לפני השקיעה". */
function BandTime({ time }: { time: HolyBandTime }) {
  return (
    <View
      style={styles.time}
      accessible
      accessibilityLabel={`${time.label} ${time.time}, ${time.caption}`}
    >
      <Text style={styles.label}>{time.label}</Text>
      <Text style={styles.clock}>{time.time}</Text>
      <Text style={styles.caption}>{time.caption}</Text>
    </View>
  );
}

interface HolyBandProps {
  band: HolyBandView;
  onSettingsPress: () => void;
}

/** Above the day's times: what day it is, candle lighting (right) and the end (left). */
export const HolyBand = memo(function HolyBand({ band, onSettingsPress }: HolyBandProps) {
  return (
    <View style={styles.band} testID="holy-band">
      <View style={styles.titleRow}>
        <Text style={styles.title} accessibilityRole="header">
          {band.title}
        </Text>
        <IconButton
          icon="settings-outline"
          size={20}
          color={HOLY_COLORS.accent}
          style={styles.settings}
          onPress={onSettingsPress}
          accessibilityLabel="הגדרות זמני שבת וחג"
        />
      </View>
      <View style={styles.times}>
        <BandTime time={band.lighting} />
        <View style={styles.divider} />
        <BandTime time={band.end} />
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  band: {
    backgroundColor: HOLY_COLORS.tint,
    paddingHorizontal: 16,
    paddingTop: 6,
    paddingBottom: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.gray_3,
  },
  // Read from the right: the title, then the settings at the far end.
  titleRow: { flexDirection: 'row-reverse', alignItems: 'center', justifyContent: 'space-between' },
  title: { fontSize: 16, fontWeight: '700', color: HOLY_COLORS.accent },
  settings: { padding: 8, marginLeft: -8 },
  times: { flexDirection: 'row-reverse', alignItems: 'stretch' },
  time: { flex: 1, alignItems: 'flex-end' },
  divider: {
    width: StyleSheet.hairlineWidth,
    backgroundColor: colors.gray_3,
    marginHorizontal: 12,
  },
  label: { fontSize: 14, fontWeight: '600', color: colors.gray_4 },
  clock: { fontSize: 28, fontWeight: '700', color: '#1b1b1b', marginVertical: 2 },
  caption: { fontSize: 12, color: colors.gray_4 },
});

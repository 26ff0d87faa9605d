import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { describeError } from '../../app/log/debug';
import { Log } from '../../app/log/Log';
import { useSignedInUser } from '../../app/store/hooks';
import { useAutoDownloadState, useSpaceInUse } from '../../downloads/useDownloads';
import {
  type AutoDownloadSettings,
  AutoDownloadStore,
  LESSONS_PER_CHANNEL,
  type LessonsPerChannel,
  settingsOwner,
  STORAGE_LIMITS,
  WATCHED_DAYS,
  type WatchedDays,
} from '../../storage/autoDownloadSettings';
import { colors, PRIMARY_COLOR, TEXT_GRAY } from '../../ui/colors';
import { formatBytes, spokenBytes, spokenStorageInUse, storageInUse } from '../../ui/byteSizes';
import { SegmentedChoice } from '../../ui/SegmentedChoice';
import { SwitchRow } from '../../ui/SwitchRow';
import { Text } from '../../ui/Text';

const LESSON_CHOICES = LESSONS_PER_CHANNEL.map((count) => ({
  value: count,
  label: count === 1 ? 'שיעור אחד' : `${count} שיעורים`,
}));

const LIMIT_CHOICES: { value: number | null; label: string; spoken?: string }[] = [
  ...STORAGE_LIMITS.map((bytes) => ({
    value: bytes,
    label: formatBytes(bytes),
    spoken: spokenBytes(bytes),
  })),
  { value: null, label: 'ללא הגבלה' },
];

/** "רק ב-Wi-Fi" as a Hebrew screen reader says it. */
export const WIFI_ONLY_SPOKEN = 'רק בוויי-פיי';

const DAY_CHOICES = WATCHED_DAYS.map((days) => ({
  value: days,
  label: days === 1 ? 'אחרי יום' : `אחרי ${days} ימים`,
}));

/** The part of the limit taken, for the bar under the figures; none without a limit. */
function takenShare(used: number, limit: number | null): number | null {
  return limit === null ? null : Math.min(1, used / limit);
}

/**
 * "הגדרות": downloads that look after themselves (new lessons of the followed channels, how
 * many of each, only on Wi-Fi), the limit of all downloads with the space they take, and the
 * removal of downloads watched to their end. Kept per user; every choice applies at once.
 */
export function SettingsScreen() {
  const owner = settingsOwner(useSignedInUser());
  const state = useAutoDownloadState(owner);
  // Measured again each time the screen is shown: downloads may have come or gone meanwhile.
  const [shown, setShown] = useState(0);
  useFocusEffect(useCallback(() => setShown((count) => count + 1), []));
  const used = useSpaceInUse(shown);

  const change = useCallback(
    (patch: Partial<AutoDownloadSettings>) => {
      if (!owner) return;
      AutoDownloadStore.update(owner, (current) => ({
        ...current,
        settings: { ...current.settings, ...patch },
      })).catch((error: unknown) =>
        Log.exception(`auto download settings: ${describeError(error)}`),
      );
    },
    [owner],
  );

  if (!owner) {
    return (
      <View style={styles.screen}>
        <Text style={styles.title} accessibilityRole="header">
          הגדרות
        </Text>
        <Text style={styles.note}>ההגדרות נשמרות למשתמש מחובר. יש להתחבר כדי לשנות אותן.</Text>
      </View>
    );
  }
  if (!state) return <View style={styles.screen} />;
  const { settings } = state;
  const share = used === undefined ? null : takenShare(used, settings.limitBytes);

  return (
    <ScrollView style={styles.screen} contentContainerStyle={styles.content} testID="settings">
      <Text style={styles.title} accessibilityRole="header">
        הגדרות
      </Text>

      <Text style={styles.section} accessibilityRole="header">
        הורדה אוטומטית
      </Text>
      <SwitchRow
        label="הורדה אוטומטית של שיעורים חדשים מערוצים שאני עוקב"
        value={settings.enabled}
        onChange={(enabled) => change({ enabled })}
      />
      <Text style={[styles.caption, !settings.enabled && styles.dimmed]}>
        שיעורים חדשים מכל ערוץ
      </Text>
      <SegmentedChoice<LessonsPerChannel>
        label="שיעורים חדשים מכל ערוץ"
        choices={LESSON_CHOICES}
        selected={settings.perChannel}
        onSelect={(perChannel) => change({ perChannel })}
        disabled={!settings.enabled}
      />
      <SwitchRow
        label="רק ב-Wi-Fi"
        spokenLabel={WIFI_ONLY_SPOKEN}
        detail="לא להוריד שיעורים לבד בחבילת הגלישה"
        value={settings.wifiOnly}
        onChange={(wifiOnly) => change({ wifiOnly })}
        disabled={!settings.enabled}
      />

      <Text style={styles.section} accessibilityRole="header">
        אחסון
      </Text>
      <View style={styles.usage} testID="settings-space">
        <Text style={styles.caption}>נפח ההורדות במכשיר</Text>
        <Text
          style={styles.figures}
          accessibilityLabel={
            used === undefined ? undefined : spokenStorageInUse(used, settings.limitBytes)
          }
        >
          {used === undefined ? ' ' : storageInUse(used, settings.limitBytes)}
        </Text>
        {share === null ? null : (
          <View style={styles.bar}>
            <View style={[styles.fill, { width: `${share * 100}%` }]} />
          </View>
        )}
      </View>
      <Text style={styles.caption}>מגבלת אחסון לכל ההורדות</Text>
      <SegmentedChoice<number | null>
        label="מגבלת אחסון לכל ההורדות"
        choices={LIMIT_CHOICES}
        selected={settings.limitBytes}
        onSelect={(limitBytes) => change({ limitBytes })}
      />
      <Text style={styles.note}>
        הורדות אוטומטיות נעצרות לפני המגבלה. הורדה שבחרת בעצמך אינה נעצרת בגללה.
      </Text>
      <SwitchRow
        label="מחק הורדות שנצפו"
        detail="רק שיעורים שנצפו עד סופם"
        value={settings.deleteWatched}
        onChange={(deleteWatched) => change({ deleteWatched })}
      />
      <SegmentedChoice<WatchedDays>
        label="מחיקת הורדות שנצפו"
        choices={DAY_CHOICES}
        selected={settings.deleteWatchedAfterDays}
        onSelect={(deleteWatchedAfterDays) => change({ deleteWatchedAfterDays })}
        disabled={!settings.deleteWatched}
      />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#fff' },
  content: { paddingHorizontal: 20, paddingBottom: 32 },
  title: { fontSize: 22, fontWeight: 'bold', marginTop: 16, marginBottom: 4 },
  section: {
    fontSize: 14,
    fontWeight: 'bold',
    color: PRIMARY_COLOR,
    marginTop: 24,
    marginBottom: 4,
  },
  caption: { fontSize: 14, color: colors.gray_4, marginTop: 12 },
  // Lighter while what it names is off, still readable.
  dimmed: { color: TEXT_GRAY },
  note: { fontSize: 13, color: '#6b6b6b', marginTop: 4, marginBottom: 8 },
  usage: { paddingVertical: 4 },
  figures: { fontSize: 18, fontWeight: 'bold', marginTop: 4 },
  bar: {
    height: 6,
    borderRadius: 3,
    backgroundColor: colors.gray_2,
    marginTop: 8,
    overflow: 'hidden',
    // The part taken grows from the right, where a Hebrew reader starts.
    flexDirection: 'row-reverse',
  },
  fill: { height: 6, backgroundColor: PRIMARY_COLOR },
});

import { memo } from 'react';
import { StyleSheet, View, type DimensionValue } from 'react-native';

import { colors, PRIMARY_COLOR } from '../../ui/colors';
import { IconButton } from '../../ui/IconButton';
import { Text } from '../../ui/Text';

const PAUSED_COLOR = '#F5C518';

export interface DownloadProgressBarProps {
  /** The width of the filled part, "42%". */
  percent: string;
  isPaused: boolean;
  /** How many downloads run; the downloads tab shows it, the options modal does not. */
  count?: number;
  onPause: () => void;
  onResume: () => void;
  onStop: () => void;
}

/**
 * A running download (or all of them): the track, filled as far as the download has come, then
 * pause or resume, then stop. Laid out from the right, where a Hebrew reader starts.
 */
export const DownloadProgressBar = memo(function DownloadProgressBar({
  percent,
  isPaused,
  count,
  onPause,
  onResume,
  onStop,
}: DownloadProgressBarProps) {
  return (
    <View
      style={[styles.row, count !== undefined && styles.withCount]}
      testID="download-progress"
      accessibilityLabel={`הורדה ${percent}`}
    >
      <View style={styles.track} testID="download-progress-track">
        <View
          testID="download-progress-fill"
          style={[
            styles.fill,
            { width: percent as DimensionValue },
            { backgroundColor: isPaused ? PAUSED_COLOR : PRIMARY_COLOR },
          ]}
        />
      </View>
      {count !== undefined ? <Text style={styles.count}>{count}</Text> : null}
      {isPaused ? (
        <IconButton icon="ios-play" size={22} onPress={onResume} accessibilityLabel="המשך הורדה" />
      ) : (
        <IconButton icon="ios-pause" size={22} onPress={onPause} accessibilityLabel="השהה הורדה" />
      )}
      <IconButton
        icon="ios-remove-circle-outline"
        size={24}
        onPress={onStop}
        accessibilityLabel="עצור הורדה"
      />
    </View>
  );
});

const styles = StyleSheet.create({
  // Right to left: the track starts at the right edge, the buttons follow on its left.
  row: {
    height: 25,
    flexDirection: 'row-reverse',
    alignItems: 'center',
    paddingHorizontal: 16,
    gap: 10,
  },
  withCount: { marginVertical: 15 },
  track: {
    width: '65%',
    height: 6,
    borderRadius: 3,
    overflow: 'hidden',
    backgroundColor: colors.gray_3,
    flexDirection: 'row-reverse',
  },
  fill: { height: '100%' },
  count: { fontSize: 16, fontWeight: 'bold' },
});

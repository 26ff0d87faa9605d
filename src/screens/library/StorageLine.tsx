import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { MESSAGES } from '../../app/events';
import { useSignedInUser } from '../../app/store/hooks';
import { useAutoDownloadState, useSpaceInUse } from '../../downloads/useDownloads';
import { type AutoDownloadHalt, settingsOwner } from '../../storage/autoDownloadSettings';
import { colors } from '../../ui/colors';
import { spokenStorageInUse, storageInUse } from '../../ui/byteSizes';
import { Text } from '../../ui/Text';

export const LIMIT_REACHED_TEXT = 'מגבלת האחסון הושגה';

const HALT_TEXTS: Record<Exclude<AutoDownloadHalt, null>, string> = {
  limit: LIMIT_REACHED_TEXT,
  noSpace: MESSAGES.noSpace,
};

export interface StorageLineProps {
  /** Measured again whenever this changes (the list reloaded). */
  measureAgain: unknown;
}

/**
 * The line at the head of the downloads: the space they take against the user's limit
 * ("1.2 GB מתוך 2 GB"), and when the automatic downloads last stopped short, why.
 */
export const StorageLine = memo(function StorageLine({ measureAgain }: StorageLineProps) {
  const owner = settingsOwner(useSignedInUser());
  const state = useAutoDownloadState(owner);
  const used = useSpaceInUse(measureAgain);
  if (!state || used === undefined) return null;
  return (
    <View style={styles.line} testID="downloads-storage">
      <Text
        style={styles.figures}
        accessibilityLabel={spokenStorageInUse(used, state.settings.limitBytes)}
      >
        {storageInUse(used, state.settings.limitBytes)}
      </Text>
      {state.halted ? (
        <Text style={styles.halted} accessibilityRole="alert">
          {HALT_TEXTS[state.halted]}
        </Text>
      ) : null}
    </View>
  );
});

const styles = StyleSheet.create({
  line: {
    paddingHorizontal: 12,
    paddingVertical: 8,
    backgroundColor: colors.gray_1,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.gray_3,
    gap: 2,
  },
  figures: { fontSize: 13, color: colors.gray_4 },
  halted: { fontSize: 13, fontWeight: 'bold', color: '#B3261E' },
});

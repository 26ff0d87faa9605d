import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { BottomModal } from '../ui/BottomModal';
import { colors } from '../ui/colors';
import { pressedStyle } from '../ui/pressFeedback';
import { Text } from '../ui/Text';
import { PLAYBACK_RATES } from './playbackRates';

export interface PlaybackRateModalProps {
  isVisible: boolean;
  /** The rate the video screen plays at: its row is marked. */
  rate: number;
  onChoose: (rate: number) => void;
  onClose: () => void;
}

const SHEET_HEIGHT = 300;

/** The rate chooser: five rates, the one in use in bold with "✓"; "סגור" changes nothing. */
export const PlaybackRateModal = memo(function PlaybackRateModal({
  isVisible,
  rate,
  onChoose,
  onClose,
}: PlaybackRateModalProps) {
  return (
    <BottomModal isVisible={isVisible} onClose={onClose} size={SHEET_HEIGHT} title="קבע קצב שמיעה">
      <View style={styles.rows}>
        {PLAYBACK_RATES.map((option) => {
          const selected = option.rate === rate;
          return (
            <Pressable
              key={option.rate}
              onPress={() => onChoose(option.rate)}
              accessibilityRole="radio"
              accessibilityLabel={`${option.name.trim()} ${option.label.trim()}`}
              aria-checked={selected}
              style={({ pressed }) => [styles.row, pressedStyle(pressed)]}
            >
              <Text style={[styles.name, selected && styles.bold]}>{option.name}</Text>
              <Text style={[styles.label, selected && styles.bold]}>{option.label}</Text>
              <Text style={styles.mark}>{selected ? '✓' : ''}</Text>
            </Pressable>
          );
        })}
      </View>
    </BottomModal>
  );
});

const styles = StyleSheet.create({
  rows: { flex: 1, justifyContent: 'space-evenly', paddingHorizontal: 24 },
  // From the right: name, label, and the mark at the row's far (left) end.
  row: { flexDirection: 'row-reverse', alignItems: 'center', height: 34 },
  name: { fontSize: 16, width: 70 },
  label: { fontSize: 16, width: 50, marginRight: 12 },
  bold: { fontWeight: 'bold' },
  mark: { flex: 1, fontSize: 18, textAlign: 'left', color: colors.gray_4 },
});

import { memo, useMemo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { BottomModal } from '../../ui/BottomModal';
import { colors } from '../../ui/colors';
import { pressedStyle } from '../../ui/pressFeedback';
import { Text } from '../../ui/Text';
import { sleepOptions, sleepTimer, type SleepChoice } from './sleepTimer';
import { useSleepChoice } from './useSleepTimer';

export interface SleepTimerModalProps {
  isVisible: boolean;
  onClose: () => void;
}

const ROW_HEIGHT = 38;
/** The title row, the closing row and some air. */
const FRAME_HEIGHT = 110;

function sameChoice(a: SleepChoice | null, b: SleepChoice): boolean {
  if (!a || a.kind !== b.kind) return false;
  return a.kind === 'endOfLesson' || (b.kind === 'span' && a.seconds === b.seconds);
}

/** The sleep timer's choices; the running one in bold with "✓", and a row that cancels it. */
export const SleepTimerModal = memo(function SleepTimerModal({
  isVisible,
  onClose,
}: SleepTimerModalProps) {
  const options = useMemo(() => sleepOptions(), []);
  const choice = useSleepChoice();
  const rows = [
    ...options.map((option) => ({
      label: option.label,
      role: 'radio' as const,
      selected: sameChoice(choice, option.choice),
      onPress: () => sleepTimer.start(option.choice),
    })),
    ...(choice
      ? [
          {
            label: 'בטל טיימר',
            role: 'button' as const,
            selected: false,
            onPress: sleepTimer.cancel,
          },
        ]
      : []),
  ];
  return (
    <BottomModal
      isVisible={isVisible}
      onClose={onClose}
      size={FRAME_HEIGHT + ROW_HEIGHT * rows.length}
      title="טיימר שינה"
    >
      <View style={styles.rows}>
        {rows.map((row) => (
          <Pressable
            key={row.label}
            onPress={() => {
              row.onPress();
              onClose();
            }}
            accessibilityRole={row.role}
            accessibilityLabel={row.label}
            aria-checked={row.role === 'radio' ? row.selected : undefined}
            style={({ pressed }) => [styles.row, pressedStyle(pressed)]}
          >
            <Text style={[styles.label, row.selected && styles.bold]}>{row.label}</Text>
            <Text style={styles.mark}>{row.selected ? '✓' : ''}</Text>
          </Pressable>
        ))}
      </View>
    </BottomModal>
  );
});

const styles = StyleSheet.create({
  rows: { flex: 1, justifyContent: 'space-evenly', paddingHorizontal: 24 },
  row: { flexDirection: 'row-reverse', alignItems: 'center', height: ROW_HEIGHT - 4 },
  label: { fontSize: 16 },
  bold: { fontWeight: 'bold' },
  mark: { flex: 1, fontSize: 18, textAlign: 'left', color: colors.gray_4 },
});

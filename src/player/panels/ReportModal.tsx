import { memo, useState } from 'react';
import { Modal, Pressable, StyleSheet, View } from 'react-native';

import type { ReportReason } from '../../services/models';
import { colors, PRIMARY_COLOR } from '../../ui/colors';
import { Glyph } from '../../ui/Glyph';
import { dialogStyles } from '../../ui/modals/dialogStyles';
import { DialogButtons } from '../../ui/modals/DialogButtons';
import { Text } from '../../ui/Text';

export const NO_REASON = -1;

export interface ReportModalProps {
  /** The reasons to choose from; the selection is kept here while the modal lives. */
  reasons: ReportReason[];
  isVisible: boolean;
  /** "אישור", with the chosen reason's id or `NO_REASON`. */
  onConfirm: (reasonId: number) => void;
  onCancel: () => void;
}

/** "פתח תלונה": one reason at most, chosen by its name or its radio; tapped again it clears. */
export const ReportModal = memo(function ReportModal({
  reasons,
  isVisible,
  onConfirm,
  onCancel,
}: ReportModalProps) {
  const [shown, setShown] = useState(reasons);
  const [chosen, setChosen] = useState(NO_REASON);

  const toggle = (id: number) => {
    const wasSelected = shown.some((reason) => reason.id === id && reason.isSelected);
    setChosen(wasSelected ? NO_REASON : id);
    setShown(shown.map((reason) => ({ ...reason, isSelected: !wasSelected && reason.id === id })));
  };

  return (
    <Modal
      visible={isVisible}
      transparent
      animationType="fade"
      onRequestClose={onCancel}
      aria-label="פתח תלונה"
    >
      <View style={dialogStyles.backdrop}>
        <View style={styles.card} testID="report-modal">
          <Text style={styles.title} accessibilityRole="header">
            פתח תלונה
          </Text>
          {shown.map((reason) => (
            <Pressable
              key={reason.id}
              onPress={() => toggle(reason.id)}
              accessibilityRole="radio"
              accessibilityLabel={reason.name}
              aria-checked={reason.isSelected}
              style={styles.reason}
            >
              <Text style={styles.reasonName}>{reason.name}</Text>
              <Glyph
                family="Ionicons"
                name={reason.isSelected ? 'ios-radio-button-on' : 'ios-radio-button-off'}
                size={25}
                color={PRIMARY_COLOR}
              />
            </Pressable>
          ))}
          <DialogButtons
            secondary={{
              title: 'ביטול',
              onPress: onCancel,
              style: styles.cancel,
              textStyle: styles.cancelText,
            }}
            primary={{ title: 'אישור', onPress: () => onConfirm(chosen) }}
          />
        </View>
      </View>
    </Modal>
  );
});

const styles = StyleSheet.create({
  card: {
    width: '75%',
    backgroundColor: '#fff',
    borderRadius: 16,
    paddingHorizontal: 18,
    paddingVertical: 20,
  },
  title: { fontSize: 18, fontWeight: 'bold', textAlign: 'center', marginBottom: 12 },
  reason: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    alignItems: 'center',
    gap: 10,
    paddingVertical: 8,
  },
  reasonName: { fontSize: 15, flexShrink: 1 },
  cancel: { backgroundColor: colors.gray_3 },
  cancelText: { color: colors.gray_4 },
});

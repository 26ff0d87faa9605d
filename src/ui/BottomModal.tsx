import type { ReactNode } from 'react';
import { Modal, Pressable, StyleSheet, View, type FlexStyle } from 'react-native';

import { colors } from './colors';
import { Text } from './Text';

export interface BottomModalProps {
  isVisible: boolean;
  onClose: () => void;
  /** Height of the sheet. */
  size: number;
  /** Where the sheet sits: "flex-end" (the default) puts it at the bottom. */
  position?: FlexStyle['justifyContent'];
  title?: string;
  /** The sheet's name for screen readers; the title when absent. */
  accessibilityLabel?: string;
  /** Called once the sheet has been shown. */
  onShow?: () => void;
  children?: ReactNode;
}

/** A white sheet over a dimmed window; the backdrop and the closing row call `onClose`. */
export function BottomModal({
  isVisible,
  onClose,
  size,
  position = 'flex-end',
  title,
  accessibilityLabel,
  onShow,
  children,
}: BottomModalProps) {
  return (
    <Modal
      visible={isVisible}
      transparent
      animationType="fade"
      onRequestClose={onClose}
      onShow={onShow}
      aria-label={accessibilityLabel ?? title}
    >
      <View style={[styles.window, { justifyContent: position }]}>
        {/* For the pointer only: the keyboard and screen readers close by "סגור" or Escape. */}
        <Pressable
          style={StyleSheet.absoluteFill}
          onPress={onClose}
          tabIndex={-1}
          aria-hidden
          testID="bottom-modal-backdrop"
        />
        <View style={[styles.sheet, { height: size }]} testID="bottom-modal-sheet">
          {title ? (
            <View style={styles.titleRow}>
              <Text style={styles.title}>{title}</Text>
            </View>
          ) : null}
          <View style={styles.content}>{children}</View>
          <Pressable
            style={styles.closeRow}
            onPress={onClose}
            accessibilityRole="button"
            testID="bottom-modal-close"
          >
            <Text style={styles.closeMark} aria-hidden>
              ✕
            </Text>
            <Text style={styles.closeText}>סגור</Text>
          </Pressable>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  window: { flex: 1, backgroundColor: 'rgba(0, 0, 0, 0.3)' },
  sheet: { backgroundColor: '#fff', width: '100%' },
  titleRow: { height: 30, justifyContent: 'center' },
  title: { fontWeight: 'bold', fontSize: 18, textAlign: 'center' },
  content: { flex: 1 },
  closeRow: {
    height: 80,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.gray_3,
  },
  closeMark: { fontSize: 18, marginRight: 8, color: colors.gray_4 },
  closeText: { fontSize: 18, color: colors.gray_4 },
});

import { useEffect } from 'react';
import { Modal, StyleSheet, View } from 'react-native';

import { colors, PRIMARY_COLOR } from '../../../ui/colors';
import { Glyph } from '../../../ui/Glyph';
import { Text } from '../../../ui/Text';

/** The thank-you closes itself this long after it shows. */
export const THANK_YOU_MS = 5000;

interface ThankYouModalProps {
  visible: boolean;
  male: boolean;
  onClose: () => void;
}

/** Thanks for signing up for a study partner; no button, it goes away by itself. */
export function ThankYouModal({ visible, male, onClose }: ThankYouModalProps) {
  useEffect(() => {
    if (!visible) return;
    const timer = setTimeout(onClose, THANK_YOU_MS);
    return () => clearTimeout(timer);
  }, [visible, onClose]);

  return (
    <Modal
      visible={visible}
      transparent
      animationType="fade"
      onRequestClose={onClose}
      aria-label={male ? 'יצאת צדיק!' : 'יצאת צדיקה!'}
    >
      <View style={styles.backdrop}>
        <View style={styles.box} testID="thank-you-modal">
          <Glyph family="Ionicons" name="ribbon-outline" size={56} color={PRIMARY_COLOR} />
          <Text style={styles.title}>{male ? 'יצאת צדיק!' : 'יצאת צדיקה!'}</Text>
          <Text style={styles.text}>יצרו איתך קשר בהקדם</Text>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: 'rgba(0, 0, 0, 0.7)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  box: {
    width: '80%',
    backgroundColor: '#fff',
    borderRadius: 16,
    paddingVertical: 28,
    paddingHorizontal: 20,
    alignItems: 'center',
    gap: 10,
  },
  title: { fontSize: 24, fontWeight: 'bold', textAlign: 'center' },
  text: { fontSize: 16, color: colors.gray_4, textAlign: 'center' },
});

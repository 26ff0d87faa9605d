import { Modal, Pressable, StyleSheet, View } from 'react-native';

import { NavigationService } from '../../navigation/NavigationService';
import { colors, PRIMARY_COLOR } from '../colors';
import { textStyles } from '../styles';
import { Text } from '../Text';
import { dialogStyles } from './dialogStyles';
import { useGlobalModal } from './GlobalModalContext';
import type { NotRegisteredModalProps } from './modalTypes';

export const NOT_REGISTERED_TEXT =
  'הרשם כדי לעקוב אחרי ערוצים, לשמור ולהוריד סרטונים לצפייה ללא חיבור לאינטרנט';

/** The invitation to register; shown through `showModal` or placed by a screen itself. */
export function NotRegisteredModal({
  isVisible = true,
  onRegister,
  onClose,
}: NotRegisteredModalProps) {
  const { hideModal } = useGlobalModal();

  const register = () => {
    if (onRegister) {
      onRegister();
      return;
    }
    hideModal();
    NavigationService.navigate('Auth');
  };

  const close = () => {
    if (onClose) {
      onClose();
      return;
    }
    hideModal();
    NavigationService.navigate('בית');
  };

  return (
    <Modal visible={isVisible} transparent animationType="fade" onRequestClose={close}>
      <View style={dialogStyles.backdrop}>
        <View style={dialogStyles.dialog} testID="not-registered-modal">
          <Text style={dialogStyles.text}>{NOT_REGISTERED_TEXT}</Text>
          {/* The primary action stands on the right, where a Hebrew reader starts. */}
          <View style={dialogStyles.buttons}>
            <Pressable
              style={[dialogStyles.button, styles.later]}
              onPress={close}
              accessibilityRole="button"
            >
              <Text style={[textStyles.btn_text, styles.laterText]}>לא עכשיו</Text>
            </Pressable>
            <View style={dialogStyles.gap} />
            <Pressable
              style={[dialogStyles.button, styles.register]}
              onPress={register}
              accessibilityRole="button"
            >
              <Text style={textStyles.btn_text}>הרשם</Text>
            </Pressable>
          </View>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  register: { backgroundColor: PRIMARY_COLOR },
  later: { backgroundColor: colors.gray_3 },
  laterText: { color: colors.gray_4 },
});

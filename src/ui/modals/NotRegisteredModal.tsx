import { useId } from 'react';
import { Modal, StyleSheet, View } from 'react-native';

import { NavigationService } from '../../navigation/NavigationService';
import { colors } from '../colors';
import { Text } from '../Text';
import { DialogButtons } from './DialogButtons';
import { dialogStyles } from './dialogStyles';
import { useModalControls } from './GlobalModalContext';
import type { NotRegisteredModalProps } from './modalTypes';

export const NOT_REGISTERED_TEXT =
  'הרשם כדי לעקוב אחרי ערוצים, לשמור ולהוריד סרטונים לצפייה ללא חיבור לאינטרנט';

/** The invitation to register; shown through `showModal` or placed by a screen itself. */
export function NotRegisteredModal({
  isVisible = true,
  onRegister,
  onClose,
}: NotRegisteredModalProps) {
  const { hideModal } = useModalControls();
  const textId = useId();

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
    <Modal
      visible={isVisible}
      transparent
      animationType="fade"
      onRequestClose={close}
      // Its one text says what it asks: the dialog's name.
      aria-labelledby={textId}
    >
      <View style={dialogStyles.backdrop}>
        <View style={dialogStyles.dialog} testID="not-registered-modal">
          <Text style={dialogStyles.text} nativeID={textId}>
            {NOT_REGISTERED_TEXT}
          </Text>
          <DialogButtons
            secondary={{
              title: 'לא עכשיו',
              onPress: close,
              style: styles.later,
              textStyle: styles.laterText,
            }}
            primary={{ title: 'הרשם', onPress: register }}
          />
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  later: { backgroundColor: colors.gray_3 },
  laterText: { color: colors.gray_4 },
});

import { Alert } from 'react-native';

import type { AlertButton } from './alertTypes';

export type { AlertButton } from './alertTypes';

/** Shows a system alert; a dismissal outside the buttons counts as the cancel button. */
export function showAlert(title: string, message?: string, buttons?: AlertButton[]): void {
  const cancel = buttons?.find((button) => button.style === 'cancel');
  Alert.alert(title, message, buttons, {
    cancelable: true,
    onDismiss: cancel?.onPress,
  });
}

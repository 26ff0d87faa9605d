import { Alert } from 'react-native';

import type { AlertButton, AlertOptions } from './alertTypes';

export type { AlertButton, AlertOptions } from './alertTypes';

/** Shows a system alert; a dismissal outside the buttons counts as the cancel button. */
export function showAlert(
  title: string,
  message?: string,
  buttons?: AlertButton[],
  { cancelable = true }: AlertOptions = {},
): void {
  const cancel = buttons?.find((button) => button.style === 'cancel');
  Alert.alert(title, message, buttons, {
    cancelable,
    onDismiss: cancel?.onPress,
  });
}

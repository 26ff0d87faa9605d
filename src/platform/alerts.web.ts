import type { AlertButton, AlertOptions } from './alertTypes';

export type { AlertButton, AlertOptions } from './alertTypes';

/**
 * The browser has no alert with custom buttons: one button is an `alert`, two or more are a
 * `confirm` whose OK runs the first non-cancel button and whose Cancel runs the cancel one.
 */
export function showAlert(
  title: string,
  message?: string,
  buttons: AlertButton[] = [],
  _options: AlertOptions = {},
): void {
  const text = message ? `${title}\n\n${message}` : title;
  const cancel = buttons.find((button) => button.style === 'cancel');
  const accept = buttons.find((button) => button.style !== 'cancel');
  if (buttons.length < 2 || !cancel || !accept) {
    window.alert(text);
    (accept ?? cancel)?.onPress?.();
    return;
  }
  if (window.confirm(text)) accept.onPress?.();
  else cancel.onPress?.();
}

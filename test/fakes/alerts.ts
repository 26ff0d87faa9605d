import type { AlertButton, AlertOptions } from '../../src/platform/alerts';

export interface ShownAlert {
  title: string;
  message?: string;
  buttons: AlertButton[];
  /** As the caller asked; undefined means the default, cancelable. */
  cancelable?: boolean;
}

/** Alerts shown so far; a test presses a button with `pressAlertButton`. */
export const shownAlerts: ShownAlert[] = [];

export const showAlert = jest.fn(
  (title: string, message?: string, buttons: AlertButton[] = [], options: AlertOptions = {}) => {
    shownAlerts.push({ title, message, buttons, cancelable: options.cancelable });
  },
);

export function pressAlertButton(text: string, alert = shownAlerts[shownAlerts.length - 1]): void {
  const button = alert?.buttons.find((candidate) => candidate.text === text);
  if (!button) throw new Error(`No alert button "${text}"`);
  button.onPress?.();
}

export function resetFake(): void {
  shownAlerts.length = 0;
}

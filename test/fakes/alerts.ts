import type { AlertButton } from '../../src/platform/alerts';

export interface ShownAlert {
  title: string;
  message?: string;
  buttons: AlertButton[];
}

/** Alerts shown so far; a test presses a button with `pressAlertButton`. */
export const shownAlerts: ShownAlert[] = [];

export const showAlert = jest.fn((title: string, message?: string, buttons: AlertButton[] = []) => {
  shownAlerts.push({ title, message, buttons });
});

export function pressAlertButton(text: string, alert = shownAlerts[shownAlerts.length - 1]): void {
  const button = alert?.buttons.find((candidate) => candidate.text === text);
  if (!button) throw new Error(`No alert button "${text}"`);
  button.onPress?.();
}

export function resetFake(): void {
  shownAlerts.length = 0;
}

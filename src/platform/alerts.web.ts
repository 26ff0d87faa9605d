import type { AlertButton, AlertOptions, AlertRequest } from './alertTypes';

export type { AlertButton, AlertOptions, AlertRequest } from './alertTypes';

type Presenter = (request: AlertRequest) => void;

let presenter: Presenter | null = null;
const waiting: AlertRequest[] = [];

/**
 * The browser's own alert and confirm know neither the app's button names nor its language,
 * so alerts go to the app's dialog, drawn by the root view (`presentAlertsWith`).
 */
export function showAlert(
  title: string,
  message?: string,
  buttons: AlertButton[] = [],
  { cancelable = true }: AlertOptions = {},
): void {
  const request: AlertRequest = {
    title,
    message,
    buttons: buttons.length > 0 ? buttons : [{ text: 'OK' }],
    cancelable,
  };
  if (presenter) presenter(request);
  else waiting.push(request);
}

/** The root view draws the alerts from now on; those raised before it came are handed over. */
export function presentAlertsWith(present: Presenter): () => void {
  presenter = present;
  waiting.splice(0).forEach(present);
  return () => {
    if (presenter === present) presenter = null;
  };
}

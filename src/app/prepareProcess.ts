import { NotificationHandler } from '../notifications/NotificationHandler';
import { disableAutomaticMirroring } from '../platform/layoutDirection';
import { watchInputs } from '../ui/keyboardFocus';
import { Log } from './log/Log';

/** Work done once when the code is loaded, before any view exists. */
export function prepareProcess(): void {
  disableAutomaticMirroring();
  Log.init();
  NotificationHandler.configure();
  watchInputs();
}

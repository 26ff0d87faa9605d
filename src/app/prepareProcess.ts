import { AUTO_DOWNLOAD_WORK } from '../downloads/autoDownloadRequests';
import { NotificationHandler } from '../notifications/NotificationHandler';
import { defineBackgroundWork } from '../platform/backgroundTask';
import { disableAutomaticMirroring } from '../platform/layoutDirection';
import { watchInputs } from '../ui/keyboardFocus';
import { Log } from './log/Log';

/** A pass of the automatic downloads, when the system runs it in the background. */
async function backgroundPass(): Promise<void> {
  // The chunk of the automatic downloads (one chunk on the web, where this never runs).
  const { runAutoDownloadPass } = await import('../screens/settings/automaticDownloads');
  await runAutoDownloadPass();
}

/** Work done once when the code is loaded, before any view exists. */
export function prepareProcess(): void {
  disableAutomaticMirroring();
  Log.init();
  NotificationHandler.configure();
  watchInputs();
  // Also when the system starts the app without a view, only to run it.
  defineBackgroundWork(AUTO_DOWNLOAD_WORK, backgroundPass);
}

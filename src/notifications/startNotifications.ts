import { Log } from '../app/log/Log';
import { getBadgeCount, resetBadge } from '../platform/badge';
import { createNotificationChannel, hasNotificationChannels } from '../platform/localNotifications';
import { wait } from '../ui/timing';
import { handleNotification } from './handleNotification';
import { DEFAULT_CHANNEL } from './notificationChannel';
import { NotificationHandler } from './NotificationHandler';
import { PushService } from './PushService';

/** The screens must be up before a launching notification opens anything over them. */
export const LAUNCHING_NOTIFICATION_DELAY_MS = 2000;

/** Android's channel for the app's notifications; other systems have no channels. */
async function makeDefaultChannel(): Promise<void> {
  if (!hasNotificationChannels()) return;
  const created = await createNotificationChannel(DEFAULT_CHANNEL);
  console.debug(`createChannel 'default-channel-id' returned '${created}'`);
}

async function clearBadge(): Promise<void> {
  if ((await getBadgeCount()) > 0) await resetBadge();
}

/**
 * The push handling's start: the permission, the Android channel, the handler, the badge, and
 * the notification that launched the app. A failed step is reported and the next one runs.
 */
export async function startNotifications(playVideo: (id: number) => void): Promise<void> {
  await PushService.requestPermission();
  await makeDefaultChannel().catch(Log.exception);
  NotificationHandler.attachNotification((notification) =>
    handleNotification(notification, playVideo),
  );
  await clearBadge().catch(Log.exception);
  const launching = await NotificationHandler.takeLaunchingNotification();
  if (launching) {
    await wait(LAUNCHING_NOTIFICATION_DELAY_MS);
    NotificationHandler.onNotification(launching);
  }
}

import type {
  DeliveredNotification,
  ForegroundPresentation,
  LocalNotificationRequest,
  NotificationChannelSpec,
  NotificationListener,
} from './notificationTypes';

/*
 * Local notifications in the browser: the Notification API, once the user has granted it (the
 * permission is asked only from a press, see pushMessaging.ts). A click on one is a tap. The
 * browser has no channels, no launching notification and no action buttons of ours.
 */

let listener: NotificationListener | undefined;

/** The browser presents what the page posts as it sees fit. */
export function setForegroundPresentation(_presentation: ForegroundPresentation): void {}

export function listenToLocalNotifications(next: NotificationListener): () => void {
  listener = next;
  return () => {
    if (listener === next) listener = undefined;
  };
}

export async function getLaunchingLocalNotification(): Promise<DeliveredNotification | null> {
  return null;
}

export async function postLocalNotification(request: LocalNotificationRequest): Promise<void> {
  if (typeof Notification === 'undefined' || Notification.permission !== 'granted') return;
  const shown = new Notification(request.title ?? '', {
    body: request.message,
    silent: !request.sound,
  });
  shown.onclick = () => {
    window.focus();
    shown.close();
    listener?.notification({
      title: request.title,
      message: request.message,
      foreground: true,
      userInteraction: true,
      data: { ...request.userInfo },
    });
  };
}

/** The browser has no notification channels. */
export function hasNotificationChannels(): boolean {
  return false;
}

export async function createNotificationChannel(
  _channel: NotificationChannelSpec,
): Promise<boolean> {
  return false;
}

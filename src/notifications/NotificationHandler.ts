import { scrubSecrets } from '../app/log/debug';
import {
  getLaunchingLocalNotification,
  listenToLocalNotifications,
  setForegroundPresentation,
} from '../platform/localNotifications';
import type { DeliveredNotification } from '../platform/notificationTypes';
import { getLaunchingPushMessage, listenToPushMessages } from '../platform/pushMessaging';
import { PushService } from './PushService';

export type NotificationCallback = (notification: DeliveredNotification) => void;

export interface Registration {
  token: string;
}

/** A notification that arrives while the app is in front shows with its alert, badge and sound. */
const FOREGROUND_PRESENTATION = { alert: true, badge: true, sound: true };

/** The action that opens the app with its notification. */
const OPEN_ACTION = 'Yes';

let attached: NotificationCallback | undefined;
let launching: Promise<DeliveredNotification | null> = Promise.resolve(null);

async function findLaunchingNotification(): Promise<DeliveredNotification | null> {
  try {
    return (await getLaunchingPushMessage()) ?? (await getLaunchingLocalNotification());
  } catch (error) {
    NotificationHandler.onRegistrationError(error);
    return null;
  }
}

/**
 * The one receiver of the notification services' callbacks: pushes (Firebase on the phones) and
 * local notifications arrive here alike, so one code path serves both.
 */
export const NotificationHandler = {
  /** The push service issued a token: kept, and moved on the back end when it replaces one. */
  onRegister(registration: Registration): void {
    console.debug('NotificationHandler:', scrubSecrets(registration));
    PushService.adoptToken(registration.token).catch(NotificationHandler.onRegistrationError);
  },

  onNotification(notification: DeliveredNotification): void {
    console.debug('NotificationHandler:', notification);
    attached?.(notification);
  },

  onAction(action: string, notification: DeliveredNotification): void {
    console.debug('Notification action received:', action, notification);
    if (action === OPEN_ACTION) {
      NotificationHandler.onNotification({ ...notification, userInteraction: true });
    }
  },

  onRegistrationError(error: unknown): void {
    console.debug(error);
  },

  /** One callback at a time; a later one replaces it. */
  attachNotification(callback: NotificationCallback | undefined): void {
    attached = callback;
  },

  /**
   * Connects the services once, when the app starts (the permission is asked by `PushService`,
   * never here: the browser allows it only from a press). Returns the remover.
   */
  configure(): () => void {
    setForegroundPresentation(FOREGROUND_PRESENTATION);
    const removers = [
      listenToLocalNotifications({
        notification: NotificationHandler.onNotification,
        action: NotificationHandler.onAction,
      }),
    ];
    try {
      removers.push(
        listenToPushMessages({
          notification: NotificationHandler.onNotification,
          token: (token) => NotificationHandler.onRegister({ token }),
        }),
      );
    } catch (error) {
      // Without the push service the local notifications still work.
      NotificationHandler.onRegistrationError(error);
    }
    launching = findLaunchingNotification();
    return () => removers.forEach((remove) => remove());
  },

  /** The notification whose tap launched the app, the first time it is asked for; then null. */
  takeLaunchingNotification(): Promise<DeliveredNotification | null> {
    const taken = launching;
    launching = Promise.resolve(null);
    return taken;
  },
};

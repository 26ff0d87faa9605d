import {
  AndroidImportance,
  addNotificationReceivedListener,
  addNotificationResponseReceivedListener,
  DEFAULT_ACTION_IDENTIFIER,
  getLastNotificationResponseAsync,
  getNotificationChannelAsync,
  type Notification,
  type NotificationResponse,
  scheduleNotificationAsync,
  setNotificationChannelAsync,
  setNotificationHandler,
} from 'expo-notifications';
import { Platform } from 'react-native';

import {
  type DeliveredNotification,
  type ForegroundPresentation,
  type LocalNotificationRequest,
  type NotificationChannelSpec,
  type NotificationListener,
  readNotificationData,
} from './notificationTypes';

/*
 * Local notifications through expo-notifications. Remote pushes reach the app through Firebase
 * messaging (pushMessaging.native.ts); when expo-notifications sees one too (iOS hands every
 * notification to it), it is left out here, so that each notification arrives once.
 */

function isPush(notification: Notification): boolean {
  const trigger = notification.request.trigger;
  return trigger !== null && 'type' in trigger && trigger.type === 'push';
}

function delivered(
  notification: Notification,
  flags: Pick<DeliveredNotification, 'foreground' | 'userInteraction'>,
): DeliveredNotification {
  const { title, body, data } = notification.request.content;
  return {
    title: title ?? undefined,
    message: body ?? undefined,
    data: readNotificationData(data),
    ...flags,
  };
}

function tapped(response: NotificationResponse): DeliveredNotification {
  return delivered(response.notification, { foreground: false, userInteraction: true });
}

/** Our own notifications show while the app is in front; a push is shown again as our own. */
export function setForegroundPresentation({ alert, badge, sound }: ForegroundPresentation): void {
  setNotificationHandler({
    handleNotification: async (notification) => {
      const show = !isPush(notification) && alert;
      return {
        shouldShowBanner: show,
        shouldShowList: show,
        shouldPlaySound: !isPush(notification) && sound,
        shouldSetBadge: badge,
      };
    },
  });
}

export function listenToLocalNotifications(listener: NotificationListener): () => void {
  const received = addNotificationReceivedListener((notification) => {
    if (isPush(notification)) return;
    listener.notification(delivered(notification, { foreground: true, userInteraction: false }));
  });
  const responses = addNotificationResponseReceivedListener((response) => {
    if (isPush(response.notification)) return;
    if (response.actionIdentifier === DEFAULT_ACTION_IDENTIFIER) {
      listener.notification(tapped(response));
    } else {
      listener.action(response.actionIdentifier, tapped(response));
    }
  });
  return () => {
    received.remove();
    responses.remove();
  };
}

/** The local notification whose tap launched the app, if any. */
export async function getLaunchingLocalNotification(): Promise<DeliveredNotification | null> {
  const response = await getLastNotificationResponseAsync();
  if (!response || isPush(response.notification)) return null;
  if (response.actionIdentifier !== DEFAULT_ACTION_IDENTIFIER) return null;
  return tapped(response);
}

export async function postLocalNotification(request: LocalNotificationRequest): Promise<void> {
  await scheduleNotificationAsync({
    content: {
      title: request.title ?? null,
      body: request.message ?? null,
      sound: request.sound ? 'default' : false,
      data: { ...request.userInfo },
    },
    trigger: Platform.OS === 'android' ? { channelId: request.channelId } : null,
  });
}

const IMPORTANCE = {
  high: AndroidImportance.HIGH,
  default: AndroidImportance.DEFAULT,
  low: AndroidImportance.LOW,
} as const;

/** Android alone groups notifications in channels. */
export function hasNotificationChannels(): boolean {
  return Platform.OS === 'android';
}

/** Android only: true when the channel was made now, false when it existed or elsewhere. */
export async function createNotificationChannel(
  channel: NotificationChannelSpec,
): Promise<boolean> {
  if (Platform.OS !== 'android') return false;
  if (await getNotificationChannelAsync(channel.id)) return false;
  const made = await setNotificationChannelAsync(channel.id, {
    name: channel.name,
    description: channel.description,
    sound: channel.sound,
    importance: IMPORTANCE[channel.importance],
    enableVibrate: channel.vibrate,
  });
  return made !== null;
}

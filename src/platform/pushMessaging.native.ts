import {
  AuthorizationStatus,
  getInitialNotification,
  getMessaging,
  getToken,
  isSupported,
  onMessage,
  onNotificationOpenedApp,
  onTokenRefresh,
  type RemoteMessage,
  requestPermission,
} from '@react-native-firebase/messaging';
import { PermissionsAndroid, Platform } from 'react-native';

import {
  type DeliveredNotification,
  type PushListener,
  readNotificationData,
  readText,
} from './notificationTypes';

/**
 * Firebase Cloud Messaging; its registration token serves both platforms. In the background
 * the system shows a push itself; its tap, and a push that arrives while the app is in front,
 * come here.
 */

/** On Android, false without Google Play services; always true on iOS. */
export function isPushAvailable(): Promise<boolean> {
  return isSupported(getMessaging());
}

/** Android 13 and later grant notifications only through their own runtime permission. */
const ANDROID_RUNTIME_PERMISSION_API = 33;

export async function requestNotificationPermission(): Promise<boolean> {
  if (Platform.OS === 'android') {
    if (Number(Platform.Version) < ANDROID_RUNTIME_PERMISSION_API) return true;
    const answer = await PermissionsAndroid.request(
      PermissionsAndroid.PERMISSIONS.POST_NOTIFICATIONS,
    );
    return answer === PermissionsAndroid.RESULTS.GRANTED;
  }
  const status = await requestPermission(getMessaging(), {
    alert: true,
    sound: true,
    badge: true,
  });
  return status === AuthorizationStatus.AUTHORIZED || status === AuthorizationStatus.PROVISIONAL;
}

export async function fetchPushToken(): Promise<string | null> {
  return (await getToken(getMessaging())) || null;
}

function delivered(
  message: RemoteMessage,
  flags: Pick<DeliveredNotification, 'foreground' | 'userInteraction'>,
): DeliveredNotification {
  return {
    title: readText(message.notification?.title ?? message.data?.title),
    message: readText(message.notification?.body ?? message.data?.message),
    data: readNotificationData(message.data),
    ...flags,
  };
}

export function listenToPushMessages(listener: PushListener): () => void {
  const messaging = getMessaging();
  const removers = [
    onMessage(messaging, (message) =>
      listener.notification(delivered(message, { foreground: true, userInteraction: false })),
    ),
    onNotificationOpenedApp(messaging, (message) =>
      listener.notification(delivered(message, { foreground: false, userInteraction: true })),
    ),
    onTokenRefresh(messaging, (token) => listener.token(token)),
  ];
  return () => removers.forEach((remove) => remove());
}

/** The push whose tap launched the app, if any. */
export async function getLaunchingPushMessage(): Promise<DeliveredNotification | null> {
  const message = await getInitialNotification(getMessaging());
  return message ? delivered(message, { foreground: false, userInteraction: true }) : null;
}

import {
  type DeliveredNotification,
  type PushListener,
  readNotificationData,
  readText,
} from './notificationTypes';

/*
 * Push messaging in the browser: the notification permission and the page's inbox. The web
 * build registers no push token (no web push yet), so `fetchPushToken` answers null and nothing
 * is sent to the back end. Messages posted to the "velor-push" broadcast channel of the origin
 * (where a push service worker would hand them on) arrive as pushes while the page is open.
 * Native builds use pushMessaging.native.ts (Firebase Cloud Messaging).
 */

/** The broadcast channel of the origin that carries pushes to open pages. */
export const PUSH_CHANNEL_NAME = 'velor-push';

/** Whether the platform's push service can be used (on Android: Google Play services). */
export async function isPushAvailable(): Promise<boolean> {
  return typeof Notification !== 'undefined';
}

/** Browsers ask only in answer to a press; without one the page must not ask. */
function duringUserGesture(): boolean {
  return typeof navigator !== 'undefined' && navigator.userActivation?.isActive === true;
}

/**
 * Asks for the permission to show notifications; true when granted. Outside a press it asks
 * nothing and answers whether the user granted it earlier.
 */
export async function requestNotificationPermission(): Promise<boolean> {
  if (Notification.permission !== 'default' || !duringUserGesture()) {
    return Notification.permission === 'granted';
  }
  return (await Notification.requestPermission()) === 'granted';
}

/** The device's registration token, or null when the service gives none. */
export async function fetchPushToken(): Promise<string | null> {
  return null;
}

function pushFrom(message: unknown): DeliveredNotification | null {
  if (message === null || typeof message !== 'object') return null;
  const { title, message: text, data } = message as Record<string, unknown>;
  return {
    title: readText(title),
    message: readText(text),
    foreground: true,
    userInteraction: false,
    data: readNotificationData(data),
  };
}

/** Pushes that reach the open page; the browser issues no tokens. */
export function listenToPushMessages(listener: PushListener): () => void {
  if (typeof BroadcastChannel === 'undefined') return () => {};
  const channel = new BroadcastChannel(PUSH_CHANNEL_NAME);
  channel.onmessage = (event: MessageEvent) => {
    const push = pushFrom(event.data);
    if (push) listener.notification(push);
  };
  return () => channel.close();
}

/** A page is never launched by a push. */
export async function getLaunchingPushMessage(): Promise<DeliveredNotification | null> {
  return null;
}

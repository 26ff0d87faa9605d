/*
 * Push messaging in the browser: only the notification permission. The web build registers no
 * push token (no FCM web push), so `fetchPushToken` answers null and nothing is sent to the
 * back end. Native builds use pushMessaging.native.ts (Firebase Cloud Messaging).
 */

/** Whether the platform's push service can be used (on Android: Google Play services). */
export async function isPushAvailable(): Promise<boolean> {
  return typeof Notification !== 'undefined';
}

/** Asks for the permission to show notifications (alert, sound, badge); true when granted. */
export async function requestNotificationPermission(): Promise<boolean> {
  if (Notification.permission === 'granted') return true;
  return (await Notification.requestPermission()) === 'granted';
}

/** The device's registration token, or null when the service gives none. */
export async function fetchPushToken(): Promise<string | null> {
  return null;
}

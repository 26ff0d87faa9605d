/** What the notification adapters hand to the app, whichever service delivered the notification. */

/** The keys of a notification's data that the app reads; anything else is dropped. */
export interface NotificationData {
  /** What the notification is about, for example "video". */
  type?: string;
  /** The id of that thing. */
  id?: string;
  /** "local" on notifications that the app posted itself. */
  notifType?: string;
}

export interface DeliveredNotification {
  title?: string;
  message?: string;
  /** It arrived while the app was in front. */
  foreground: boolean;
  /** The user tapped it (also: it launched the app). */
  userInteraction: boolean;
  data: NotificationData;
}

/** The callbacks of one notification service. */
export interface NotificationListener {
  notification(notification: DeliveredNotification): void;
  /** A button of the notification other than the plain tap. */
  action(action: string, notification: DeliveredNotification): void;
}

export interface PushListener {
  notification(notification: DeliveredNotification): void;
  /** The push service issued a new registration token. */
  token(token: string): void;
}

/** A notification that the app shows itself. */
export interface LocalNotificationRequest {
  title?: string;
  message?: string;
  sound: boolean;
  userInfo: NotificationData;
  /** The Android channel that shows it. */
  channelId: string;
}

export interface NotificationChannelSpec {
  id: string;
  name: string;
  description: string;
  sound: string;
  importance: 'high' | 'default' | 'low';
  vibrate: boolean;
}

/** How a notification that arrives while the app is in front is presented. */
export interface ForegroundPresentation {
  alert: boolean;
  badge: boolean;
  sound: boolean;
}

const DATA_KEYS = ['type', 'id', 'notifType'] as const;

/**
 * The readable part of a notification's data as any service hands it over (untyped, from outside
 * the app): text values of the known keys, numbers written as text, nothing else.
 */
export function readNotificationData(raw: unknown): NotificationData {
  const data: NotificationData = {};
  if (raw === null || typeof raw !== 'object') return data;
  const source = raw as Record<string, unknown>;
  for (const key of DATA_KEYS) {
    const value = source[key];
    if (typeof value === 'string') data[key] = value;
    else if (typeof value === 'number' && Number.isFinite(value)) data[key] = String(value);
  }
  return data;
}

/** A text field of an outside payload, or undefined. */
export function readText(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

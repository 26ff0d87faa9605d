/** The notification channel the service's notification is posted in (Android 8 and later). */
export interface ForegroundChannel {
  id: string;
  name: string;
  description: string;
  enableVibration: boolean;
  /** 1 min … 5 max. */
  importance: number;
}

/** The ongoing notification of the running service. */
export interface ForegroundNotification {
  channelId: string;
  id: number;
  title: string;
  text: string;
  /** -2 min … 2 max. */
  priority: number;
  /** A drawable resource of the app. */
  icon: string;
}

/** Only Android keeps a playing app alive with a foreground service; elsewhere nothing runs. */
export const foregroundServiceSupported = false;

/** The platform's API level; 0 where there is none. */
export const platformApiLevel = 0;

export async function createNotificationChannel(_channel: ForegroundChannel): Promise<void> {}

export async function startForegroundService(
  _notification: ForegroundNotification,
): Promise<void> {}

export async function stopForegroundService(): Promise<void> {}

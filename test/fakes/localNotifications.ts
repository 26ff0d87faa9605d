import type {
  DeliveredNotification,
  ForegroundPresentation,
  LocalNotificationRequest,
  NotificationChannelSpec,
  NotificationListener,
} from '../../src/platform/notificationTypes';

/**
 * The device's local-notification service: it records what the app posted and which channels
 * exist, and lets tests deliver notifications, tap them, or launch the app from one.
 */
export const postedNotifications: LocalNotificationRequest[] = [];
export const channels = new Map<string, NotificationChannelSpec>();
export let presentation: ForegroundPresentation | null = null;
let listener: NotificationListener | null = null;
let launching: DeliveredNotification | null = null;

export const setForegroundPresentation = jest.fn((next: ForegroundPresentation) => {
  presentation = next;
});

export const listenToLocalNotifications = jest.fn((next: NotificationListener) => {
  listener = next;
  return () => {
    if (listener === next) listener = null;
  };
});

export const getLaunchingLocalNotification = jest.fn(async () => launching);

/** Like the device, shows the posted notification to the app that is in front. */
export const postLocalNotification = jest.fn(async (request: LocalNotificationRequest) => {
  postedNotifications.push(request);
  listener?.notification({
    title: request.title,
    message: request.message,
    foreground: true,
    userInteraction: false,
    data: { ...request.userInfo },
  });
});

/** An Android device by default; a test sets `present` false for one without channels. */
export const channelSupport = { present: true };
export const hasNotificationChannels = () => channelSupport.present;

export const createNotificationChannel = jest.fn(async (channel: NotificationChannelSpec) => {
  if (channels.has(channel.id)) return false;
  channels.set(channel.id, channel);
  return true;
});

/** The user taps a posted notification. */
export function tapPosted(index: number): void {
  const request = postedNotifications[index];
  listener?.notification({
    title: request.title,
    message: request.message,
    foreground: false,
    userInteraction: true,
    data: { ...request.userInfo },
  });
}

export function pressAction(action: string, notification: DeliveredNotification): void {
  listener?.action(action, notification);
}

export function setLaunchingLocalNotification(notification: DeliveredNotification | null): void {
  launching = notification;
}

export function resetFake(): void {
  postedNotifications.length = 0;
  channels.clear();
  presentation = null;
  listener = null;
  launching = null;
  channelSupport.present = true;
  for (const fake of [
    setForegroundPresentation,
    listenToLocalNotifications,
    getLaunchingLocalNotification,
    postLocalNotification,
    createNotificationChannel,
  ]) {
    fake.mockClear();
  }
}

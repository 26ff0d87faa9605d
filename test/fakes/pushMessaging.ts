import type { DeliveredNotification, PushListener } from '../../src/platform/notificationTypes';

/**
 * A push service whose answers tests set through `fakePush`. By default it is a device's: it is
 * available, the permission is granted and it yields a token; set `token` to null for the web
 * build, which yields none.
 */
export const FAKE_PUSH_TOKEN = 'fcm-token-of-this-device';

export const fakePush = {
  available: true,
  granted: true,
  token: FAKE_PUSH_TOKEN as string | null,
  permissionFailure: null as Error | null,
  tokenFailure: null as Error | null,
};
const initial = { ...fakePush };
let listener: PushListener | null = null;
let launching: DeliveredNotification | null = null;

export const isPushAvailable = jest.fn(async () => fakePush.available);

export const requestNotificationPermission = jest.fn(async () => {
  if (fakePush.permissionFailure) throw fakePush.permissionFailure;
  return fakePush.granted;
});

export const fetchPushToken = jest.fn(async () => {
  if (fakePush.tokenFailure) throw fakePush.tokenFailure;
  return fakePush.token;
});

export const listenToPushMessages = jest.fn((next: PushListener) => {
  listener = next;
  return () => {
    if (listener === next) listener = null;
  };
});

export const getLaunchingPushMessage = jest.fn(async () => launching);

/** A push reaches the app: in front (received) or tapped from the background. */
export function sendPush(notification: DeliveredNotification): void {
  listener?.notification(notification);
}

/** The push service issues a new registration token. */
export function refreshPushToken(token: string): void {
  fakePush.token = token;
  listener?.token(token);
}

export function setLaunchingPush(notification: DeliveredNotification | null): void {
  launching = notification;
}

export function resetFake(): void {
  Object.assign(fakePush, initial);
  listener = null;
  launching = null;
  listenToPushMessages.mockClear();
  getLaunchingPushMessage.mockClear();
  isPushAvailable.mockClear();
  requestNotificationPermission.mockClear();
  fetchPushToken.mockClear();
}

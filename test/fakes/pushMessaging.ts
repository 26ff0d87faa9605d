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

export const isPushAvailable = jest.fn(async () => fakePush.available);

export const requestNotificationPermission = jest.fn(async () => {
  if (fakePush.permissionFailure) throw fakePush.permissionFailure;
  return fakePush.granted;
});

export const fetchPushToken = jest.fn(async () => {
  if (fakePush.tokenFailure) throw fakePush.tokenFailure;
  return fakePush.token;
});

export function resetFake(): void {
  Object.assign(fakePush, initial);
  isPushAvailable.mockClear();
  requestNotificationPermission.mockClear();
  fetchPushToken.mockClear();
}

/**
 * A push service whose answers tests set through `fakePush`. By default it is available, the
 * permission is granted and it yields no token (like the web build); set `token` for a device.
 */
export const fakePush = {
  available: true,
  granted: true,
  token: null as string | null,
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

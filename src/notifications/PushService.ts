import { Log } from '../app/log/Log';
import { describeError } from '../app/log/debug';
import { getItem, removeItem, setItem } from '../platform/keyValueStore';
import {
  fetchPushToken,
  isPushAvailable,
  requestNotificationPermission,
} from '../platform/pushMessaging';
import { ServiceFactory } from '../services/ServiceFactory';
import { DeviceKeys } from '../storage/deviceKeys';
import { SessionStore } from '../storage/SessionStore';

/**
 * The back end sends pushes to the token it was given: when the push service replaces the token,
 * a signed-in user's registration moves to the new one. Only a token the back end held for this
 * user is replaced, so a user who never allowed notifications is not registered by a refresh.
 */
async function moveRegistration(previous: string, token: string): Promise<void> {
  const session = await SessionStore.getUserSession();
  if (!session || session.isAnonymous) return;
  const service = ServiceFactory.createNotificationService();
  if (await service.deleteDeviceToken(previous)) await service.setDeviceToken(token);
}

/** Notification permission and the device's push registration token, kept under `fcmToken`. */
export const PushService = {
  /**
   * A granted permission stores a fresh token; a refused one removes the stored token. Answers
   * whether notifications may be shown (false too without the push service or on a failure).
   */
  async requestPermission(): Promise<boolean> {
    try {
      if (!(await isPushAvailable())) return false;
      if (await requestNotificationPermission()) {
        const token = await fetchPushToken();
        if (token) await PushService.adoptToken(token);
        return true;
      }
      await removeItem(DeviceKeys.fcmToken);
      return false;
    } catch (error) {
      console.debug(`permission rejected ${describeError(error)}`);
      return false;
    }
  },

  /** The stored token, else a new one from the push service (stored); null without one. */
  async getToken(): Promise<string | null> {
    try {
      if (!(await isPushAvailable())) return null;
      const stored = await getItem(DeviceKeys.fcmToken);
      if (stored) return stored;
      const token = await fetchPushToken();
      if (!token) return null;
      await setItem(DeviceKeys.fcmToken, token);
      return token;
    } catch (error) {
      Log.exception(`Could not get registration token: ${describeError(error)}`);
      return null;
    }
  },

  /** Keeps the push service's current token; a replaced one moves on the back end too. */
  async adoptToken(token: string): Promise<void> {
    const previous = await getItem(DeviceKeys.fcmToken);
    if (previous === token) return;
    await setItem(DeviceKeys.fcmToken, token);
    if (previous) await moveRegistration(previous, token);
  },
};

import { Log } from '../app/log/Log';
import { describeError } from '../app/log/debug';
import { getItem, removeItem, setItem } from '../platform/keyValueStore';
import {
  fetchPushToken,
  isPushAvailable,
  requestNotificationPermission,
} from '../platform/pushMessaging';
import { DeviceKeys } from '../storage/deviceKeys';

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
        if (token) await setItem(DeviceKeys.fcmToken, token);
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
};

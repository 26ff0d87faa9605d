import { Log } from '../app/log/Log';
import {
  createNotificationChannel,
  foregroundServiceSupported,
  platformApiLevel,
  startForegroundService,
  stopForegroundService,
} from '../platform/foregroundService';

export const FOREGROUND_CHANNEL_ID = 'default-velor-foreground-id';
/** Notification channels exist from Android 8 (API level 26) on. */
const CHANNELS_FROM_API_LEVEL = 26;

export interface ForegroundPlayback {
  /** Starts the service for the track unless it runs already. */
  start: (trackId: number) => Promise<void>;
  /** Stops it if it was started. */
  stop: () => Promise<void>;
}

/**
 * Keeps the app alive on Android while a track is set, with its ongoing notification; a new
 * track while the service runs leaves it as it is. Elsewhere nothing happens. Starts and stops
 * run one after another, so a stop asked while a start is on its way stops what it started.
 */
export function createForegroundPlayback(): ForegroundPlayback {
  let started = false;
  let queue = Promise.resolve();
  const enqueue = (step: () => Promise<void>) => (queue = queue.then(step));

  const start = async (trackId: number) => {
    if (started) return;
    try {
      if (platformApiLevel >= CHANNELS_FROM_API_LEVEL) {
        await createNotificationChannel({
          id: FOREGROUND_CHANNEL_ID,
          name: 'Notification Channel',
          description: 'Notification Channel for Foreground Service',
          enableVibration: false,
          importance: 2,
        });
      }
      await startForegroundService({
        channelId: FOREGROUND_CHANNEL_ID,
        id: trackId,
        title: 'Foreground Service',
        text: 'Velor is running',
        priority: 0,
        icon: 'ic_notification',
      });
      started = true;
    } catch (error) {
      Log.exception(new Error(`start foreground service ${String(error)}`));
    }
  };

  const stop = async () => {
    if (!started) return;
    started = false;
    try {
      await stopForegroundService();
    } catch (error) {
      Log.exception(error);
    }
  };

  if (!foregroundServiceSupported) return { start: async () => {}, stop: async () => {} };
  return {
    start: (trackId) => enqueue(() => start(trackId)),
    stop: () => enqueue(stop),
  };
}

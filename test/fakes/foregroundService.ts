import type {
  ForegroundChannel,
  ForegroundNotification,
} from '../../src/platform/foregroundService';

/** An Android 13 phone; `calls` lists what was asked, in order. */
export const fakeForeground = {
  calls: [] as (
    | { op: 'channel'; channel: ForegroundChannel }
    | { op: 'start'; notification: ForegroundNotification }
    | { op: 'stop' }
  )[],
  failStart: null as Error | null,
  /** Whether the service runs now. */
  running: false,
};

export const foregroundServiceSupported = true;
export const platformApiLevel = 33;

export async function createNotificationChannel(channel: ForegroundChannel): Promise<void> {
  fakeForeground.calls.push({ op: 'channel', channel });
}

export async function startForegroundService(notification: ForegroundNotification): Promise<void> {
  fakeForeground.calls.push({ op: 'start', notification });
  if (fakeForeground.failStart) throw fakeForeground.failStart;
  fakeForeground.running = true;
}

export async function stopForegroundService(): Promise<void> {
  fakeForeground.calls.push({ op: 'stop' });
  fakeForeground.running = false;
}

export function resetFake(): void {
  fakeForeground.calls.length = 0;
  fakeForeground.failStart = null;
  fakeForeground.running = false;
}

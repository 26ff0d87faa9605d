import VIForegroundService from '@voximplant/react-native-foreground-service';
import { Platform } from 'react-native';

import type { ForegroundChannel, ForegroundNotification } from './foregroundService';

export type { ForegroundChannel, ForegroundNotification } from './foregroundService';

// The service and its media-playback type are declared by plugins/withForegroundService.js.
export const foregroundServiceSupported = true;

export const platformApiLevel = typeof Platform.Version === 'number' ? Platform.Version : 0;

export async function createNotificationChannel(channel: ForegroundChannel): Promise<void> {
  await VIForegroundService.getInstance().createNotificationChannel(channel);
}

export async function startForegroundService(notification: ForegroundNotification): Promise<void> {
  await VIForegroundService.getInstance().startService(notification);
}

export async function stopForegroundService(): Promise<void> {
  await VIForegroundService.getInstance().stopService();
}

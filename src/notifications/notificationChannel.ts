import type { NotificationChannelSpec } from '../platform/notificationTypes';

/** The Android channel of every notification the app posts itself. */
export const DEFAULT_CHANNEL: NotificationChannelSpec = {
  id: 'default-velor-channel-id',
  name: 'Default channel',
  description: 'A default channel',
  sound: 'default',
  importance: 'high',
  vibrate: true,
};

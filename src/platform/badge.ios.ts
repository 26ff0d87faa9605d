import { setBadgeCountAsync } from 'expo-notifications';

/** Clears the number on the application icon. */
export async function resetBadge(): Promise<void> {
  await setBadgeCountAsync(0);
}

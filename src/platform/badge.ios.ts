import { getBadgeCountAsync, setBadgeCountAsync } from 'expo-notifications';

/** The number on the application icon. */
export function getBadgeCount(): Promise<number> {
  return getBadgeCountAsync();
}

/** Clears the number on the application icon. */
export async function resetBadge(): Promise<void> {
  await setBadgeCountAsync(0);
}

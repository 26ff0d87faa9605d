import {
  getTrackingPermissionsAsync,
  PermissionStatus,
  requestTrackingPermissionsAsync,
} from 'expo-tracking-transparency';
import { Settings } from 'react-native-fbsdk-next';

/**
 * iOS: only a user who has not been asked yet is asked for the tracking permission; the SDK
 * then starts, with advertiser tracking switched on only when the user allowed it. A failed
 * request still starts the SDK once and is passed on to the caller.
 */
export async function setUpAdTracking(facebookAppId: string): Promise<void> {
  if (!facebookAppId) return;
  const { status } = await getTrackingPermissionsAsync();
  if (status !== PermissionStatus.UNDETERMINED) return;
  Settings.setAppID(facebookAppId);
  let granted: boolean;
  try {
    ({ granted } = await requestTrackingPermissionsAsync());
  } catch (error) {
    Settings.initializeSDK();
    throw error;
  }
  if (granted) await Settings.setAdvertiserTrackingEnabled(true);
  Settings.initializeSDK();
}

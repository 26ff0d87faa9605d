import { Settings } from 'react-native-fbsdk-next';

/** Android asks no tracking permission: the SDK starts, then advertiser tracking is switched on. */
export async function setUpAdTracking(facebookAppId: string): Promise<void> {
  if (!facebookAppId) return;
  Settings.setAppID(facebookAppId);
  Settings.initializeSDK();
  await Settings.setAdvertiserTrackingEnabled(true);
}

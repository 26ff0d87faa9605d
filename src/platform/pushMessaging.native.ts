import {
  AuthorizationStatus,
  getMessaging,
  getToken,
  isSupported,
  requestPermission,
} from '@react-native-firebase/messaging';
import { PermissionsAndroid, Platform } from 'react-native';

/** Firebase Cloud Messaging; its registration token serves both platforms. */

/** On Android, false without Google Play services; always true on iOS. */
export function isPushAvailable(): Promise<boolean> {
  return isSupported(getMessaging());
}

/** Android 13 and later grant notifications only through their own runtime permission. */
const ANDROID_RUNTIME_PERMISSION_API = 33;

export async function requestNotificationPermission(): Promise<boolean> {
  if (Platform.OS === 'android') {
    if (Number(Platform.Version) < ANDROID_RUNTIME_PERMISSION_API) return true;
    const answer = await PermissionsAndroid.request(
      PermissionsAndroid.PERMISSIONS.POST_NOTIFICATIONS,
    );
    return answer === PermissionsAndroid.RESULTS.GRANTED;
  }
  const status = await requestPermission(getMessaging(), {
    alert: true,
    sound: true,
    badge: true,
  });
  return status === AuthorizationStatus.AUTHORIZED || status === AuthorizationStatus.PROVISIONAL;
}

export async function fetchPushToken(): Promise<string | null> {
  return (await getToken(getMessaging())) || null;
}

import * as Application from 'expo-application';
import Constants from 'expo-constants';
import * as ExpoDevice from 'expo-device';
import { Dimensions } from 'react-native';

/** The application's version text ("1.0.0"); the browser has no native one, so the build's. */
export function applicationVersion(): string {
  return Application.nativeApplicationVersion ?? Constants.expoConfig?.version ?? '';
}

export function buildNumber(): string {
  return Application.nativeBuildVersion ?? '';
}

/** The application window's size now. */
export function windowSize(): { width: number; height: number } {
  const { width, height } = Dimensions.get('window');
  return { width, height };
}

export function isTablet(): boolean {
  return ExpoDevice.deviceType === ExpoDevice.DeviceType.TABLET;
}

/** The major version of the operating system, 0 when unknown (the browser). */
export function osMajorVersion(): number {
  return parseInt(ExpoDevice.osVersion ?? '', 10) || 0;
}

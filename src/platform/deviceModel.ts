/*
 * The device's form factor and operating system version. Apart from deviceInfo because on the
 * web expo-device parses the user agent with a library of its own when it is imported: only the
 * modules that need these facts (through `Device`) bring it in, never the first screen.
 */
import * as ExpoDevice from 'expo-device';

export function isTablet(): boolean {
  return ExpoDevice.deviceType === ExpoDevice.DeviceType.TABLET;
}

/** The major version of the operating system, 0 when unknown (the browser). */
export function osMajorVersion(): number {
  return parseInt(ExpoDevice.osVersion ?? '', 10) || 0;
}

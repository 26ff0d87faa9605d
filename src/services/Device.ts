import { isAndroid, isIOS } from '../platform/detection';
import { windowSize } from '../platform/deviceInfo';
import { isTablet, osMajorVersion } from '../platform/deviceModel';

export interface DeviceFacts {
  width: number;
  height: number;
  isiOS: boolean;
  isAndroid: boolean;
  isTablet: boolean;
  osMajorVersion: number;
}

/** Derives the shared device members from the raw facts. */
export function describeDevice(facts: DeviceFacts) {
  const { width, height, isiOS } = facts;
  const portrait = width < height;
  return {
    width,
    height,
    isiOS,
    isAndroid: facts.isAndroid,
    /** The iOS value on iOS, the Android one everywhere else. */
    select<T>(values: { ios: T; android: T }): T {
      return isiOS ? values.ios : values.android;
    },
    tabBarHeight: facts.isTablet || (isiOS && facts.osMajorVersion >= 11 && portrait) ? 49 : 29,
    /** The client's own test for a large screen: closer to square than 16 by 10. */
    isPad: height / width < 1.6,
  };
}

/** Device facts read once when the code is loaded. */
export const Device = describeDevice({
  ...windowSize(),
  isiOS: isIOS,
  isAndroid,
  isTablet: isTablet(),
  osMajorVersion: osMajorVersion(),
});

import { I18nManager } from 'react-native';

/** The platform never mirrors layouts; Hebrew screens place their controls themselves. */
export function disableAutomaticMirroring(): void {
  I18nManager.allowRTL(false);
  I18nManager.forceRTL(false);
  I18nManager.swapLeftAndRightInRTL(false);
}

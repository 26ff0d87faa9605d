import { PixelRatio } from 'react-native';

import { isAndroid } from '../../../platform/detection';
import { windowSize } from '../../../platform/deviceInfo';

interface Screen {
  width: number;
  isAndroid: boolean;
}

// Read once, as `Device` does; not `Device` itself, whose expo-device the first load leaves out.
const SCREEN: Screen = { width: windowSize().width, isAndroid };

/**
 * A size drawn on a 375-point-wide screen, scaled to this one: rounded to the nearest physical
 * pixel and then to a whole number; Android draws type larger, so its sizes above 12 lose 2.
 */
export function normalizePixel(
  size: number,
  screen: Screen = SCREEN,
  roundToPixel: (value: number) => number = PixelRatio.roundToNearestPixel,
): number {
  const scaled = Math.round(roundToPixel(size * (screen.width / 375)));
  return screen.isAndroid && size > 12 ? scaled - 2 : scaled;
}

/** The promo's type sizes. */
export const font = (size: number) => normalizePixel(size);

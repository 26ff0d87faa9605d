import { Device } from '../../services/Device';

/** The window as the video screen measured it at start, and the floating bar's lift. */
export interface ScreenGeometry {
  width: number;
  height: number;
  isTablet: boolean;
  isIOS: boolean;
  /** The tab bar's height plus 30. */
  k: number;
  /** How many times `k` the floating strip keeps clear of the window's bottom. */
  g: number;
}

export function screenGeometry(device: {
  width: number;
  height: number;
  isiOS: boolean;
  tabBarHeight: number;
}): ScreenGeometry {
  const { width, height, isiOS, tabBarHeight } = device;
  return {
    width,
    height,
    isTablet: height / width < 1.6,
    isIOS: isiOS,
    k: tabBarHeight + 30,
    g: isiOS && tabBarHeight === 29 ? 1.8 : 1.1,
  };
}

/** Measured once, when the code loads, like `Device`. */
export const GEOMETRY = screenGeometry(Device);

/** What each animated quantity maps to: output values at the inputs 0, 1 (and 2, 3 for p). */
export function transformRanges(geometry: ScreenGeometry) {
  const { width: w, height: h, isTablet, k, g } = geometry;
  return {
    /** Screen position p: above the window, in place, the floating strip, below the window. */
    screenOffset: [-h, 0, 0.45 * h - k * g, h],
    screenSqueeze: [1, 0.1],
    screenNarrowing: [1, 0.95],
    playerStretch: [1, isTablet ? 2.55 : 3.32],
    playerThinning: [1, isTablet ? 0.295 : 0.315],
    playerDrop: [0, isTablet ? h / 11 : h / 11.5],
    playerShift: [0, isTablet ? -1.24 * w : -1.2 * w],
    barStretch: [1, 10],
  };
}

/** Screen positions: where the animations take p. */
export const SCREEN_POSITION = {
  above: 0,
  full: 1,
  floating: 2,
  /** iOS, on a screen without a tab bar: a tenth of the way further down. */
  floatingLow: 2.1,
  below: 3,
} as const;

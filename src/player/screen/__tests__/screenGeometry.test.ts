import { Animated } from 'react-native';

import { screenGeometry, SCREEN_POSITION, transformRanges } from '../screenGeometry';

const phone = (isiOS: boolean, tabBarHeight: number) =>
  screenGeometry({ width: 400, height: 800, isiOS, tabBarHeight });

/** Where the screen's offset interpolation puts position `p`. */
function offsetAt(geometry: ReturnType<typeof phone>, p: number): number {
  const value = new Animated.Value(p);
  const offset = value.interpolate({
    inputRange: [0, 1, 2, 3],
    outputRange: transformRanges(geometry).screenOffset,
  });
  return (offset as unknown as { __getValue: () => number }).__getValue();
}

describe('the floating strip keeps clear of the tab bar', () => {
  it.each([
    // [where, iOS, tab bar, K·G]
    ['Android', false, 29, 64.9],
    ['a current iPhone in portrait', true, 49, 86.9],
    ['an older iPhone', true, 29, 106.2],
  ])('%s, iOS %s, tab bar %s', (_where, isiOS, tabBar, lift) => {
    const geometry = phone(isiOS, tabBar);
    expect(geometry.k * geometry.g).toBeCloseTo(lift, 5);
    expect(offsetAt(geometry, SCREEN_POSITION.floating)).toBeCloseTo(0.45 * 800 - lift, 5);
    // Without a tab bar on iOS: a tenth of the way further towards below the window.
    expect(offsetAt(geometry, SCREEN_POSITION.floatingLow)).toBeCloseTo(
      0.505 * 800 - 0.9 * lift,
      5,
    );
  });

  it.each([
    [SCREEN_POSITION.above, -800],
    [SCREEN_POSITION.full, 0],
    [SCREEN_POSITION.below, 800],
  ])('position %s lies at %s', (p, offset) => {
    expect(offsetAt(phone(false, 29), p)).toBe(offset);
  });
});

describe('the tablet layout', () => {
  it.each([
    // [width, height, tablet, player stretch, thinning, drop, shift]
    [400, 800, false, 3.32, 0.315, 800 / 11.5, -480],
    [800, 1200, true, 2.55, 0.295, 1200 / 11, -992],
  ])('%s × %s: tablet %s', (width, height, tablet, stretch, thinning, drop, shift) => {
    const geometry = screenGeometry({ width, height, isiOS: false, tabBarHeight: 29 });
    expect(geometry.isTablet).toBe(tablet);
    const ranges = transformRanges(geometry);
    expect(ranges.playerStretch).toEqual([1, stretch]);
    expect(ranges.playerThinning).toEqual([1, thinning]);
    expect(ranges.playerDrop[1]).toBeCloseTo(drop, 5);
    expect(ranges.playerShift[1]).toBeCloseTo(shift, 5);
  });
});

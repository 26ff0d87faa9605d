import { useMemo, useState } from 'react';
import { Animated } from 'react-native';

import { isWeb } from '../../platform/detection';
import { SCREEN_POSITION, type ScreenGeometry, transformRanges } from './screenGeometry';

const useNativeDriver = !isWeb;

/** The ten animated quantities, each at its rest value to begin with. */
function makeValues() {
  return {
    position: new Animated.Value(SCREEN_POSITION.above),
    squeeze: new Animated.Value(0),
    narrowing: new Animated.Value(0),
    headerFade: new Animated.Value(1),
    barFade: new Animated.Value(0),
    playerStretch: new Animated.Value(0),
    playerThinning: new Animated.Value(0),
    playerDrop: new Animated.Value(0),
    playerShift: new Animated.Value(0),
    barStretch: new Animated.Value(0),
  };
}

type Values = ReturnType<typeof makeValues>;
type Quantity = keyof Values;

const REST: Record<Quantity, number> = {
  position: SCREEN_POSITION.above,
  squeeze: 0,
  narrowing: 0,
  headerFade: 1,
  barFade: 0,
  playerStretch: 0,
  playerThinning: 0,
  playerDrop: 0,
  playerShift: 0,
  barStretch: 0,
};

function run(animation: Animated.CompositeAnimation): Promise<void> {
  return new Promise((resolve) => animation.start(() => resolve()));
}

/**
 * The minimise and maximise effect: it transforms the whole screen, the player and the
 * floating bar instead of laying them out again, so it runs on the native driver.
 */
export function useScreenAnimations(geometry: ScreenGeometry) {
  const [values] = useState(makeValues);

  return useMemo(() => {
    const ranges = transformRanges(geometry);
    const map = (value: Animated.Value, outputRange: number[]) =>
      value.interpolate({
        inputRange: outputRange.length === 4 ? [0, 1, 2, 3] : [0, 1],
        outputRange,
      });
    const to = (quantity: Quantity, toValue: number, duration: number) =>
      Animated.timing(values[quantity], { toValue, duration, useNativeDriver });

    const styles = {
      screen: {
        transform: [
          { translateY: map(values.position, ranges.screenOffset) },
          { scaleY: map(values.squeeze, ranges.screenSqueeze) },
          { scaleX: map(values.narrowing, ranges.screenNarrowing) },
        ],
      },
      header: { opacity: values.headerFade },
      player: {
        transform: [
          { scaleX: map(values.playerThinning, ranges.playerThinning) },
          { scaleY: map(values.playerStretch, ranges.playerStretch) },
          { translateY: map(values.playerDrop, ranges.playerDrop) },
          { translateX: map(values.playerShift, ranges.playerShift) },
        ],
      },
      bar: {
        opacity: values.barFade,
        transform: [{ scaleY: map(values.barStretch, ranges.barStretch) }],
      },
    };

    return {
      /** Transforms and opacities of the animated parts, in their fixed orders. */
      styles,
      /** p to 1 over 50 ms. */
      bringIn: () => run(to('position', SCREEN_POSITION.full, 50)),
      /** Into the floating strip; `low` places it a tenth further down (iOS, no tab bar). */
      minimise: (low: boolean) =>
        run(
          Animated.sequence([
            Animated.parallel([
              to('squeeze', 1, 200),
              to('position', low ? SCREEN_POSITION.floatingLow : SCREEN_POSITION.floating, 200),
              to('headerFade', 0, 100),
              to('playerStretch', 1, 200),
              to('playerDrop', 1, 200),
            ]),
            Animated.parallel([
              to('playerThinning', 1, 50),
              to('playerShift', 1, 50),
              to('narrowing', 1, 50),
              to('barStretch', 1, 50),
              to('barFade', 1, 100),
            ]),
          ]),
        ),
      maximise: () =>
        run(
          Animated.sequence([
            Animated.parallel([
              to('playerShift', 0, 100),
              to('playerThinning', 0, 150),
              to('narrowing', 0, 150),
              to('barStretch', 0, 150),
              to('barFade', 0, 75),
            ]),
            Animated.parallel([
              to('squeeze', 0, 150),
              to('position', SCREEN_POSITION.full, 150),
              to('headerFade', 1, 150),
              to('playerStretch', 0, 150),
              to('playerDrop', 0, 150),
            ]),
          ]),
        ),
      /** Out of the window downwards (close) or upwards (hide). */
      slideDown: () => run(to('position', SCREEN_POSITION.below, 300)),
      slideUp: () => run(to('position', SCREEN_POSITION.above, 50)),
      /** Every quantity back to its rest value at once. */
      rest: () => {
        for (const quantity of Object.keys(REST) as Quantity[]) {
          values[quantity].stopAnimation();
          values[quantity].setValue(REST[quantity]);
        }
      },
    };
  }, [geometry, values]);
}

export type ScreenAnimations = ReturnType<typeof useScreenAnimations>;

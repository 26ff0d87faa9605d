import { useCallback, useMemo, useRef, useState, type MutableRefObject } from 'react';
import { Animated } from 'react-native';

import { classDebounce } from '../ui/timing';
import { NO_CHAIN, nextTap, planSkip, skipSide, type SkipSide, type TapChain } from './skipChain';
import { useAlive } from './useAlive';
import { useNativeDriver } from './useControlsFade';

export const SKIP_DEBOUNCE_MS = 1000;
export const SKIP_SEEK_TOLERANCE_MS = 100;

const FADES: Record<SkipSide, { in: number; out: number }> = {
  forward: { in: 250, out: 200 },
  rewind: { in: 450, out: 400 },
};

export interface SkipOverlayState {
  opacity: Animated.Value;
  /** The seconds the overlay names (10 × (taps − 1)). */
  seconds: number;
}

interface Options {
  /** The position the skips count from, in seconds. */
  positionRef: MutableRefObject<number>;
  durationRef: MutableRefObject<number>;
  seek: (seconds: number, toleranceMs?: number) => void;
}

/** Double-tap skipping: chainsRef of taps on either side, one seek a second after the last. */
export function useSkipTaps({ positionRef, durationRef, seek }: Options) {
  const aliveRef = useAlive();
  const chainsRef = useRef<Record<SkipSide, TapChain>>({ forward: NO_CHAIN, rewind: NO_CHAIN });
  const [opacities] = useState(() => ({
    forward: new Animated.Value(0),
    rewind: new Animated.Value(0),
  }));
  const [seconds, setSeconds] = useState<Record<SkipSide, number>>({ forward: 0, rewind: 0 });

  const fade = useCallback(
    (side: SkipSide, toValue: number) => {
      const duration = toValue > 0 ? FADES[side].in : FADES[side].out;
      Animated.timing(opacities[side], { toValue, duration, useNativeDriver }).start();
    },
    [opacities],
  );

  // One debounce per side: a new tap within a second replaces the pending seek. Made at the
  // first tap, from the player's stable seek and fade.
  const debouncedRef = useRef<Record<SkipSide, (target: number) => void> | null>(null);
  const debouncedSeek = useCallback(
    (side: SkipSide, target: number) => {
      const make = (which: SkipSide) =>
        classDebounce((to: number) => {
          if (!aliveRef.current) return;
          seek(to, SKIP_SEEK_TOLERANCE_MS);
          fade(which, 0);
        }, SKIP_DEBOUNCE_MS);
      debouncedRef.current ??= { forward: make('forward'), rewind: make('rewind') };
      debouncedRef.current[side](target);
    },
    [aliveRef, fade, seek],
  );

  const tap = useCallback(
    (x: number, windowWidth: number) => {
      const side = skipSide(x, windowWidth);
      if (!side) return;
      const chain = nextTap(chainsRef.current[side], Date.now());
      chainsRef.current[side] = chain;
      const plan = planSkip(side, chain.lastTapNumber, positionRef.current, durationRef.current);
      if (plan.kind === 'now') {
        seek(plan.target);
      } else if (plan.kind === 'debounced') {
        setSeconds((shown) => ({ ...shown, [side]: plan.seconds }));
        fade(side, 1);
        debouncedSeek(side, plan.target);
      }
    },
    [debouncedSeek, durationRef, fade, positionRef, seek],
  );

  const overlays: Record<SkipSide, SkipOverlayState> = useMemo(
    () => ({
      forward: { opacity: opacities.forward, seconds: seconds.forward },
      rewind: { opacity: opacities.rewind, seconds: seconds.rewind },
    }),
    [opacities, seconds],
  );

  return { tap, overlays };
}

/** Seconds skipped per tap after the first of a chain. */
export const TIME_STEP_S = 10;
/** Greatest gap between two taps of one chain. */
export const TAP_CHAIN_WINDOW_MS = 1000;

export type SkipSide = 'forward' | 'rewind';

export interface TapChain {
  lastTimeStamp: number;
  lastTapNumber: number;
}

export const NO_CHAIN: TapChain = { lastTimeStamp: 0, lastTapNumber: 0 };

/** The forward side is the right 40% of the window, the rewind side the left 40%. */
export function skipSide(x: number, windowWidth: number): SkipSide | null {
  if (x > 0.6 * windowWidth) return 'forward';
  if (x < 0.4 * windowWidth) return 'rewind';
  return null;
}

/** A tap at `now` continues the chain when it comes within the window of the one before. */
export function nextTap(chain: TapChain, now: number): TapChain {
  return now - chain.lastTimeStamp < TAP_CHAIN_WINDOW_MS
    ? { lastTimeStamp: now, lastTapNumber: chain.lastTapNumber + 1 }
    : { lastTimeStamp: now, lastTapNumber: 1 };
}

export type SkipPlan =
  | { kind: 'none' }
  /** Seek after the debounce, showing the overlay with `seconds`. */
  | { kind: 'debounced'; target: number; seconds: number }
  | { kind: 'now'; target: number };

/** What the n-th tap of a chain does, from the position at that tap. */
export function planSkip(
  side: SkipSide,
  taps: number,
  position: number,
  durationSeconds: number,
): SkipPlan {
  if (taps < 2) return { kind: 'none' };
  const seconds = TIME_STEP_S * (taps - 1);
  if (side === 'forward') {
    const target = position + seconds;
    return target < durationSeconds ? { kind: 'debounced', target, seconds } : { kind: 'none' };
  }
  const target = position - seconds;
  return target > 0 ? { kind: 'debounced', target, seconds } : { kind: 'now', target: 0 };
}

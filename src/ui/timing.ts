import { useEffect, useState } from 'react';

/** Completes after `ms` milliseconds; never fails and cannot be cancelled. */
export function wait(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/**
 * A trailing debounce: each call cancels the pending one, so `f` runs once, `ms` after the
 * last call of a burst, with that call's arguments.
 */
export function classDebounce<A extends unknown[]>(
  f: (...args: A) => unknown,
  ms: number,
): (...args: A) => void {
  let pending: ReturnType<typeof setTimeout> | undefined;
  return (...args: A) => {
    if (pending !== undefined) clearTimeout(pending);
    pending = setTimeout(() => {
      pending = undefined;
      f(...args);
    }, ms);
  };
}

const DEFAULT_DEBOUNCE_MS = 500;

/** A copy of `value` that follows it only once it stayed unchanged for `delay` ms (500 by default). */
export function useDebouncedValue<T>(value: T, delay?: number): T {
  const [kept, setKept] = useState(value);
  useEffect(() => {
    const timer = setTimeout(() => setKept(value), delay || DEFAULT_DEBOUNCE_MS);
    return () => clearTimeout(timer);
  }, [value, delay]);
  return kept;
}

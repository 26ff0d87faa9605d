import { type RefObject, useLayoutEffect, useRef } from 'react';

/**
 * A ref holding the latest value given, for the callbacks that platforms make long after a
 * render (the adapters' own, since they may not import the app's helpers).
 */
export function useLatestRef<T>(value: T): RefObject<T> {
  const ref = useRef(value);
  useLayoutEffect(() => {
    ref.current = value;
  });
  return ref;
}

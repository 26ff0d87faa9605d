import { useCallback, useLayoutEffect, useRef, useState, type MutableRefObject } from 'react';

/**
 * State that handlers can also read at once through a ref, and whose setter does nothing
 * when the value is unchanged, so position events that repeat a value never redraw.
 */
export function useMirroredState<T>(initial: T): [T, (next: T) => void, MutableRefObject<T>] {
  const [value, setValue] = useState(initial);
  const ref = useRef(initial);
  const set = useCallback((next: T) => {
    if (Object.is(ref.current, next)) return;
    ref.current = next;
    setValue(next);
  }, []);
  return [value, set, ref];
}

/** A ref that always holds the latest value given, for callbacks made long after a render. */
export function useLatest<T>(value: T): MutableRefObject<T> {
  const ref = useRef(value);
  useLayoutEffect(() => {
    ref.current = value;
  });
  return ref;
}

import { useEffect, useRef } from 'react';
import { Animated, Easing } from 'react-native';

import { nativeDriver } from '../../platform/animationDriver';

/**
 * While `running`, moves `value` from wherever it stands to `toValue` over `seconds`, linearly;
 * `onDone` runs only when it gets there uninterrupted. Stopping leaves the value where it is,
 * so the next run continues from there (again over the whole time).
 */
export function useTimedProgress(
  value: Animated.Value,
  running: boolean,
  toValue: number,
  seconds: number,
  onDone?: () => void,
): void {
  const onDoneRef = useRef(onDone);
  useEffect(() => {
    onDoneRef.current = onDone;
  });

  useEffect(() => {
    if (!running) return;
    const animation = Animated.timing(value, {
      toValue,
      duration: seconds * 1000,
      easing: Easing.linear,
      useNativeDriver: nativeDriver,
    });
    animation.start(({ finished }) => {
      if (finished) onDoneRef.current?.();
    });
    return () => animation.stop();
  }, [value, running, toValue, seconds]);
}

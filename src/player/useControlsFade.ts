import { useCallback, useMemo, useRef, useState } from 'react';
import { Animated } from 'react-native';

import { isWeb } from '../platform/detection';
import { wait } from '../ui/timing';
import { useAlive } from './useAlive';
import { useMirroredState } from './useMirroredState';

export const NORMAL_FADE_MS = 300;
export const QUICK_FADE_MS = 1;
export const CONTROLS_AUTO_HIDE_MS = 5000;

export const useNativeDriver = !isWeb;

export interface ControlsFade {
  visible: boolean;
  /** The controls' (and the thumb's) opacity. */
  opacity: Animated.Value;
  /** Shows hidden controls for 5000 ms, or hides shown ones; resolves when its wait is over. */
  toggle: () => Promise<void>;
  fade: (toValue: number, duration: number) => void;
}

/**
 * The play/pause overlay's visibility, its fades and its automatic hiding, which waits while
 * `held()` says so (a keyboard user is on the controls).
 */
export function useControlsFade(held: () => boolean = () => false): ControlsFade {
  const aliveRef = useAlive();
  const [opacity] = useState(() => new Animated.Value(0));
  const [visible, setVisible, visibleRef] = useMirroredState(false);
  // Which showing a pending auto-hide belongs to: a later one makes it stale.
  const timesShownRef = useRef(0);

  const fade = useCallback(
    (toValue: number, duration: number) => {
      Animated.timing(opacity, { toValue, duration, useNativeDriver }).start();
    },
    [opacity],
  );

  const hide = useCallback(async () => {
    fade(0, NORMAL_FADE_MS);
    await wait(NORMAL_FADE_MS);
    if (aliveRef.current) setVisible(false);
  }, [aliveRef, fade, setVisible]);

  const toggle = useCallback(async () => {
    if (visibleRef.current) {
      await hide();
      return;
    }
    const shown = timesShownRef.current + 1;
    fade(1, NORMAL_FADE_MS);
    setVisible(true);
    timesShownRef.current = shown;
    do await wait(CONTROLS_AUTO_HIDE_MS);
    while (aliveRef.current && visibleRef.current && timesShownRef.current === shown && held());
    if (!aliveRef.current || !visibleRef.current || timesShownRef.current !== shown) return;
    await hide();
    timesShownRef.current = 0;
  }, [aliveRef, fade, held, hide, setVisible, visibleRef]);

  return useMemo(() => ({ visible, opacity, toggle, fade }), [visible, opacity, toggle, fade]);
}

import { type ReactNode, useEffect, useMemo, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Animated,
  type RefreshControlProps,
  StyleSheet,
  View,
} from 'react-native';

/** How far the list must be pulled (after resistance) to refresh, and how far it goes. */
const THRESHOLD = 64;
const MAX_PULL = 96;
const RESISTANCE = 0.5;
const SPINNER = 36;

/**
 * Pull-to-refresh for the browser, where react-native-web's control draws nothing. The scroll
 * view is its child (react-native-web wraps it so): a drag down with a finger or the mouse while
 * the list is at its top pulls a spinner in, and releasing it past the threshold refreshes. The
 * pull moves an animated value, never React state. While `refreshing` the spinner stays.
 */
export function RefreshControl({
  refreshing,
  onRefresh,
  enabled = true,
  tintColor,
  colors,
  style,
  children,
}: RefreshControlProps & { children?: ReactNode }) {
  const host = useRef<View>(null);
  const [pulled] = useState(() => new Animated.Value(0));
  const latest = useRef({ onRefresh, refreshing, enabled });
  useEffect(() => {
    latest.current = { onRefresh, refreshing, enabled };
  }, [onRefresh, refreshing, enabled]);

  useEffect(() => {
    Animated.timing(pulled, {
      toValue: refreshing ? THRESHOLD : 0,
      duration: 150,
      useNativeDriver: false,
    }).start();
  }, [refreshing, pulled]);

  useEffect(() => {
    const node = host.current as unknown as HTMLElement | null;
    if (!node) return;
    let origin: number | null = null;
    let distance = 0;
    const scroller = () => node.firstElementChild as HTMLElement | null;

    const start = (y: number) => {
      const { enabled: on, refreshing: busy } = latest.current;
      origin = on && !busy && (scroller()?.scrollTop ?? 0) <= 0 ? y : null;
      distance = 0;
    };
    const move = (y: number, event: Event) => {
      if (origin === null) return;
      if ((scroller()?.scrollTop ?? 0) > 0) {
        origin = null;
        pulled.setValue(0);
        return;
      }
      distance = Math.min(MAX_PULL, Math.max(0, (y - origin) * RESISTANCE));
      // Past the top the page itself must not scroll or bounce.
      if (distance > 0 && event.cancelable) event.preventDefault();
      pulled.setValue(distance);
    };
    const end = () => {
      if (origin === null) return;
      origin = null;
      const refresh = distance >= THRESHOLD;
      Animated.timing(pulled, { toValue: 0, duration: 150, useNativeDriver: false }).start();
      if (refresh) latest.current.onRefresh?.();
    };

    const touchStart = (event: TouchEvent) => start(event.touches[0].clientY);
    const touchMove = (event: TouchEvent) => move(event.touches[0].clientY, event);
    const mouseDown = (event: MouseEvent) => {
      if (event.button === 0) start(event.clientY);
    };
    const mouseMove = (event: MouseEvent) => move(event.clientY, event);

    node.addEventListener('touchstart', touchStart, { passive: true });
    node.addEventListener('touchmove', touchMove, { passive: false });
    node.addEventListener('touchend', end);
    node.addEventListener('touchcancel', end);
    node.addEventListener('mousedown', mouseDown);
    window.addEventListener('mousemove', mouseMove);
    window.addEventListener('mouseup', end);
    return () => {
      node.removeEventListener('touchstart', touchStart);
      node.removeEventListener('touchmove', touchMove);
      node.removeEventListener('touchend', end);
      node.removeEventListener('touchcancel', end);
      node.removeEventListener('mousedown', mouseDown);
      window.removeEventListener('mousemove', mouseMove);
      window.removeEventListener('mouseup', end);
    };
  }, [pulled]);

  const spinner = useMemo(
    () => ({
      opacity: pulled.interpolate({ inputRange: [0, THRESHOLD], outputRange: [0, 1] }),
      transform: [
        {
          translateY: pulled.interpolate({
            inputRange: [0, MAX_PULL],
            outputRange: [-SPINNER, MAX_PULL - SPINNER],
          }),
        },
      ],
    }),
    [pulled],
  );
  return (
    <View ref={host} style={[styles.host, style]}>
      {children}
      {/* Drawn all along (the pull moves it without a redraw): readers are told nothing. */}
      <Animated.View
        pointerEvents="none"
        aria-hidden
        style={[styles.spinner, spinner]}
        testID="pull-refresh"
      >
        <ActivityIndicator size="small" color={tintColor ?? colors?.[0]} />
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  host: { flex: 1, overflow: 'hidden' },
  spinner: {
    position: 'absolute',
    top: 0,
    alignSelf: 'center',
    width: SPINNER,
    height: SPINNER,
    borderRadius: SPINNER / 2,
    backgroundColor: '#fff',
    alignItems: 'center',
    justifyContent: 'center',
    shadowColor: '#000',
    shadowOpacity: 0.2,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 1 },
  },
});

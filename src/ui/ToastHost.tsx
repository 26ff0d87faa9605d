/*
 * Turns the messages in the store's `error` slice into short-lived toasts near the bottom of the
 * screen. An effect compares the list with the count already handled, adds the new messages to
 * local state and starts a timer that takes them out again. The store is only read: an expired
 * toast leaves the local state, and the count keeps its message from being shown again.
 */
import { useEffect, useRef, useState } from 'react';
import { Platform, Pressable, StyleSheet, View } from 'react-native';

import { MESSAGES } from '../app/events';
import { useAppSelector } from '../app/store/hooks';
import { NavigationService } from '../navigation/NavigationService';
import { Glyph } from './Glyph';
import { Text } from './Text';

export const TOAST_DURATION_MS = 3000;

/** Confirmations of the library services, shown with a way to the library tab. */
const LIBRARY_TABS: Record<string, 'שמירות' | 'הורדות'> = {
  [MESSAGES.addedToSaves]: 'שמירות',
  [MESSAGES.addedToDownloads]: 'הורדות',
};

interface Toast {
  /** The message's place in the `error` slice. */
  key: number;
  message: string;
}

function ToastContent({ message }: { message: string }) {
  // Only the table's own keys count: with a plain lookup, a message such as "constructor" would
  // find a member inherited from Object.prototype and be drawn as a library row.
  const libraryTab = Object.prototype.hasOwnProperty.call(LIBRARY_TABS, message)
    ? LIBRARY_TABS[message]
    : undefined;
  if (!libraryTab) {
    return (
      <Text style={[styles.text, styles.plain]} numberOfLines={2}>
        {message}
      </Text>
    );
  }
  return (
    <View style={styles.libraryRow}>
      <View style={styles.saved}>
        <Glyph family="Ionicons" name="bookmark" size={18} color="#fff" style={styles.bookmark} />
        <Text style={styles.text}>נשמר ״בספרייה שלך״</Text>
      </View>
      <Pressable
        onPress={() => NavigationService.navigate('ספרייה', { screen: libraryTab })}
        accessibilityRole="button"
        hitSlop={10}
      >
        <Text style={[styles.text, styles.show]}>הצג</Text>
      </Pressable>
    </View>
  );
}

/** Shows each message appended to the `error` slice once, for three seconds. */
export function ToastHost() {
  const errors = useAppSelector((state) => state.error.errors);
  // How many entries of `errors` have been handled. It is a ref because changing it needs no
  // redraw.
  const shownCount = useRef(0);
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  const [toasts, setToasts] = useState<Toast[]>([]);

  // With 2 messages handled and 4 in the list, the toasts get keys 2 and 3 and the count becomes
  // 4; the keys must be worked out before the count moves. No cleanup is returned: it would run at
  // each change of `errors` and stop the timers of toasts still on screen.
  useEffect(() => {
    const added = errors
      .slice(shownCount.current)
      .map((message, index) => ({ key: shownCount.current + index, message }));
    shownCount.current = errors.length;
    if (added.length === 0) return;
    setToasts((current) => [...current, ...added]);
    // Messages that arrive together share one timer. Toasts are removed by key, so another with
    // the same text keeps its own time.
    const keys = new Set(added.map((toast) => toast.key));
    const timer = setTimeout(() => {
      timers.current.delete(timer);
      setToasts((current) => current.filter((toast) => !keys.has(toast.key)));
    }, TOAST_DURATION_MS);
    timers.current.add(timer);
  }, [errors]);

  // On unmount the timers still running are stopped. The Set is the same object throughout, so it
  // holds those added after this effect ran.
  useEffect(() => {
    const pending = timers.current;
    return () => pending.forEach(clearTimeout);
  }, []);

  // `box-none` lets touches between the toasts reach the screen below, while the toasts' own
  // buttons still work.
  return (
    <View style={styles.host} pointerEvents="box-none">
      {toasts.map((toast) => (
        <View key={toast.key} style={styles.toast} testID="toast">
          <ToastContent message={toast.message} />
        </View>
      ))}
    </View>
  );
}

/**
 * The host is pinned at its bottom and has no height of its own, so a new toast appears lowest and
 * pushes the older ones up.
 */
const styles = StyleSheet.create({
  host: {
    position: 'absolute',
    left: '2.5%',
    right: '2.5%',
    // The browser has no system bar below the tabs: keep the toast clear of them, as on iOS.
    bottom: Platform.select({ ios: 100, web: 100, default: 10 }),
  },
  toast: {
    height: 50,
    marginTop: 8,
    borderRadius: 12,
    paddingHorizontal: 16,
    justifyContent: 'center',
    backgroundColor: 'rgba(20, 20, 20, 0.9)',
  },
  text: { color: '#fff', fontSize: 15 },
  plain: { textAlign: 'center' },
  // From the right, as it is read: what was saved, then "הצג".
  libraryRow: {
    flexDirection: 'row-reverse',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  saved: { flexDirection: 'row-reverse', alignItems: 'center' },
  bookmark: { marginLeft: 8 },
  show: { fontWeight: 'bold' },
});

import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useRef } from 'react';

import { describeError } from '../app/log/debug';
import { Log } from '../app/log/Log';
import { onAppStateChange } from '../platform/appState';

/**
 * Runs `onFocus` each time the screen gains focus and `onForeground` each time the app comes
 * back to the foreground while the screen has focus; nothing is listened to while it has not.
 * A failure of either is reported as "{failureLabel}: {error}".
 */
export function useFocusAndForeground(
  onFocus: () => Promise<void> | void,
  onForeground: () => Promise<void> | void,
  failureLabel: string,
): void {
  const handlers = useRef({ onFocus, onForeground });
  useEffect(() => {
    handlers.current = { onFocus, onForeground };
  }, [onFocus, onForeground]);

  useFocusEffect(
    useCallback(() => {
      const run = async (handler: () => Promise<void> | void) => {
        try {
          await handler();
        } catch (error) {
          Log.exception(`${failureLabel}: ${describeError(error)}`);
        }
      };
      void run(handlers.current.onFocus);
      return onAppStateChange((state) => {
        if (state === 'active') void run(handlers.current.onForeground);
      });
    }, [failureLabel]),
  );
}

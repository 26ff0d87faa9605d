import { createContext, useContext, useEffect, useRef } from 'react';

/** Whether the events tab knows the location permission to be granted. */
export const LocationGrantedContext = createContext(false);

/**
 * Calls `onGranted` when the permission becomes granted while the list is shown (the user
 * answered the system's question, or enabled it from the banner), so that a list loaded
 * without it need not wait for the next visit to show the places around the user.
 */
export function useOnLocationGranted(onGranted: () => void, focused: boolean): void {
  const granted = useContext(LocationGrantedContext);
  const before = useRef(granted);
  useEffect(() => {
    if (granted && !before.current && focused) onGranted();
    before.current = granted;
  }, [granted, focused, onGranted]);
}

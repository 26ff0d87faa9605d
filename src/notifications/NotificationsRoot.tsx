import { type ReactNode, useEffect } from 'react';

import { Log } from '../app/log/Log';
import { usePlayerControls } from '../player/PlayerProvider';
import { startNotifications } from './startNotifications';

/**
 * Starts the push handling once, when first shown, and then shows its children. It lies inside
 * the player's provider: a tapped video notification plays through it.
 */
export function NotificationsRoot({ children }: { children: ReactNode }) {
  const { updateTrack } = usePlayerControls();

  useEffect(() => {
    startNotifications((id) => updateTrack({ id })).catch(Log.exception);
  }, [updateTrack]);

  return <>{children}</>;
}

import type { ReactNode } from 'react';

import { PlayerProvider } from '../player/PlayerProvider';
import { GlobalModalProvider } from '../ui/modals';

/** The app-wide holders: the one global modal around the current track. */
export function CustomProvider({ children }: { children: ReactNode }) {
  return (
    <GlobalModalProvider>
      <PlayerProvider>{children}</PlayerProvider>
    </GlobalModalProvider>
  );
}

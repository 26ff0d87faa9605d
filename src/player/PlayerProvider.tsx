import { createContext, type ReactNode, useContext, useMemo, useState } from 'react';

/** The video to play: `pos` in seconds (absent or 0 = from the start); `isDownloaded` plays the file. */
export interface Track {
  id: number;
  pos?: number;
  isDownloaded?: boolean;
}

export interface PlayerContextValue {
  track: Track | null;
  /** Replaces the current track; null ends it (the video screen closes itself). */
  updateTrack: (track: Track | null) => void;
}

/** Outside a provider there is no track and setting one does nothing. */
export const PlayerContext = createContext<PlayerContextValue>({
  track: null,
  updateTrack: () => {},
});

/** Holds the current track for the whole app; placed once, at the root. */
export function PlayerProvider({ children }: { children: ReactNode }) {
  const [track, updateTrack] = useState<Track | null>(null);
  const value = useMemo(() => ({ track, updateTrack }), [track]);
  return <PlayerContext.Provider value={value}>{children}</PlayerContext.Provider>;
}

export function usePlayer(): PlayerContextValue {
  return useContext(PlayerContext);
}

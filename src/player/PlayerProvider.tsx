import { createContext, type ReactNode, useContext, useMemo, useState } from 'react';

/** The video to play: `pos` in seconds (absent or 0 = from the start); `isDownloaded` plays the file. */
export interface Track {
  id: number;
  pos?: number;
  isDownloaded?: boolean;
}

export interface PlayerControls {
  /** Replaces the current track; null ends it (not the screen). */
  updateTrack: (track: Track | null) => void;
}

export interface PlayerContextValue extends PlayerControls {
  track: Track | null;
}

/**
 * The track and the operation are two contexts: a card that starts a video takes only
 * `updateTrack`, which never changes, and is not redrawn when the track does. Outside a
 * provider there is no track and setting one does nothing.
 */
const TrackContext = createContext<Track | null>(null);
const PlayerControlsContext = createContext<PlayerControls>({ updateTrack: () => {} });

/**
 * Holds the current track for the whole app; placed once, at the root. Playback behind other
 * apps is the video view's own (expo-video's background playback and its service).
 */
export function PlayerProvider({ children }: { children: ReactNode }) {
  const [track, updateTrack] = useState<Track | null>(null);
  const controls = useMemo(() => ({ updateTrack }), []);
  return (
    <PlayerControlsContext.Provider value={controls}>
      <TrackContext.Provider value={track}>{children}</TrackContext.Provider>
    </PlayerControlsContext.Provider>
  );
}

/** `updateTrack` only: what a control that starts or ends a video needs. */
export function usePlayerControls(): PlayerControls {
  return useContext(PlayerControlsContext);
}

/** The current track; its users redraw whenever it changes. */
export function useTrack(): Track | null {
  return useContext(TrackContext);
}

/** Both; prefer `usePlayerControls` or `useTrack`. */
export function usePlayer(): PlayerContextValue {
  const track = useTrack();
  const { updateTrack } = usePlayerControls();
  return useMemo(() => ({ track, updateTrack }), [track, updateTrack]);
}

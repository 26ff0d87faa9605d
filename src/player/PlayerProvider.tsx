import { createContext, type ReactNode, useContext, useEffect, useMemo, useState } from 'react';

import { createForegroundPlayback } from './foregroundPlayback';

/** The video to play: `pos` in seconds (absent or 0 = from the start); `isDownloaded` plays the file. */
export interface Track {
  id: number;
  pos?: number;
  isDownloaded?: boolean;
}

export interface PlayerControls {
  /** Replaces the current track; null ends it and the foreground service (not the screen). */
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
 * Holds the current track for the whole app; placed once, at the root. While a track is set,
 * the Android foreground service keeps playback alive behind other apps.
 */
export function PlayerProvider({ children }: { children: ReactNode }) {
  const [track, updateTrack] = useState<Track | null>(null);
  const controls = useMemo(() => ({ updateTrack }), []);
  const [foreground] = useState(createForegroundPlayback);

  useEffect(() => {
    if (track) void foreground.start(track.id);
    else void foreground.stop();
  }, [foreground, track]);

  // Leaving the app's root ends what it started.
  useEffect(() => () => void foreground.stop(), [foreground]);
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

import { useEffect } from 'react';

import {
  claimMediaSession,
  setMediaSessionPlaying,
  type MediaSessionHandlers,
  type NowPlaying,
} from '../../platform/mediaSession';
import { useLatest } from '../useMirroredState';

/**
 * While the player shows a lesson, the system's media controls show it too and act on the
 * player; the handlers are read when a control is used, so they may change with every draw.
 * The "next" control is offered while `handlers.nextTrack` is given.
 */
export function useMediaSession(
  nowPlaying: NowPlaying | undefined,
  paused: boolean,
  handlers: MediaSessionHandlers,
): void {
  const latest = useLatest(handlers);
  const { title, artist, artwork, upNext } = nowPlaying ?? {};
  const offersNext = handlers.nextTrack !== undefined;

  useEffect(() => {
    if (title === undefined || artist === undefined) return;
    return claimMediaSession(
      { title, artist, artwork, ...(upNext ? { upNext } : {}) },
      {
        play: () => latest.current.play(),
        pause: () => latest.current.pause(),
        seekBackward: () => latest.current.seekBackward(),
        seekForward: () => latest.current.seekForward(),
        ...(offersNext && { nextTrack: () => latest.current.nextTrack?.() }),
      },
    );
  }, [title, artist, artwork, upNext, offersNext, latest]);

  // Again after every claim: a claim starts from no state.
  useEffect(() => {
    if (title !== undefined) setMediaSessionPlaying(!paused);
  }, [paused, title, artist, artwork, upNext, offersNext]);
}

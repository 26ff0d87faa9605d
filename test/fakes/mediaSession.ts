import type { MediaSessionHandlers, NowPlaying } from '../../src/platform/mediaSession';

/** The session as the system would see it: what is shown and whom its controls call. */
export const mediaSession: {
  info: NowPlaying | null;
  handlers: MediaSessionHandlers | null;
  playing: boolean | null;
} = { info: null, handlers: null, playing: null };

export const claimMediaSession = jest.fn((info: NowPlaying, handlers: MediaSessionHandlers) => {
  mediaSession.info = info;
  mediaSession.handlers = handlers;
  return () => {
    if (mediaSession.handlers !== handlers) return;
    mediaSession.info = null;
    mediaSession.handlers = null;
  };
});

export const setMediaSessionPlaying = jest.fn((playing: boolean) => {
  mediaSession.playing = playing;
});

export function resetFake(): void {
  mediaSession.info = null;
  mediaSession.handlers = null;
  mediaSession.playing = null;
}

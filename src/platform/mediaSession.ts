import type { MediaSessionHandlers, NowPlaying } from './mediaSession.types';

export type { MediaSessionHandlers, NowPlaying } from './mediaSession.types';

/**
 * Hands the system's media controls to the player until the returned release. On the phones
 * the video view serves them itself (its now-playing notification, `videoSurface`), so this
 * does nothing there.
 */
export function claimMediaSession(_info: NowPlaying, _handlers: MediaSessionHandlers): () => void {
  return () => {};
}

/** Tells the system whether the lesson plays or is paused. */
export function setMediaSessionPlaying(_playing: boolean): void {}

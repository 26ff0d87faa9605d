import type { MediaSessionHandlers, NowPlaying } from './mediaSession.types';

export type { MediaSessionHandlers, NowPlaying } from './mediaSession.types';

const ACTIONS = ['play', 'pause', 'seekbackward', 'seekforward', 'nexttrack'] as const;

function session(): MediaSession | null {
  return typeof navigator !== 'undefined' && navigator.mediaSession ? navigator.mediaSession : null;
}

/** A browser that lacks one action keeps the others. */
function setHandler(media: MediaSession, action: MediaSessionAction, handler: (() => void) | null) {
  try {
    media.setActionHandler(action, handler);
  } catch {
    // Not supported here.
  }
}

/**
 * The Media Session API: the browser's and the operating system's media controls (media
 * keys, the lock screen of a phone's browser) call the player, and show the lesson.
 */
export function claimMediaSession(info: NowPlaying, handlers: MediaSessionHandlers): () => void {
  const media = session();
  if (!media) return () => {};
  const byAction: Record<(typeof ACTIONS)[number], (() => void) | undefined> = {
    play: handlers.play,
    pause: handlers.pause,
    seekbackward: handlers.seekBackward,
    seekforward: handlers.seekForward,
    nexttrack: handlers.nextTrack,
  };
  if (typeof MediaMetadata !== 'undefined') {
    media.metadata = new MediaMetadata({
      title: info.title,
      artist: info.artist,
      // The line under the artist: what plays next.
      ...(info.upNext ? { album: info.upNext } : {}),
      artwork: info.artwork ? [{ src: info.artwork }] : [],
    });
  }
  for (const action of ACTIONS) {
    const handler = byAction[action];
    // A control without a handler is not shown.
    setHandler(media, action, handler ? () => handler() : null);
  }
  return () => {
    for (const action of ACTIONS) setHandler(media, action, null);
    media.metadata = null;
    media.playbackState = 'none';
  };
}

export function setMediaSessionPlaying(playing: boolean): void {
  const media = session();
  if (media) media.playbackState = playing ? 'playing' : 'paused';
}

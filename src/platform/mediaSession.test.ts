import type * as MediaSessionAdapter from './mediaSession.web';

const web = jest.requireActual<typeof MediaSessionAdapter>('./mediaSession.web');

type Handler = ((details: { action: string }) => void) | null;

/** The browser's session: what it shows, and the handlers its controls would call. */
function browserSession({ refuses = [] as string[] } = {}) {
  const handlers = new Map<string, Handler>();
  return {
    handlers,
    metadata: null as unknown,
    playbackState: 'none',
    setActionHandler(action: string, handler: Handler) {
      if (refuses.includes(action)) throw new TypeError(`${action} is not supported`);
      if (handler) handlers.set(action, handler);
      else handlers.delete(action);
    },
    /** What pressing the system's control does. */
    press(action: string) {
      handlers.get(action)?.({ action });
    },
  };
}

const originalNavigator = globalThis.navigator;

function lendBrowser(session: ReturnType<typeof browserSession> | undefined) {
  Object.defineProperty(globalThis, 'navigator', {
    value: session ? { ...originalNavigator, mediaSession: session } : originalNavigator,
    configurable: true,
    writable: true,
  });
  (globalThis as { MediaMetadata?: unknown }).MediaMetadata = session
    ? class {
        constructor(readonly init: unknown) {}
      }
    : undefined;
}

afterEach(() => lendBrowser(undefined));

const LESSON = { title: 'הלכות שבת', artist: 'ישיבת הר', artwork: 'https://x/t.jpg' };

function playerHandlers() {
  return { play: jest.fn(), pause: jest.fn(), seekBackward: jest.fn(), seekForward: jest.fn() };
}

describe('the Media Session of the browser', () => {
  it('shows the lesson, and each of its controls calls the player', () => {
    const session = browserSession();
    lendBrowser(session);
    const player = playerHandlers();
    web.claimMediaSession(LESSON, player);

    expect(session.metadata).toEqual({
      init: { title: LESSON.title, artist: LESSON.artist, artwork: [{ src: LESSON.artwork }] },
    });
    session.press('seekforward');
    session.press('seekforward');
    session.press('seekbackward');
    session.press('pause');
    session.press('play');
    expect(player.seekForward).toHaveBeenCalledTimes(2);
    expect(player.seekBackward).toHaveBeenCalledTimes(1);
    expect(player.pause).toHaveBeenCalledTimes(1);
    expect(player.play).toHaveBeenCalledTimes(1);

    web.setMediaSessionPlaying(false);
    expect(session.playbackState).toBe('paused');
    web.setMediaSessionPlaying(true);
    expect(session.playbackState).toBe('playing');
  });

  it('the release leaves the controls to no one', () => {
    const session = browserSession();
    lendBrowser(session);
    const player = playerHandlers();
    const release = web.claimMediaSession(LESSON, player);
    release();
    session.press('pause');
    expect(player.pause).not.toHaveBeenCalled();
    expect(session.handlers.size).toBe(0);
    expect(session.metadata).toBeNull();
    expect(session.playbackState).toBe('none');
  });

  it('an action the browser lacks leaves the others working', () => {
    const session = browserSession({ refuses: ['seekbackward'] });
    lendBrowser(session);
    const player = playerHandlers();
    web.claimMediaSession(LESSON, player);
    session.press('seekforward');
    expect(player.seekForward).toHaveBeenCalled();
    expect([...session.handlers.keys()].sort()).toEqual(['pause', 'play', 'seekforward']);
  });

  it('offers "next" with what plays next only while something does', () => {
    const session = browserSession();
    lendBrowser(session);
    const nextTrack = jest.fn();
    const release = web.claimMediaSession(
      { ...LESSON, upNext: 'הבא בתור: הלכות פסח' },
      { ...playerHandlers(), nextTrack },
    );
    expect(session.metadata).toEqual({
      init: {
        title: LESSON.title,
        artist: LESSON.artist,
        album: 'הבא בתור: הלכות פסח',
        artwork: [{ src: LESSON.artwork }],
      },
    });
    session.press('nexttrack');
    expect(nextTrack).toHaveBeenCalledTimes(1);
    release();

    web.claimMediaSession(LESSON, playerHandlers());
    expect(session.handlers.has('nexttrack')).toBe(false);
    expect(session.metadata).toEqual({
      init: { title: LESSON.title, artist: LESSON.artist, artwork: [{ src: LESSON.artwork }] },
    });
  });

  it('does nothing where there is no Media Session', () => {
    lendBrowser(undefined);
    const release = web.claimMediaSession(LESSON, playerHandlers());
    expect(release).not.toThrow();
    expect(() => web.setMediaSessionPlaying(true)).not.toThrow();
  });
});

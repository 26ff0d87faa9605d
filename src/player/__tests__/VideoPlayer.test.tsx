import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { reports } from '../../../test/fakes/crashReporter';
import { failNext, screenAwake } from '../../../test/fakes/keepAwake';
import { leave } from '../../../test/fakes/leaving';
import { setConnected } from '../../../test/fakes/network';
import { video } from '../../../test/fakes/videoSurface';
import { setUpServiceHarness, signIn } from '../../services/testing/harness';
import { PLAYER_ERROR_MESSAGE, VideoPlayer } from '../VideoPlayer';
import { advance, LEFT, playAt, renderPlayer, RIGHT, tap } from './playerFixtures';

// Real HTTP to a recording server: the back end's part of the progress report.
const harness = setUpServiceHarness();

/** Lets real sockets answer while the timers stay fake. */
async function settleIo(until: () => boolean) {
  for (let i = 0; i < 200 && !until(); i += 1) {
    await act(() => new Promise<void>((resolve) => setImmediate(resolve)));
  }
}

const markWatches = () =>
  harness.server.requests.filter((request) => request.path.endsWith('/mark_watch.json'));

// The player's glyph font is in before a test draws it: a font that comes later redraws them.
beforeAll(() => MaterialIcons.loadFont());
beforeEach(() => {
  jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick'] });
});
afterEach(() => {
  jest.useRealTimers();
});

describe('loading and position events', () => {
  it('shows a spinner until the view loads, then seeks to the start position', () => {
    renderPlayer();
    expect(screen.getByTestId('player-spinner')).toBeTruthy();
    act(() => video.load(120));
    expect(video.seeks).toEqual([{ seconds: 30, toleranceMs: 0 }]);
    expect(screen.queryByTestId('player-spinner')).toBeNull();
  });

  it('shows buffering when less than a second is ahead', () => {
    renderPlayer();
    playAt(61.2);
    act(() => video.progress(61.9, { playableDuration: 62.5 }));
    expect(screen.getByTestId('player-spinner')).toBeTruthy();
    act(() => video.progress(62.1, { playableDuration: 90 }));
    expect(screen.queryByTestId('player-spinner')).toBeNull();
    // The last second of the media has nothing more to buffer.
    act(() => video.progress(119.5, { playableDuration: 120, seekableDuration: 120 }));
    expect(screen.queryByTestId('player-spinner')).toBeNull();
  });

  it('redraws at most once a second for ten position events a second', () => {
    let renders = 0;
    renderPlayer({}, () => (renders += 1));
    playAt(20);
    tap(375);
    renders = 0;
    for (let tenth = 1; tenth <= 19; tenth += 1) act(() => video.progress(20 + tenth / 10));
    // 20.1 … 21.9 s: the label changes once, at 21 s.
    expect(renders).toBe(1);
    expect(screen.getByTestId('position-label', { includeHiddenElements: true })).toHaveTextContent(
      '00:21',
    );
  });

  it('never shows the buffering spinner for a downloaded file', () => {
    renderPlayer({ downloaded: true });
    act(() => {
      video.load(120);
      video.progress(10, { playableDuration: 0 });
    });
    expect(screen.queryByTestId('player-spinner')).toBeNull();
  });

  it('tells the screen of a view error with its fixed message, and stops waiting for it', () => {
    const { props, rerender } = renderPlayer();
    expect(screen.getByTestId('player-spinner')).toBeTruthy();
    act(() => video.error('MEDIA_ERR_SRC_NOT_SUPPORTED'));
    expect(props.onError).toHaveBeenCalledWith(PLAYER_ERROR_MESSAGE);
    expect(screen.queryByTestId('player-spinner')).toBeNull();
    // The screen tries another address: the player waits for that one.
    rerender(<VideoPlayer {...props} videoURL="http://127.0.0.1:1/media/lesson5.mp4" />);
    expect(screen.getByTestId('player-spinner')).toBeTruthy();
  });

  it('draws a black box without a URL', () => {
    renderPlayer({ videoURL: '' });
    expect(screen.queryByTestId('video-surface')).toBeNull();
  });
});

describe('double-tap skip chains', () => {
  it('three taps on the right seek once, 20 s beyond the third tap, 1000 ms after it', async () => {
    renderPlayer();
    playAt(40);
    tap(RIGHT);
    await advance(300);
    tap(RIGHT);
    await advance(300);
    act(() => video.progress(40.6));
    tap(RIGHT);
    expect(screen.getByText('20שניות', { includeHiddenElements: true })).toBeTruthy();
    await advance(999);
    expect(video.seeks.slice(1)).toEqual([]);
    await advance(1);
    expect(video.seeks.slice(1)).toEqual([{ seconds: 60.6, toleranceMs: 100 }]);
  });

  it('a gap of a second starts a new chain', async () => {
    renderPlayer();
    playAt(40);
    tap(RIGHT);
    await advance(1000);
    tap(RIGHT);
    await advance(2000);
    expect(video.seeks.slice(1)).toEqual([]);
  });

  it('a rewind chain past the start seeks to 0 at once', async () => {
    renderPlayer();
    playAt(5);
    tap(LEFT);
    await advance(200);
    tap(LEFT);
    expect(video.seeks.slice(1)).toEqual([{ seconds: 0, toleranceMs: 0 }]);
  });

  it('a rewind chain inside the video goes back through its own debounce', async () => {
    renderPlayer();
    playAt(50);
    tap(LEFT);
    await advance(200);
    tap(LEFT);
    await advance(1000);
    expect(video.seeks.slice(1)).toEqual([{ seconds: 40, toleranceMs: 100 }]);
  });

  it('a forward chain beyond the duration does nothing', async () => {
    renderPlayer();
    playAt(115);
    tap(RIGHT);
    await advance(200);
    tap(RIGHT);
    await advance(2000);
    expect(video.seeks.slice(1)).toEqual([]);
  });

  it('the middle fifth does not skip', async () => {
    renderPlayer();
    playAt(40);
    tap(375);
    await advance(200);
    tap(375);
    await advance(2000);
    expect(video.seeks.slice(1)).toEqual([]);
  });
});

describe('controls', () => {
  it('a tap shows them for 5000 ms, a second tap hides them', async () => {
    renderPlayer();
    playAt(10);
    tap(375);
    expect(screen.getByRole('button', { name: 'השהה' })).toBeTruthy();
    await advance(4999);
    expect(screen.getByRole('button', { name: 'השהה' })).toBeTruthy();
    await advance(301);
    expect(screen.queryByRole('button', { name: 'השהה' })).toBeNull();

    tap(375);
    fireEvent.press(screen.getByRole('button', { name: 'הסתר פקדים' }), {
      nativeEvent: { pageX: 375 },
    });
    await advance(300);
    expect(screen.queryByRole('button', { name: 'השהה' })).toBeNull();
  });

  it('hiding and showing again starts a new 5000 ms wait', async () => {
    renderPlayer();
    playAt(10);
    tap(375);
    await advance(1000);
    fireEvent.press(screen.getByRole('button', { name: 'הסתר פקדים' }), {
      nativeEvent: { pageX: 375 },
    });
    await advance(500);
    tap(375);
    await advance(4000); // the first wait is over: it must not hide the second showing
    expect(screen.getByRole('button', { name: 'השהה' })).toBeTruthy();
    await advance(1500);
    expect(screen.queryByRole('button', { name: 'השהה' })).toBeNull();
  });

  it('in floating mode a tap only restores the screen', async () => {
    const { props } = renderPlayer({ floatMode: true });
    playAt(10);
    tap(375);
    expect(props.onFullVideo).toHaveBeenCalledTimes(1);
    expect(screen.queryByRole('button', { name: 'השהה' })).toBeNull();
  });

  it('the centre button pauses and plays, with keep-awake following it', async () => {
    const { ref } = renderPlayer();
    playAt(10);
    expect(screenAwake).toBe(true);
    tap(375);
    fireEvent.press(screen.getByRole('button', { name: 'השהה' }));
    expect(video.props.paused).toBe(true);
    expect(ref.current?.isVideoPaused()).toBe(true);
    expect(screenAwake).toBe(false);
    fireEvent.press(screen.getByRole('button', { name: 'הפעל' }));
    expect(video.props.paused).toBe(false);
    expect(screenAwake).toBe(true);
  });

  it('logs a keep-awake failure and plays on', async () => {
    failNext(new Error('no wake lock'));
    renderPlayer();
    await act(async () => {});
    expect(reports).toContainEqual({ kind: 'exception', error: new Error('no wake lock') });
  });

  it.each([
    [{ isFullScreen: false }, 'מסך מלא', true],
    [{ isFullScreen: true }, 'יציאה ממסך מלא', false],
  ])('the fullscreen button (%o) asks for the other layout', (layout, name, asked) => {
    const { props } = renderPlayer(layout);
    fireEvent.press(screen.getByRole('button', { name }));
    expect(props.onFullScreenBtn).toHaveBeenCalledWith(asked);
  });

  it('in landscape there is no fullscreen button', () => {
    renderPlayer({ isLandscapeMode: true });
    expect(screen.queryByRole('button', { name: 'מסך מלא' })).toBeNull();
  });
});

describe('seek bar drag', () => {
  const drag = (from: number, to: number) => {
    const bar = screen.getByTestId('seek-bar');
    const touch = (pageX: number, previousPageX: number, timeStamp: number) => {
      const record = {
        touchActive: true,
        startPageX: from,
        startPageY: 0,
        startTimeStamp: 0,
        currentPageX: pageX,
        currentPageY: 0,
        currentTimeStamp: timeStamp,
        previousPageX,
        previousPageY: 0,
        previousTimeStamp: 0,
      };
      return {
        touchHistory: {
          touchBank: [record],
          numberActiveTouches: 1,
          indexOfSingleActiveTouch: 0,
          mostRecentTimeStamp: timeStamp,
        },
        nativeEvent: { pageX, locationX: pageX, touches: [], changedTouches: [] },
      };
    };
    fireEvent(bar, 'responderGrant', touch(from, from, 0));
    fireEvent(bar, 'responderMove', touch(to, from, 1));
    fireEvent(bar, 'responderRelease', touch(to, to, 2));
  };

  it('dragging to the right edge seeks to the end and the label shows it at once', () => {
    const { ref } = renderPlayer({ videoDurationMillis: 125_000 });
    playAt(10);
    tap(375);
    drag(100, 750);
    expect(video.seeks.at(-1)).toEqual({ seconds: 125, toleranceMs: 0 });
    expect(screen.getByTestId('position-label', { includeHiddenElements: true })).toHaveTextContent(
      '02:05',
    );
    expect(ref.current?.isRewinding()).toBe(false);
  });

  it('a drag on a video whose duration is missing shows "00:00"', () => {
    renderPlayer({ videoDurationMillis: Number.NaN });
    playAt(10);
    tap(375);
    drag(100, 300);
    expect(screen.getByTestId('position-label', { includeHiddenElements: true })).toHaveTextContent(
      '00:00',
    );
    expect(screen.getByTestId('duration-label', { includeHiddenElements: true })).toHaveTextContent(
      '00:00',
    );
  });
});

describe('progress report', () => {
  it('records locally and sends to the back end every 5000 ms, playing or paused', async () => {
    await signIn();
    const { props, ref } = renderPlayer();
    playAt(42.5);
    act(() => ref.current?.pause());
    await advance(5000);
    await settleIo(() => markWatches().length === 1);
    expect(props.onSendVideoProgress).toHaveBeenCalledWith(7, 42.5);
    expect(markWatches().map((request) => [request.path, request.json])).toEqual([
      ['/videos/7/mark_watch.json', { position: 42.5 }],
    ]);
  });

  it.each([
    ['online', 1, true],
    ['offline', 0, false],
  ])(
    '%s, going to the background keeps the position of that moment locally and sends %i',
    async (_, sent, connected) => {
      await signIn();
      setConnected(connected);
      const { props, unmount } = renderPlayer();
      playAt(13);
      act(() => leave());
      await settleIo(() => markWatches().length === sent);
      expect(props.onSendVideoProgress).toHaveBeenCalledWith(7, 13);
      expect(markWatches().map((request) => request.json)).toEqual(sent ? [{ position: 13 }] : []);
      // A player that is gone keeps nothing more.
      unmount();
      act(() => leave());
      await settleIo(() => false);
      expect(props.onSendVideoProgress).toHaveBeenCalledTimes(1);
    },
  );

  it.each([
    ['offline', false, 0],
    ['unknown', null, 1],
  ])('with the connection %s (%s) it records locally and sends %i', async (_, connected, sent) => {
    setConnected(connected);
    const { props } = renderPlayer();
    playAt(12);
    await advance(5000);
    await settleIo(() => markWatches().length === sent);
    await settleIo(() => false);
    expect(props.onSendVideoProgress).toHaveBeenCalledWith(7, 12);
    expect(markWatches()).toHaveLength(sent);
  });

  it('without a video id it logs and reports nothing', async () => {
    const { props } = renderPlayer({ videoId: 0, videoURL: 'http://x/clip.mp4' });
    playAt(12);
    await advance(5000);
    expect(props.onSendVideoProgress).not.toHaveBeenCalled();
    expect(reports).toContainEqual({
      kind: 'exception',
      error: new Error('Video watch mark undefined - http://x/clip.mp4'),
    });
  });

  it('stops with the player', async () => {
    const { props, unmount } = renderPlayer();
    playAt(12);
    unmount();
    await advance(15_000);
    expect(props.onSendVideoProgress).not.toHaveBeenCalled();
  });
});

describe('the end', () => {
  it('reports the full duration, shows the controls, then finishes', async () => {
    const { props, ref } = renderPlayer({ videoDurationMillis: 75_000 });
    playAt(74.8);
    act(() => video.end());
    await settleIo(() => markWatches().length === 1);
    expect(props.onSendVideoProgress).toHaveBeenLastCalledWith(7, 75);
    expect(markWatches().at(-1)?.json).toEqual({ position: 75 });
    expect(props.onVideoFinish).not.toHaveBeenCalled();
    await advance(5300);
    expect(props.onVideoFinish).toHaveBeenCalledTimes(1);
    expect(ref.current?.isVideoFinished()).toBe(true);

    tap(375);
    fireEvent.press(screen.getByRole('button', { name: 'הפעל שוב' }));
    expect(video.replays).toBe(1);
    expect(ref.current?.isVideoFinished()).toBe(false);
  });

  it('in floating mode the end restores the full screen first', async () => {
    const { props } = renderPlayer({ floatMode: true });
    playAt(119);
    act(() => video.end());
    await settleIo(() => (props.onVideoFinish as jest.Mock).mock.calls.length > 0);
    expect(props.onFullVideo).toHaveBeenCalledTimes(1);
  });
});

describe('calls and other apps taking the sound', () => {
  // The view stops by itself (expo-video gives up the audio focus, iOS interrupts the session).
  it('a view stopped by the system leaves the player paused, and a press plays it again', () => {
    renderPlayer();
    playAt(10);
    act(() => video.playingChanged(false));
    expect(video.props.paused).toBe(true);
    expect(screenAwake).toBe(false);
    tap(375);
    fireEvent.press(screen.getByRole('button', { name: 'הפעל' }));
    expect(video.props.paused).toBe(false);
    expect(screenAwake).toBe(true);
  });
});

describe('rate', () => {
  it('plays at the rate the screen sets, from 1', () => {
    const { ref } = renderPlayer();
    expect(video.props.rate).toBe(1);
    act(() => ref.current?.changeVideoRate(1.5));
    expect(video.props.rate).toBe(1.5);
  });
});

import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { screenAwake } from '../../../../test/fakes/keepAwake';
import { keyValueItems } from '../../../../test/fakes/keyValueStore';
import { mediaSession } from '../../../../test/fakes/mediaSession';
import { setConnected } from '../../../../test/fakes/network';
import { video } from '../../../../test/fakes/videoSurface';
import { DeviceKeys } from '../../../storage/deviceKeys';
import { advance, playAt, renderPlayer } from '../../__tests__/playerFixtures';
import { sleepTimer } from '../sleepTimer';

const NOW_PLAYING = {
  title: 'הלכות שבת',
  artist: 'ישיבת הר',
  artwork: 'http://127.0.0.1:1/media/thumbs/lesson5.jpg',
};

// The player's glyph font is in before a test draws it: a font that comes later redraws them.
beforeAll(() => MaterialIcons.loadFont());
beforeEach(() => {
  jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick'] });
  // The progress reports of long waits stay on the device.
  setConnected(false);
});
afterEach(() => {
  sleepTimer.cancel();
  jest.useRealTimers();
});

/** Shows the controls with a tap in the middle of the picture. */
const showControls = () =>
  fireEvent.press(screen.getByTestId('video-picture'), { nativeEvent: { pageX: 375 } });

/** Lets the fake storage's promises settle. */
const settle = () => act(async () => {});

describe('the lock screen and the media keys', () => {
  it('show the lesson, and their pause, play and 10 s skips act on the player', () => {
    renderPlayer({ nowPlaying: NOW_PLAYING });
    playAt(50);
    expect(mediaSession.info).toEqual(NOW_PLAYING);
    expect(mediaSession.playing).toBe(true);
    expect(video.props.nowPlaying).toEqual(NOW_PLAYING);

    act(() => mediaSession.handlers!.seekForward());
    expect(video.seeks.at(-1)).toEqual({ seconds: 60, toleranceMs: 0 });
    act(() => mediaSession.handlers!.seekForward());
    expect(video.seeks.at(-1)).toEqual({ seconds: 70, toleranceMs: 0 });
    act(() => mediaSession.handlers!.seekBackward());
    expect(video.seeks.at(-1)).toEqual({ seconds: 60, toleranceMs: 0 });

    act(() => mediaSession.handlers!.pause());
    expect(video.props.paused).toBe(true);
    expect(mediaSession.playing).toBe(false);
    act(() => mediaSession.handlers!.play());
    expect(video.props.paused).toBe(false);
    expect(mediaSession.playing).toBe(true);
  });

  it('skips stay inside the lesson', () => {
    renderPlayer({ nowPlaying: NOW_PLAYING });
    playAt(115);
    act(() => mediaSession.handlers!.seekForward());
    expect(video.seeks.at(-1)?.seconds).toBe(120);
    act(() => video.progress(4));
    act(() => mediaSession.handlers!.seekBackward());
    expect(video.seeks.at(-1)?.seconds).toBe(0);
  });

  it('are released when the player goes away', () => {
    const { unmount } = renderPlayer({ nowPlaying: NOW_PLAYING });
    unmount();
    expect(mediaSession.handlers).toBeNull();
  });

  it('a pause or play by the phone itself (its notification) shows on the player', () => {
    renderPlayer({ nowPlaying: NOW_PLAYING });
    playAt(20);
    act(() => video.playingChanged(false));
    showControls();
    expect(screen.getByRole('button', { name: 'הפעל' })).toBeTruthy();
    act(() => video.playingChanged(true));
    expect(screen.getByRole('button', { name: 'השהה' })).toBeTruthy();
  });
});

describe('audio only', () => {
  it('hides the picture and keeps the sound, and the next lesson starts so too', async () => {
    const { unmount } = renderPlayer();
    playAt(20);
    showControls();
    const toggle = screen.getByRole('button', { name: 'שמע בלבד' });
    expect(toggle).not.toBeSelected();
    fireEvent.press(toggle);
    await settle();
    expect(screen.getByTestId('audio-only-cover')).toBeTruthy();
    expect(video.props.style).toContainEqual({ opacity: 0 });
    expect(video.props.paused).toBe(false);
    expect(keyValueItems.get(DeviceKeys.audioOnly)).toBe('1');
    unmount();

    renderPlayer({ videoId: 8 });
    await settle();
    expect(screen.getByTestId('audio-only-cover')).toBeTruthy();
    playAt(5);
    showControls();
    fireEvent.press(screen.getByRole('button', { name: 'שמע בלבד' }));
    await settle();
    expect(screen.queryByTestId('audio-only-cover')).toBeNull();
    expect(keyValueItems.has(DeviceKeys.audioOnly)).toBe(false);
  });

  it('lets the screen go dark while the sound plays, and holds it on again with the picture', async () => {
    renderPlayer();
    playAt(20);
    expect(screenAwake).toBe(true);
    expect(video.props.keepsScreenOn).toBe(true);
    showControls();
    fireEvent.press(screen.getByRole('button', { name: 'שמע בלבד' }));
    await settle();
    expect(screenAwake).toBe(false);
    expect(video.props.keepsScreenOn).toBe(false);
    expect(video.props.paused).toBe(false);

    showControls();
    fireEvent.press(screen.getByRole('button', { name: 'שמע בלבד' }));
    await settle();
    expect(screenAwake).toBe(true);
    expect(video.props.keepsScreenOn).toBe(true);
  });
});

describe('the sleep timer in the player', () => {
  it('a span shows its time left beside the control and pauses with a fade at the end', async () => {
    const { props } = renderPlayer({ onPausedChange: jest.fn() });
    playAt(20);
    showControls();
    fireEvent.press(screen.getByRole('button', { name: 'טיימר שינה' }));
    fireEvent.press(screen.getByRole('radio', { name: '15 דקות' }));
    expect(screen.getByTestId('sleep-timer-remaining')).toHaveTextContent('15:00');
    expect(screen.getByRole('button', { name: 'טיימר שינה' })).toBeSelected();

    await advance(895_000);
    expect(video.volume).toBeCloseTo(0.5, 1);
    await advance(5_000);
    expect(video.props.paused).toBe(true);
    expect(props.onPausedChange).toHaveBeenLastCalledWith(true);
    expect(video.volume).toBe(1);
  });

  it('the end of the lesson stops there instead of going on to the next lesson', async () => {
    const { props } = renderPlayer();
    playAt(100);
    showControls();
    fireEvent.press(screen.getByRole('button', { name: 'טיימר שינה' }));
    fireEvent.press(screen.getByRole('radio', { name: 'סוף השיעור' }));
    expect(screen.getByTestId('sleep-timer-remaining')).toHaveTextContent('00:20');

    // The view reports its end before the timer's last tick.
    await act(async () => video.end());
    await advance(6_000);
    expect(props.onVideoFinish).not.toHaveBeenCalled();
    expect(sleepTimer.getState().choice).toBeNull();
  });

  it('the chooser marks the running choice and cancels it', () => {
    renderPlayer();
    playAt(20);
    showControls();
    fireEvent.press(screen.getByRole('button', { name: 'טיימר שינה' }));
    fireEvent.press(screen.getByRole('radio', { name: '30 דקות' }));
    fireEvent.press(screen.getByRole('button', { name: 'טיימר שינה' }));
    expect(screen.getByRole('radio', { name: '30 דקות' })).toBeChecked();
    fireEvent.press(screen.getByRole('button', { name: 'בטל טיימר' }));
    expect(screen.queryByTestId('sleep-timer-remaining')).toBeNull();
    expect(sleepTimer.getState().choice).toBeNull();
  });
});

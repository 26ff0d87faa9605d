import { act, fireEvent, screen } from '@testing-library/react-native';

import { drawSystemCastPicker } from '../../../../test/fakes/casting';
import { setConnected } from '../../../../test/fakes/network';
import { setPictureInPictureSupported } from '../../../../test/fakes/pictureInPicture';
import { video } from '../../../../test/fakes/videoSurface';
import { playAt, renderPlayer } from '../../__tests__/playerFixtures';
import { setAudioOnly } from '../../listening/audioOnly';

const WINDOW = 'תמונה בתוך תמונה';
const CAST = 'שידור למסך';

beforeEach(() => {
  jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick'] });
  setConnected(false);
});
afterEach(() => {
  setAudioOnly(false);
  jest.useRealTimers();
});

/** Lets the icons' fonts and the stored settings settle. */
const settle = () => act(async () => {});

/** Shows the controls with a tap in the middle of the picture. */
async function showControls() {
  fireEvent.press(screen.getByTestId('video-picture'), { nativeEvent: { pageX: 375 } });
  await settle();
}

const control = (name: string) => screen.queryByRole('button', { name });
const isSelected = (name: string) => screen.getByRole('button', { name }).props.accessibilityState;

describe('the picture-in-picture control', () => {
  it.each([
    ['a platform with the window', true, false, true],
    ['a platform without one', false, false, false],
    ['only the sound playing', true, true, false],
  ])('is offered on %s', async (_name, supported, audioOnly, offered) => {
    setPictureInPictureSupported(supported);
    renderPlayer();
    playAt(20);
    await showControls();
    if (audioOnly) {
      fireEvent.press(screen.getByRole('button', { name: 'שמע בלבד' }));
      await settle();
    }
    expect(control(WINDOW) !== null).toBe(offered);
    // The view is offered the window exactly when the control is.
    expect(video.props.pictureInPicture !== undefined).toBe(offered);
  });

  it('asks the view for the window, and shows it entered and left, telling the screen', async () => {
    const { props } = renderPlayer({ onPictureInPictureChange: jest.fn() });
    playAt(20);
    await showControls();
    fireEvent.press(screen.getByRole('button', { name: WINDOW }));
    expect(video.windowRequests).toEqual(['start']);
    expect(isSelected(WINDOW)).toEqual({ selected: false });

    act(() => video.pictureInPictureChanged(true));
    expect(isSelected(WINDOW)).toEqual({ selected: true });
    expect(props.onPictureInPictureChange).toHaveBeenLastCalledWith(true);
    fireEvent.press(screen.getByRole('button', { name: WINDOW }));
    expect(video.windowRequests).toEqual(['start', 'stop']);

    act(() => video.pictureInPictureChanged(false));
    expect(isSelected(WINDOW)).toEqual({ selected: false });
    expect(props.onPictureInPictureChange).toHaveBeenLastCalledWith(false);
  });

  it('lets the window open by itself only while the lesson plays', async () => {
    renderPlayer();
    playAt(20);
    expect(video.props.pictureInPicture).toMatchObject({ automatic: true, paused: false });
    await showControls();
    fireEvent.press(screen.getByRole('button', { name: 'השהה' }));
    expect(video.props.pictureInPicture).toMatchObject({ automatic: false, paused: true });
  });

  it("gives the window the player's own pause, play and 10 s skips", () => {
    renderPlayer();
    playAt(50);
    const windowControls = () => video.props.pictureInPicture!.controls;
    act(() => windowControls().seekForward());
    expect(video.seeks.at(-1)).toEqual({ seconds: 60, toleranceMs: 0 });
    act(() => windowControls().seekBackward());
    expect(video.seeks.at(-1)).toEqual({ seconds: 50, toleranceMs: 0 });
    act(() => windowControls().pause());
    expect(video.props.paused).toBe(true);
    act(() => windowControls().play());
    expect(video.props.paused).toBe(false);
  });
});

describe('the casting control', () => {
  it('shows only while another screen can be reached, and opens the chooser', async () => {
    renderPlayer();
    playAt(20);
    await showControls();
    expect(control(CAST)).toBeNull();

    act(() => video.castChanged({ available: true, active: false }));
    await settle();
    expect(isSelected(CAST)).toEqual({ selected: false });
    fireEvent.press(screen.getByRole('button', { name: CAST }));
    expect(video.windowRequests).toEqual(['cast picker']);

    act(() => video.castChanged({ available: true, active: true }));
    await settle();
    expect(isSelected(CAST)).toEqual({ selected: true });
    act(() => video.castChanged({ available: false, active: false }));
    expect(control(CAST)).toBeNull();
  });

  it("draws the system's own button where the platform has one (AirPlay)", async () => {
    drawSystemCastPicker(true);
    renderPlayer();
    playAt(20);
    await showControls();
    act(() => video.castChanged({ available: true, active: false }));
    expect(screen.getByTestId('system-cast-picker').props.accessibilityLabel).toBe(CAST);
    expect(control(CAST)).toBeNull();
  });
});

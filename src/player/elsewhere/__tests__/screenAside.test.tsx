import { act, fireEvent, screen } from '@testing-library/react-native';

import { backHandlers } from '../../../../test/fakes/backButton';
import { closePictureInPicture } from '../../../../test/fakes/pictureInPicture';
import { video } from '../../../../test/fakes/videoSurface';
import { toggleCloseVideo } from '../../../app/store/actions/video';
import { setUpServiceHarness, signIn } from '../../../services/testing/harness';
import {
  renderVideoScreen,
  runUntil,
  serveBackEnd,
  SIGNED_IN,
  videoAnswer,
  wireVideo,
} from '../../__tests__/videoScreenFixtures';
import { sleepTimer } from '../../listening/sleepTimer';

const harness = setUpServiceHarness();

beforeEach(() => {
  jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick'] });
  serveBackEnd(harness.server, {
    videos: new Map([
      [7, videoAnswer(7)],
      [6, videoAnswer(6)],
    ]),
    channelVideos: [wireVideo(6, { position: 40 })],
    comments: [],
  });
});
afterEach(() => {
  sleepTimer.cancel();
  jest.useRealTimers();
});

const everything = { includeHiddenElements: true };
const videoScreen = () => screen.queryByTestId('video-screen', everything);
/** The screen is there but out of sight and out of the screen reader's reach. */
const aside = () => videoScreen()?.props['aria-hidden'] === true;
const minimiseButton = () => screen.queryByRole('button', { name: 'מזער את הסרטון' });
const floatingBar = () => screen.queryByTestId('floating-bar', everything);
const trackText = () => screen.getByTestId('track').props.children as string;

async function openVideo() {
  const view = renderVideoScreen({ user: SIGNED_IN });
  view.play({ id: 7, pos: 30 });
  await runUntil(() => screen.queryByTestId('video-surface') !== null && backHandlers() > 0);
  act(() => video.load(120));
  return view;
}

describe('the video screen while the picture plays in its own window', () => {
  it('steps aside at full size, the back button left to the screens below, and comes back', async () => {
    await openVideo();
    expect(minimiseButton()).not.toBeNull();
    act(() => video.pictureInPictureChanged(true));
    expect(aside()).toBe(true);
    expect(minimiseButton()).toBeNull();
    expect(backHandlers()).toBe(0);
    // The lesson plays on in the same view.
    expect(video.props.paused).toBe(false);

    act(() => video.pictureInPictureChanged(false));
    expect(aside()).toBe(false);
    expect(minimiseButton()).not.toBeNull();
    expect(backHandlers()).toBe(1);
  });

  it('hides the floating bar meanwhile, and comes back floating', async () => {
    await openVideo();
    fireEvent.press(screen.getByRole('button', { name: 'מזער את הסרטון' }));
    await runUntil(() => floatingBar() !== null);
    act(() => video.pictureInPictureChanged(true));
    expect(floatingBar()).toBeNull();
    expect(aside()).toBe(true);

    act(() => video.pictureInPictureChanged(false));
    expect(floatingBar()).not.toBeNull();
    expect(aside()).toBe(false);
  });

  it('lets the sleep timer run on and pause the lesson there', async () => {
    await openVideo();
    act(() => video.pictureInPictureChanged(true));
    act(() => sleepTimer.start({ kind: 'span', seconds: 12 }));
    expect(video.props.paused).toBe(false);
    await runUntil(() => video.props.paused, 250, 100);
    expect(video.props.paused).toBe(true);
    // The window's play button now offers to play.
    expect(video.props.pictureInPicture?.paused).toBe(true);
    expect(aside()).toBe(true);
  });

  it('stays aside for the next lesson, which the window may take over', async () => {
    await signIn(SIGNED_IN);
    await openVideo();
    act(() => video.pictureInPictureChanged(true));
    act(() => video.end());
    await runUntil(() => trackText() === '6@40' && video.props.uri.includes('/6/'));
    expect(aside()).toBe(true);

    act(() => video.pictureInPictureChanged(false));
    expect(aside()).toBe(false);
    expect(screen.getByRole('header', { name: 'שיעור 6' })).toBeTruthy();
  });

  it('closing the lesson closes the window, and the next lesson opens in sight', async () => {
    const view = await openVideo();
    act(() => video.pictureInPictureChanged(true));
    act(() => void view.store.dispatch(toggleCloseVideo(true)));
    await runUntil(() => videoScreen() === null);
    expect(closePictureInPicture).toHaveBeenCalled();

    view.play({ id: 6, pos: 0 });
    await runUntil(() => screen.queryByTestId('video-surface') !== null);
    expect(aside()).toBe(false);
  });
});

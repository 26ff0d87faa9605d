import { act, fireEvent, screen } from '@testing-library/react-native';

import { setInitialURL } from '../../../../test/fakes/links';
import { mediaSession } from '../../../../test/fakes/mediaSession';
import { setConnected } from '../../../../test/fakes/network';
import { video } from '../../../../test/fakes/videoSurface';
import { requestsAnswered, waitForAnswered } from '../../../../test/requestsAnswered';
import { config } from '../../../app/config';
import { anonymousSession, startApp } from '../../../navigation/__tests__/fixtures';
import { resetStartDuties } from '../../../screens/home/startDuties';
import { sleepTimer } from '../sleepTimer';

// Each case is a new start of the app, which follows its launching link. The screen's
// animations and the sleep timer run on the test's clock: a busy machine slows neither.
beforeEach(() => {
  resetStartDuties();
  jest.useFakeTimers();
});
afterEach(async () => {
  sleepTimer.cancel();
  await act(() => jest.runOnlyPendingTimersAsync());
  jest.useRealTimers();
});

/** The whole app, opened by a lesson's link, its player loaded and its controls shown. */
async function openLesson() {
  setInitialURL(`${config.siteBaseUrl}/videos/5`);
  await startApp(anonymousSession);
  await waitForAnswered(() => screen.getByTestId('video-surface'));
  // The lesson's details, its channel's other videos and its comments are in.
  await requestsAnswered();
  // The progress reports stay on the device.
  setConnected(false);
  act(() => {
    video.load(120);
    video.progress(20);
  });
  fireEvent.press(screen.getByTestId('video-picture'), { nativeEvent: { pageX: 375 } });
}

describe('listening on the video screen', () => {
  it('the lock screen shows the lesson that the screen shows, with its channel and picture', async () => {
    await openLesson();
    const { title, artist, artwork } = mediaSession.info!;
    expect(screen.getAllByText(title).length).toBeGreaterThan(0);
    expect(screen.getAllByText(artist).length).toBeGreaterThan(0);
    expect(artwork).toMatch(/^https?:\/\//);
    expect(video.props.nowPlaying).toEqual(mediaSession.info);
  }, 40_000);

  it('the sleep timer goes on counting in the floating player and ends when the track closes', async () => {
    await openLesson();
    fireEvent.press(screen.getByRole('button', { name: 'טיימר שינה' }));
    fireEvent.press(screen.getByRole('radio', { name: '30 דקות' }));
    expect(sleepTimer.getState().choice).toEqual({ kind: 'span', seconds: 1800 });

    fireEvent.press(screen.getByRole('button', { name: 'מזער את הסרטון' }));
    await waitForAnswered(() => screen.getByTestId('floating-bar'));
    expect(sleepTimer.getState().choice).toEqual({ kind: 'span', seconds: 1800 });

    fireEvent.press(screen.getByRole('button', { name: 'סגור את הסרטון' }));
    await waitForAnswered(() => expect(screen.queryByTestId('video-screen')).toBeNull());
    expect(sleepTimer.getState().choice).toBeNull();
  }, 40_000);
});

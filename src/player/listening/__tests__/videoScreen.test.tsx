import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { setInitialURL } from '../../../../test/fakes/links';
import { mediaSession } from '../../../../test/fakes/mediaSession';
import { setConnected } from '../../../../test/fakes/network';
import { video } from '../../../../test/fakes/videoSurface';
import { requestsAnswered } from '../../../../test/requestsAnswered';
import { config } from '../../../app/config';
import { anonymousSession, startApp } from '../../../navigation/__tests__/fixtures';
import { resetStartDuties } from '../../../screens/home/startDuties';
import { sleepTimer } from '../sleepTimer';

// Each case is a new start of the app, which follows its launching link.
beforeEach(resetStartDuties);
afterEach(() => sleepTimer.cancel());

/** The whole app, opened by a lesson's link, its player loaded and its controls shown. */
async function openLesson() {
  setInitialURL(`${config.siteBaseUrl}/videos/5`);
  await startApp(anonymousSession);
  await screen.findByTestId('video-surface', {}, { timeout: 10_000 });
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
    await screen.findByTestId('floating-bar');
    expect(sleepTimer.getState().choice).toEqual({ kind: 'span', seconds: 1800 });

    fireEvent.press(screen.getByRole('button', { name: '✕' }));
    await waitFor(() => expect(screen.queryByTestId('video-screen')).toBeNull(), {
      timeout: 15_000,
    });
    expect(sleepTimer.getState().choice).toBeNull();
  }, 40_000);
});

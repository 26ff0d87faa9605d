/**
 * The home screen inside the whole app, against the development back end behind a recording
 * proxy: its start sequence, the refresh on return to the foreground, links, the update alert
 * and the review request.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Pressable } from 'react-native';

import { setAppState } from '../../../../test/fakes/appState';
import { pressAlertButton, shownAlerts } from '../../../../test/fakes/alerts';
import { reports } from '../../../../test/fakes/crashReporter';
import { fakeDevice } from '../../../../test/fakes/deviceInfo';
import { keyValueItems } from '../../../../test/fakes/keyValueStore';
import { openedURLs, sendIncomingURL, setInitialURL } from '../../../../test/fakes/links';
import { failReview, requestReview } from '../../../../test/fakes/storeReview';
import { type RecordingProxy, startRecordingProxy } from '../../../../test/recordingProxy';
import { requestsAnswered } from '../../../../test/requestsAnswered';
import {
  anonymousSession,
  focusedPath,
  signedInSession,
  startApp,
} from '../../../navigation/__tests__/fixtures';
import { NavigationService } from '../../../navigation/NavigationService';
import { PlayerProvider, type Track, useTrack } from '../../../player/PlayerProvider';
import { DeviceKeys } from '../../../storage/deviceKeys';
import { APP_STORE_URL } from '../../../ui/externalPages';
import { resetStartDuties, UPDATE_MESSAGE, UPDATE_TITLE } from '../startDuties';
import { useDeepLinkHandler } from '../useHomeStart';

let proxy: RecordingProxy;

beforeAll(async () => {
  proxy = await startRecordingProxy(process.env.VELOR_TEST_API_URL as string);
});
afterAll(() => proxy.close());
beforeEach(() => {
  proxy.requests.length = 0;
  proxy.answer(null);
  resetStartDuties();
});

/**
 * What the start sequence asks for, in order: without the side menu's date and the recommended
 * channels, which an anonymous user's block at the end of the list loads as soon as it is drawn,
 * and the times of the card before Shabbat, asked beside the feed.
 */
const homePaths = () =>
  proxy.paths().filter((line) => !/hebrew_date|channels\/recommended|calendar\//.test(line));
const CATEGORY_FEED = /^GET categories\/[\d,]+\/videos\.json$/;

async function startHome(session = anonymousSession) {
  const store = await startApp(session, { apiUrl: proxy.url });
  await waitFor(() => expect(homePaths()).toContain('GET app_versions/check.json'), {
    timeout: 10_000,
  });
  return store;
}

describe('the start sequence', () => {
  it.each([
    {
      who: 'an anonymous user',
      session: anonymousSession,
      feed: [
        'GET system/settings.json',
        'GET stories.json',
        'GET videos/recommended.json',
        'GET categories.json',
        CATEGORY_FEED,
        'POST newsletter_subscribes/should_show',
      ],
    },
    {
      who: 'a signed-in user',
      session: signedInSession,
      feed: [
        'GET system/settings.json',
        'GET channels/following.json',
        'GET videos/feed.json',
        'GET stories.json',
        'GET videos/recommended.json',
        'GET categories.json',
        CATEGORY_FEED,
        'GET user_likes',
        'POST newsletter_subscribes/should_show',
      ],
    },
  ])(
    'of $who loads the feed, then reports the view and the opening, then checks the version',
    async (c) => {
      await startHome(c.session);
      const paths = homePaths();
      expect(paths).toHaveLength(c.feed.length + 2);
      c.feed.forEach((expected, index) =>
        typeof expected === 'string'
          ? expect(paths[index]).toBe(expected)
          : expect(paths[index]).toMatch(expected),
      );
      expect(paths.slice(-2)).toEqual(['POST users/app_open', 'GET app_versions/check.json']);
      expect(reports).not.toContainEqual(expect.objectContaining({ kind: 'exception' }));
      await screen.findAllByText('חמים');
    },
  );

  it('shows the update alert when this version must be upgraded; "עדכן" opens the store', async () => {
    fakeDevice.version = '0.8.0';
    await startHome();
    await waitFor(() => expect(shownAlerts).toHaveLength(1));
    expect(shownAlerts[0]).toEqual({
      title: UPDATE_TITLE,
      message: UPDATE_MESSAGE,
      buttons: [
        { text: 'סגור', style: 'cancel' },
        { text: 'עדכן', onPress: expect.any(Function) },
      ],
    });
    expect(proxy.requests.find(({ path }) => path.includes('app_versions'))?.query).toMatch(
      /^version=0\.8\.0(&cache=true)?$/,
    );
    pressAlertButton('עדכן');
    await waitFor(() => expect(openedURLs).toEqual([APP_STORE_URL]));
  });

  it('shows no alert for a current version', async () => {
    await startHome();
    expect(shownAlerts).toEqual([]);
  });

  describe('review', () => {
    beforeEach(() => {
      // Installed long ago: more days than the settings' threshold.
      keyValueItems.set(DeviceKeys.firstInstalledTime, '2020-01-01T00:00:00.000Z');
      requestReview.mockClear();
    });

    it('asks for the review once it is due and remembers that it did', async () => {
      await startHome();
      await waitFor(() => expect(keyValueItems.get(DeviceKeys.openedAppReview)).toBe('TRUE'));
      expect(requestReview).toHaveBeenCalledTimes(1);
    });

    it('records a failed request as not opened and logs it', async () => {
      failReview(new Error('no store'));
      await startHome();
      await waitFor(() => expect(requestReview).toHaveBeenCalledTimes(1));
      await waitFor(() =>
        expect(reports).toContainEqual(
          expect.objectContaining({ message: expect.stringContaining('no store') }),
        ),
      );
      expect(keyValueItems.has(DeviceKeys.openedAppReview)).toBe(false);
    });
  });
});

describe('returning to the foreground', () => {
  const settingsRequests = () =>
    homePaths().filter((line) => line === 'GET system/settings.json').length;
  const openings = () => homePaths().filter((line) => line === 'POST users/app_open').length;

  async function returnAfter(ms: number) {
    keyValueItems.set(DeviceKeys.lastFeedUpdated, String(Date.now() - ms));
    act(() => setAppState('background'));
    act(() => setAppState('active'));
  }

  it.each([
    { after: 299_000, refreshes: false },
    { after: 300_000, refreshes: true },
  ])('$after ms after the last update refreshes: $refreshes', async ({ after, refreshes }) => {
    await startHome();
    await returnAfter(after);
    await waitFor(() => expect(openings()).toBe(2));
    // Whatever the return set off has been sent and answered.
    await requestsAnswered();
    expect(settingsRequests()).toBe(refreshes ? 2 : 1);
    await screen.findAllByText('חמים');
  });

  it('does nothing while another tab is shown', async () => {
    await startHome();
    act(() => NavigationService.navigate('זמנים'));
    await requestsAnswered();
    await returnAfter(600_000);
    await requestsAnswered();
    expect(openings()).toBe(1);
    expect(settingsRequests()).toBe(1);
  });
});

describe('links', () => {
  it('the link that launched the app opens its channel', async () => {
    setInitialURL('https://www.velor.local/channel/3');
    await startHome();
    await waitFor(() => expect(focusedPath()).toContain('Channel'));
    const route = NavigationService.navigationRef.getCurrentRoute();
    expect(route?.params).toEqual({ id: 3, isEvent: false });
  });

  it('a link that arrives while the app runs opens its channel; a place link does nothing', async () => {
    await startHome();
    act(() => sendIncomingURL('https://www.velor.local/places/7'));
    expect(focusedPath()).not.toContain('Channel');
    act(() => sendIncomingURL('https://www.velor.local/channel/4'));
    await waitFor(() => expect(focusedPath()).toContain('Channel'));
  });
});

it('a video link plays the video', async () => {
  const track = {} as { current: Track | null };
  function Probe() {
    const open = useDeepLinkHandler();
    track.current = useTrack();
    return <Pressable accessibilityRole="button" onPress={() => open('velor.local/videos/123')} />;
  }
  render(
    <PlayerProvider>
      <Probe />
    </PlayerProvider>,
  );
  fireEvent.press(screen.getByRole('button'));
  expect(track.current).toEqual({ id: 123 });
});

describe('the promo', () => {
  it('leads to the form, and a sign-up to the thank-you instead of the card', async () => {
    await startHome(signedInSession);
    const register = await screen.findByRole('button', { name: 'השאר פרטים' });
    fireEvent.press(register);
    // The form's code comes on demand.
    await waitFor(() => expect(screen.getByText('השאר פרטי קשר')).toBeTruthy());
    // The name comes from the stored session, read when the form opens.
    await waitFor(() =>
      expect(screen.getByLabelText('שם מלא').props.value).toBe(signedInSession.name),
    );
    fireEvent.changeText(screen.getByLabelText('טלפון'), '050-7654321');
    fireEvent.press(screen.getByRole('radio', { name: 'אישה' }));
    fireEvent.press(screen.getByRole('button', { name: 'הרשם' }));
    expect(await screen.findByText('יצאת צדיקה!')).toBeTruthy();
    expect(screen.queryByTestId('promo-card')).toBeNull();
    expect(proxy.paths()).toContain('POST newsletter_subscribes.json');
    await waitFor(() => expect(keyValueItems.has(DeviceKeys.promoClosedTime)).toBe(true));
  });

  it('closing the card hides it and stores when', async () => {
    await startHome();
    const close = await screen.findByRole('button', { name: 'סגירת ההצעה' });
    fireEvent.press(close);
    await waitFor(() => expect(screen.queryByTestId('promo-card')).toBeNull());
    await waitFor(() =>
      expect(Date.parse(keyValueItems.get(DeviceKeys.promoClosedTime) ?? '')).toBeGreaterThan(
        Date.now() - 5000,
      ),
    );
  });
});

import { act, fireEvent, screen } from '@testing-library/react-native';

import { setInitialURL } from '../../../test/fakes/links';
import { setConnected } from '../../../test/fakes/network';
import { video } from '../../../test/fakes/videoSurface';
import { requestsAnswered, waitForAnswered } from '../../../test/requestsAnswered';
import { anonymousSession, drawerStatus, startApp } from '../../navigation/__tests__/fixtures';
import { NavigationService } from '../../navigation/NavigationService';
import { resetStartDuties } from '../../screens/home/startDuties';
import { config } from '../config';

// Each case is a new start of the app, which follows its launching link. The screen's
// animations run on the test's clock.
beforeEach(() => {
  resetStartDuties();
  jest.useFakeTimers();
});
afterEach(async () => {
  await act(() => jest.runOnlyPendingTimersAsync());
  jest.useRealTimers();
});

/** What a screen reader of the phones reaches: the bottom tabs and the floating player's "✕". */
const readableTabs = () => screen.queryAllByLabelText(/, tab, \d+ of \d+$/);
const readableClose = () => screen.queryByRole('button', { name: 'סגור את הסרטון' });

/** The whole app, opened by a lesson's link, its player loaded. */
async function openLesson() {
  setInitialURL(`${config.siteBaseUrl}/videos/5`);
  await startApp(anonymousSession);
  await waitForAnswered(() => screen.getByTestId('video-surface'));
  await requestsAnswered();
  setConnected(false);
  act(() => video.load(120));
}

async function minimise() {
  fireEvent.press(screen.getByRole('button', { name: 'מזער את הסרטון' }));
  await waitForAnswered(() => screen.getByTestId('floating-bar'));
}

describe('what covers the main interface, for screen readers', () => {
  it('the full-size video hides the screens beneath; floating, it lets them be read', async () => {
    await openLesson();
    expect(readableTabs()).toEqual([]);

    await minimise();
    await waitForAnswered(() => expect(readableTabs()).toHaveLength(5));
    expect(readableClose()).toBeTruthy();
  });

  it('the side menu opens above the floating player, which comes back when it closes', async () => {
    await openLesson();
    await minimise();

    fireEvent.press(screen.getByRole('button', { name: 'תפריט' }));
    expect(drawerStatus()).toBe('open');
    await waitForAnswered(() => expect(readableClose()).toBeNull());
    // The bar is out of sight, the menu's last entries uncovered, what lies beneath not read.
    expect(screen.getByTestId('video-screen', { includeHiddenElements: true })).toHaveStyle({
      opacity: 0,
    });
    expect(screen.getByRole('button', { name: 'צור קשר' })).toBeTruthy();
    expect(readableTabs()).toEqual([]);

    act(() => NavigationService.closeDrawer());
    await waitForAnswered(() => expect(readableClose()).toBeTruthy());
    expect(readableTabs()).toHaveLength(5);
  });
});

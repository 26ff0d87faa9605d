import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { setInitialURL } from '../../../test/fakes/links';
import { setConnected } from '../../../test/fakes/network';
import { video } from '../../../test/fakes/videoSurface';
import { anonymousSession, drawerStatus, startApp } from '../../navigation/__tests__/fixtures';
import { NavigationService } from '../../navigation/NavigationService';
import { resetStartDuties } from '../../screens/home/startDuties';
import { config } from '../config';

// Each case is a new start of the app, which follows its launching link.
beforeEach(resetStartDuties);

/** What a screen reader of the phones reaches: the bottom tabs and the floating player's "✕". */
const readableTabs = () => screen.queryAllByLabelText(/, tab, \d+ of \d+$/);
const readableClose = () => screen.queryByRole('button', { name: 'סגור את הסרטון' });

async function openLesson() {
  setInitialURL(`${config.siteBaseUrl}/videos/5`);
  await startApp(anonymousSession);
  await screen.findByTestId('video-surface', {}, { timeout: 10_000 });
  setConnected(false);
  act(() => video.load(120));
}

describe('what covers the main interface, for screen readers', () => {
  it('the full-size video hides the screens beneath; floating, it lets them be read', async () => {
    await openLesson();
    expect(readableTabs()).toEqual([]);
    expect(screen.getByRole('button', { name: 'מזער את הסרטון' })).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: 'מזער את הסרטון' }));
    await screen.findByTestId('floating-bar');
    await waitFor(() => expect(readableTabs()).toHaveLength(5));
    expect(readableClose()).toBeTruthy();
  }, 40_000);

  it('the side menu opens above the floating player, which comes back when it closes', async () => {
    await openLesson();
    fireEvent.press(screen.getByRole('button', { name: 'מזער את הסרטון' }));
    await screen.findByTestId('floating-bar');

    fireEvent.press(screen.getByRole('button', { name: 'תפריט' }));
    expect(drawerStatus()).toBe('open');
    await waitFor(() => expect(readableClose()).toBeNull());
    // The bar is out of sight, the menu's last entries uncovered, what lies beneath not read.
    expect(screen.getByRole('button', { name: 'צור קשר' })).toBeTruthy();
    expect(readableTabs()).toEqual([]);
    expect(screen.getByTestId('video-screen', { includeHiddenElements: true })).toHaveStyle({
      opacity: 0,
    });

    act(() => NavigationService.closeDrawer());
    await waitFor(() => expect(readableClose()).toBeTruthy());
    expect(readableTabs()).toHaveLength(5);
  }, 40_000);
});

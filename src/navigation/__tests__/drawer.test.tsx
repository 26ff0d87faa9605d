/*
 * Presses the header's menu button in the running app, waits for the Hebrew date to be drawn, then
 * closes the drawer through NavigationService, reading the drawer's status from the navigation
 * state after each step.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { NavigationService } from '../NavigationService';
import { drawerStatus, startApp } from './fixtures';

describe('side menu drawer', () => {
  it('opens from the header menu (NavigationService.openDrawer) on a first start and shows the day from the back end', async () => {
    await startApp(null);
    expect(drawerStatus()).toBe('closed');
    fireEvent.press(screen.getByLabelText('תפריט'));
    expect(drawerStatus()).toBe('open');
    // Today's Hebrew date, whose year reads תש״…
    expect(await screen.findByText(/ תש/)).toBeOnTheScreen();
    act(() => NavigationService.closeDrawer());
    expect(drawerStatus()).toBe('closed');
  });
});

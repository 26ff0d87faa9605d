/*
 * Drives the app, started anew in each test by startApp, through presses, store actions and
 * NavigationService calls, and compares the resulting navigation state with the expected route
 * names. focusedPath gives the names from the root down to the focused route, so it tells where
 * the user is; routesBeside gives the routes of the one navigator that holds a name, so it tells
 * what else lies on that stack. Service calls and dispatches run inside act, so that the state has
 * settled before it is read.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { LOG_OUT, OPEN_SEARCH, SIGNED_UP } from '../../app/store/actionTypes';
import { NavigationService } from '../NavigationService';
import {
  anonymousSession,
  bottomTab,
  bottomTabs,
  focusedPath,
  routesBeside,
  signedInSession,
  startApp,
  topTabNames,
} from './fixtures';

// The tab views finish a switch on a short timer; it runs inside act before each test ends.
// (Modules loaded under fake timers keep them, so this file never switches back.)
beforeEach(() => jest.useFakeTimers());
// Just the timers already waiting are run, so one that sets itself again cannot keep the cleanup
// going.
afterEach(() => act(() => jest.runOnlyPendingTimersAsync()));

describe('route tree', () => {
  it('reads the bottom tabs from the right, "בית" first and focused', async () => {
    await startApp(anonymousSession);
    const tabs = bottomTabs();
    expect(tabs.map((tab) => tab.name)).toEqual(['בית', 'זמנים', 'ערוצים', 'אירועים', 'ספרייה']);
    tabs.forEach(({ name, button }) => {
      if (name === 'בית') expect(button).toBeSelected();
      else expect(button).not.toBeSelected();
    });
    expect(focusedPath()).toEqual(['UnRegistered', 'AppNavigator', 'Menu', 'בית']);
  });

  it.each([
    ['an anonymous user', anonymousSession, ['הכי נצפים']],
    ['a signed-in user', signedInSession, ['הכי נצפים', 'מועדפים']],
  ])('gives %s the channel tabs %j, "הכי נצפים" first', async (_label, session, tabs) => {
    await startApp(session);
    fireEvent.press(bottomTab('ערוצים'));
    expect(topTabNames()).toEqual(tabs);
    // The last three names leave out the main route, which differs between the two rows. "ערוצים"
    // names both the bottom tab and the top tab inside "Channels", so the end of the path is the
    // top tab.
    expect(focusedPath().slice(-3)).toEqual(['Page', 'Channels', 'ערוצים']);
  });

  it('names the main route after the sign-in state and rebuilds it on each change', async () => {
    const store = await startApp(signedInSession);
    expect(focusedPath()[0]).toBe('Registered');

    // Moves off the home tab first: if the log-out below kept the old state, the path would still
    // end in "היסטוריה" instead of "בית".
    act(() => NavigationService.navigate('ספרייה', { screen: 'היסטוריה' }));
    expect(focusedPath()).toEqual(['Registered', 'AppNavigator', 'Menu', 'ספרייה', 'היסטוריה']);

    act(() => {
      store.dispatch({ type: LOG_OUT });
    });
    expect(focusedPath()).toEqual(['UnRegistered', 'AppNavigator', 'Menu', 'בית']);
    // A single root route shows that "Registered" was not left beneath the new one, where going
    // back could reach it.
    expect(routesBeside('UnRegistered')).toEqual(['UnRegistered']);
  });

  it('after a sign-in inside "Auth" the sign-in stack replaces itself with "Registered"', async () => {
    const store = await startApp(anonymousSession);
    act(() => NavigationService.navigate('SignUp'));
    expect(focusedPath()).toEqual(['Auth', 'NewAuth', 'SignUp']);

    act(() => {
      store.dispatch({ type: SIGNED_UP, payload: signedInSession });
    });
    // The dispatch takes "UnRegistered" from under "Auth" but does not leave the sign-in stack;
    // "Registered" comes with the replace that follows, in the place of "Auth".
    expect(routesBeside('Auth')).toEqual(['Auth']);
    act(() => NavigationService.replace('Registered'));
    expect(focusedPath()).toEqual(['Registered', 'AppNavigator', 'Menu', 'בית']);
    expect(routesBeside('Registered')).toEqual(['Registered']);
  });
});

describe('NavigationService with the container attached', () => {
  it('navigates to a route wherever it lies and returns to one already on the stack', async () => {
    await startApp(anonymousSession);
    act(() => NavigationService.navigate('Channel', { id: 17 }));
    expect(focusedPath()).toEqual(['UnRegistered', 'AppNavigator', 'Channel']);
    expect(NavigationService.navigationRef.getCurrentRoute()?.params).toEqual({ id: 17 });

    act(() => NavigationService.navigate('Search'));
    // The results are drawn at once, their first tab focused.
    expect(focusedPath().slice(2)).toEqual([
      'Menu',
      'ערוצים',
      'Page',
      'Search',
      'SearchVideoScreen',
    ]);
    // "Search" lies inside "Menu", so the navigation goes back to the "Menu" already on the stack
    // and drops the channel page above it, rather than adding a second "Menu".
    expect(routesBeside('Menu')).toEqual(['Menu']);
    // The channel lists stay under the search.
    expect(routesBeside('Search')).toEqual(['Channels', 'Search']);

    act(() => NavigationService.navigate('Channels'));
    // "Channels" was still under "Search", so navigating to it removes the search instead of
    // stacking the lists again.
    expect(routesBeside('Channels')).toEqual(['Channels']);

    // Leaving the sign-in stack for a tab returns to the main route below it.
    act(() => NavigationService.navigate('SignIn'));
    expect(routesBeside('Auth')).toEqual(['UnRegistered', 'Auth']);
    act(() => NavigationService.navigate('בית'));
    expect(routesBeside('UnRegistered')).toEqual(['UnRegistered']);
    expect(focusedPath().slice(-2)).toEqual(['Menu', 'בית']);
  });

  it('pushes a second route of a name, replaces and goes back', async () => {
    await startApp(anonymousSession);
    act(() => NavigationService.navigate('Channel', { id: 1 }));
    act(() => NavigationService.push('Channel', { id: 2 }));
    // push adds a route even though "Channel" is already on top, so channel 1 stays under channel
    // 2.
    expect(routesBeside('Menu')).toEqual(['Menu', 'Channel', 'Channel']);

    act(() =>
      NavigationService.replace('EventFull', {
        item: { id: 'e1', name: 'שיעור' },
        placeType: { title: 'אירועים', type: 'event' },
      }),
    );
    // replace swaps the top route alone: channel 2 gives way to the place, and channel 1 is still
    // there to go back to.
    expect(routesBeside('Menu')).toEqual(['Menu', 'Channel', 'EventFull']);

    act(() => NavigationService.back());
    act(() => NavigationService.back());
    expect(focusedPath().slice(-2)).toEqual(['Menu', 'בית']);
    // The first two steps back removed "EventFull" and channel 1. This third one starts from the
    // home tab with nothing above "Menu", and must leave the path as it is.
    act(() => NavigationService.back());
    expect(focusedPath().slice(-2)).toEqual(['Menu', 'בית']);
  });
});

describe('header and tab presses', () => {
  it('the search shortcut switches to "ערוצים" and asks the search field for the focus', async () => {
    const store = await startApp(anonymousSession);
    fireEvent.press(screen.getByLabelText('חיפוש'));
    expect(focusedPath().slice(3)).toEqual(['ערוצים', 'Page', 'Channels', 'ערוצים']);
    expect(bottomTab('ערוצים')).toBeSelected();
    expect(store.getState().search.autofocus).toBe(1);
  });

  it('pressing "ערוצים" while search results are shown returns to the lists and closes the search', async () => {
    const store = await startApp(anonymousSession);
    // Opening the search in the store and showing its route share one act, so the app is not left
    // between the two when the path is read.
    act(() => {
      store.dispatch({ type: OPEN_SEARCH, payload: 'תורה' });
      NavigationService.navigate('Search');
    });
    expect(focusedPath().slice(-2)).toEqual(['Search', 'SearchVideoScreen']);

    fireEvent.press(bottomTab('ערוצים'));
    // An empty async act lets the work that the press started finish before the store and the path
    // are read.
    await act(async () => {});
    expect(store.getState().search.isSearching).toBe(false);
    expect(focusedPath().slice(-3)).toEqual(['Page', 'Channels', 'ערוצים']);
  });
});

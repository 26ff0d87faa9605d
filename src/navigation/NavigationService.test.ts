/*
 * Checks the navigation handle while no container is attached, and the path lookup from which
 * `navigate` builds its nested parameters. Nothing is rendered here, so each operation has to stop
 * at the `isReady()` test.
 */
import { CommonActions } from '@react-navigation/native';

import { NavigationService, routePath } from './NavigationService';

describe('NavigationService without a navigation container', () => {
  it('is not ready and every operation does nothing', () => {
    expect(NavigationService.navigationRef.isReady()).toBe(false);
    expect(() => {
      NavigationService.navigate('ספרייה', { screen: 'היסטוריה' });
      NavigationService.navigate('Channel', { id: 7 });
      NavigationService.replace('Registered');
      NavigationService.push('Channel', { id: 7 });
      NavigationService.dispatch(CommonActions.navigate('Auth'));
      NavigationService.openDrawer();
      NavigationService.closeDrawer();
      NavigationService.back();
    }).not.toThrow();
  });
});

// The lookup climbs through `PARENT_ROUTE` and puts each parent in front: 'SignUp' gets 'NewAuth'
// before it, then 'Auth'. 'Auth' itself has no parent there, so it comes back alone.
describe('routePath', () => {
  it.each([
    ['Auth', 'UnRegistered', ['Auth']],
    ['SignUp', 'Registered', ['Auth', 'NewAuth', 'SignUp']],
    ['Channel', 'Registered', ['Registered', 'AppNavigator', 'Channel']],
    ['היסטוריה', 'UnRegistered', ['UnRegistered', 'AppNavigator', 'Menu', 'ספרייה', 'היסטוריה']],
    // The name of the bottom tab wins over the channel top tab of the same name.
    ['ערוצים', 'UnRegistered', ['UnRegistered', 'AppNavigator', 'Menu', 'ערוצים']],
    [
      'מועדפים',
      'Registered',
      ['Registered', 'AppNavigator', 'Menu', 'ערוצים', 'Page', 'Channels', 'מועדפים'],
    ],
  ] as const)('%s under %s', (name, main, path) => {
    expect(routePath(name, main)).toEqual(path);
  });
});

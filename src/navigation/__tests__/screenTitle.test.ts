/*
 * Checks that a title is the screen's own title or a Hebrew name followed by a dash and the app's
 * name, with a search tab's label put after the word for search.
 */
import { screenTitle } from '../screenTitle';

describe('screenTitle', () => {
  it.each([
    ['a tab by its Hebrew route name', undefined, 'בית', 'בית – ולור'],
    ['a channel by its own name', { title: 'הרב דוד' }, 'Channel', 'הרב דוד – ולור'],
    [
      'a search tab as a search, not by its label',
      { title: 'וידאו' },
      'SearchVideoScreen',
      'חיפוש: וידאו – ולור',
    ],
    ['an auth tab by its title', { title: 'משתמש קיים' }, 'SignIn', 'משתמש קיים – ולור'],
    ['the video over the screens', undefined, 'Video', 'סרטון – ולור'],
    ['the onboarding', undefined, 'OnBoarding', 'בחר ערוצים מועדפים – ולור'],
  ])('names %s', (_case, options, routeName, expected) => {
    expect(screenTitle(options, { name: routeName })).toBe(expected);
  });

  // With neither options nor a route there is nothing to put before the dash, so the dash goes
  // too.
  it('is the app alone before any screen', () => {
    expect(screenTitle(undefined, undefined)).toBe('ולור');
  });
});

/*
 * Checks both directions between the browser's paths and navigation states, without starting the
 * app. A path is read into a state, its focused route is compared with the expected screen and
 * parameters, and the state written out again must give the same path. States shaped like those of
 * the navigators are built by nested and written out too, which shows the parameters that stay out
 * of an address.
 */
import { findFocusedRoute, type NavigationState } from '@react-navigation/native';

import { pathFromState, stateFromPath, videoOfAddress } from './addresses';

/**
 * Taken from the function's own return type without its undefined, which stands for a path that is
 * no screen's address.
 */
type Read = NonNullable<ReturnType<typeof stateFromPath>>;
const focused = (state: Read) => findFocusedRoute(state);
/**
 * The cast hides an undefined state, so this is for paths already known to be readable.
 */
const readBack = (path: string) => pathFromState(stateFromPath(path, 'UnRegistered') as Read);

/** A state as the navigators hold it: each level one route, the last one focused. */
function nested(names: string[], params?: object): NavigationState {
  // Parameters go to the last name alone: nested(['A', 'B'], p) gives A without parameters,
  // holding a state whose one route B has p.
  const [name, ...below] = names;
  return {
    index: 0,
    routes: [
      {
        name,
        params: below.length ? undefined : params,
        state: below.length ? nested(below, params) : undefined,
      },
    ],
  } as unknown as NavigationState;
}

/**
 * Both levels have an empty path in the address configuration, so they add nothing to the
 * addresses expected below.
 */
const MAIN = ['UnRegistered', 'AppNavigator'];

describe('the screens’ addresses', () => {
  // The ids of channels and videos are parsed into numbers (12), while a place's id has no parser
  // and stays text ('7').
  it.each([
    ['/', 'בית', undefined],
    ['/zmanim', 'זמנים', undefined],
    ['/library/saves', 'שמירות', undefined],
    ['/library/queue', 'תור', undefined],
    ['/library/downloads', 'הורדות', undefined],
    ['/library/history', 'היסטוריה', undefined],
    ['/events/lessons', 'שיעורי תורה', undefined],
    ['/events/study', 'לימוד אישי', undefined],
    ['/channels', 'ערוצים', undefined],
    ['/channels/favourites', 'מועדפים', undefined],
    ['/channels/12', 'Channel', { id: 12 }],
    ['/channels/12?isEvent=true', 'Channel', { id: 12, isEvent: true }],
    ['/places/7', 'EventFull', { id: '7' }],
    ['/settings', 'Settings', undefined],
    ['/search', 'Search', undefined],
    [`/search?q=${encodeURIComponent('הרב שמואל')}`, 'Search', { q: 'הרב שמואל' }],
    ['/videos/5', 'Video', { id: 5 }],
    ['/videos/5?t=30', 'Video', { id: 5, t: 30 }],
    ['/sign-in', 'SignIn', undefined],
    ['/sign-up', 'SignUp', undefined],
    ['/onboarding?follows=2', 'OnBoarding', { follows: 2 }],
    ['/reset-password', 'ResetPassword', undefined],
  ])('%s opens %s and is that screen’s address again', (path, name, params) => {
    const state = stateFromPath(path, 'UnRegistered');
    expect(state).toBeDefined();
    // A partial match, since the focused route may carry more fields than these; rows without
    // parameters check the name alone.
    expect(focused(state!)).toMatchObject(params ? { name, params } : { name });
    expect(readBack(path)).toBe(path);
  });

  // These fail at two stages. "/channels/abc" fits no pattern, as an id must be digits;
  // "/videos/5?t=soon" fits the video's pattern, but its position parses to NaN and
  // hasValidNumbers then refuses the state.
  it.each([
    '/nowhere',
    '/channels/abc',
    '/channels/12/more',
    '/videos/x',
    '/videos/5?t=soon',
    '/places/',
  ])('%s is no screen’s address', (path) => {
    expect(stateFromPath(path, 'UnRegistered')).toBeUndefined();
  });

  it('puts every screen under the main route of the moment, the home beneath the others', () => {
    const state = stateFromPath('/channels/12', 'Registered')!;
    expect(state.routes.map((route) => route.name)).toEqual(['Registered']);
    // Two levels down: the main route holds "AppNavigator", whose state is the stack with "Menu"
    // as its initial route. That puts "Menu" beneath the channel, so going back has somewhere to
    // lead.
    const stack = state.routes[0].state!.routes[0].state!;
    expect(stack.routes.map((route) => route.name)).toEqual(['Menu', 'Channel']);
    // The video and the sign-in stack are root routes, so here it is the main route itself that is
    // laid beneath them.
    const video = stateFromPath('/videos/5', 'UnRegistered')!;
    expect(video.routes.map((route) => route.name)).toEqual(['UnRegistered', 'Video']);
    const signIn = stateFromPath('/sign-in', 'UnRegistered')!;
    expect(signIn.routes.map((route) => route.name)).toEqual(['UnRegistered', 'Auth']);
  });

  // An address keeps less than the state: a position of 30.7 is floored to 30, a position of 0 and
  // a false isEvent are left out, and a place's id is taken from its record when the route has
  // none of its own.
  it.each([
    [
      'a place opened from a list, with its record',
      nested([...MAIN, 'EventFull'], {
        item: { id: '7', name: 'שיעור' },
        placeType: { title: 'אירועים', type: 'event' },
      }),
      '/places/7',
    ],
    [
      'a list of places with its kind',
      nested([...MAIN, 'Menu', 'אירועים', 'לימוד אישי'], { placeType: 'hevruta_place' }),
      '/events/study',
    ],
    [
      'a channel on its videos',
      nested([...MAIN, 'Channel'], { id: 12, isEvent: false }),
      '/channels/12',
    ],
    ['a video part-way', nested(['Video'], { id: 5, t: 30.7 }), '/videos/5?t=30'],
    ['a video from the start', nested(['Video'], { id: 5, t: 0 }), '/videos/5'],
    [
      'a search of nothing yet',
      nested([...MAIN, 'Menu', 'ערוצים', 'Page', 'Search'], { q: '' }),
      '/search',
    ],
    [
      'results on one of their tabs',
      nested([...MAIN, 'Menu', 'ערוצים', 'Page', 'Search', 'SearchChannelScreen'], undefined),
      '/search',
    ],
    [
      'under the other main route',
      nested(['Registered', 'AppNavigator', 'Menu', 'זמנים']),
      '/zmanim',
    ],
  ])('%s has its address', (_what, state, path) => {
    expect(pathFromState(state)).toBe(path);
  });

  // The tab has no state of its own yet, so the inner tab is known just from the `screen`
  // parameter, which must survive the filtering of parameters.
  it('a tab asked for before its navigator is drawn has its address already', () => {
    const state = nested([...MAIN, 'Menu', 'ספרייה'], { screen: 'היסטוריה' });
    expect(pathFromState(state)).toBe('/library/history');
  });

  // "/channels/5" is a valid address whose focused route is not the video, while "/videos/" cannot
  // be read at all; both give undefined.
  it.each([
    ['/videos/5', { id: 5 }],
    ['/videos/5?t=12', { id: 5, t: 12 }],
    ['/channels/5', undefined],
    ['/videos/', undefined],
  ])('%s opens the video screen on %j', (path, video) => {
    expect(videoOfAddress(path)).toEqual(video);
  });
});

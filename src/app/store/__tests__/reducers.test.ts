import type { UnknownAction } from '@reduxjs/toolkit';

import type { Channel, Place, Video } from '../../../services/models';
import type { UserSession } from '../../../storage/SessionStore';
import { authReducer, type AuthState, initialAuthState } from '../reducers/auth';
import { errorReducer } from '../reducers/error';
import { initialSearchState, searchReducer, type SearchState } from '../reducers/search';
import { initialSeenStoryState, seenStoryReducer } from '../reducers/seenStory';
import { initialVideoState, videoReducer } from '../reducers/video';

const user: UserSession = { jwt: 'j', isAnonymous: false, email: 'a@b.c', name: 'דן' };
const place = { id: '1', name: 'שיעור' } as Place;
const channel = { id: 2, name: 'ערוץ' } as Channel;
const video = { id: 3, title: 'וידאו' } as Video;

describe('error slice', () => {
  it.each<[string, string[], UnknownAction, string[]]>([
    ['appends a message', [], { type: 'ERROR', payload: 'א' }, ['א']],
    ['appends the same message twice', ['א'], { type: 'ERROR', payload: 'א' }, ['א', 'א']],
    [
      'appends the elements of a list',
      ['א'],
      { type: 'ERROR', payload: ['ב', 'ג'] },
      ['א', 'ב', 'ג'],
    ],
    ['ignores other types', ['א'], { type: 'LOG_OUT' }, ['א']],
  ])('%s', (_, errors, action, expected) => {
    expect(errorReducer({ errors }, action).errors).toEqual(expected);
  });
});

describe('auth slice', () => {
  const busy: AuthState = { restoreLoading: false, loading: true, user };
  it.each<[string, AuthState, UnknownAction, AuthState]>([
    [
      'USER_SESSION_LOADING',
      { ...initialAuthState, restoreLoading: false },
      { type: 'USER_SESSION_LOADING' },
      initialAuthState,
    ],
    [
      'USER_SESSION_LOADED with a user',
      initialAuthState,
      { type: 'USER_SESSION_LOADED', payload: user },
      { restoreLoading: false, loading: false, user },
    ],
    [
      'USER_SESSION_LOADED with null',
      initialAuthState,
      { type: 'USER_SESSION_LOADED', payload: null },
      { restoreLoading: false, loading: false, user: null },
    ],
    [
      'SIGNING_UP',
      { ...initialAuthState, restoreLoading: false },
      { type: 'SIGNING_UP' },
      { restoreLoading: false, loading: true, user: null },
    ],
    [
      'SIGNED_UP keeps loading',
      { restoreLoading: false, loading: true, user: null },
      { type: 'SIGNED_UP', payload: user },
      busy,
    ],
    [
      'SIGNED_UP_FAILED',
      { restoreLoading: false, loading: true, user: null },
      { type: 'SIGNED_UP_FAILED' },
      { restoreLoading: false, loading: false, user: null },
    ],
    [
      'ONBOARDING_LOADING',
      { restoreLoading: false, loading: false, user },
      { type: 'ONBOARDING_LOADING' },
      busy,
    ],
    [
      'ONBOARDING_LOADED',
      busy,
      { type: 'ONBOARDING_LOADED', payload: [] },
      { restoreLoading: false, loading: false, user },
    ],
    [
      'LOG_OUT leaves restoreLoading false',
      { restoreLoading: true, loading: true, user },
      { type: 'LOG_OUT' },
      { restoreLoading: false, loading: false, user: null },
    ],
    ['an unknown type', busy, { type: 'CLEAR' }, busy],
  ])('%s', (_, state, action, expected) => {
    expect(authReducer(state, action)).toEqual(expected);
  });
});

describe('video slice', () => {
  const seen = [{ id: 1, startTimeInSeconds: 5, lastUpdated: 9 }];
  it.each<[UnknownAction, Partial<typeof initialVideoState>]>([
    [{ type: 'TOGGLE_VIDEO_FLOAT_BOTTOM_AVOIDANCE', payload: false }, { hasBottomBar: false }],
    [{ type: 'TOGGLE_CLOSE_VIDEO', payload: false }, { closeVideo: false }],
    [{ type: 'TOGGLE_REFRESH_VIDEO', payload: true }, { refreshVideo: true }],
    [{ type: 'SET_SEEN_VIDEOS', payload: seen }, { seenVideos: seen }],
    [{ type: 'SET_LIKED_VIDEOS', payload: [4, 5] }, { likedVideoIds: [4, 5] }],
  ])('%o', (action, change) => {
    expect(videoReducer(initialVideoState, action)).toEqual({ ...initialVideoState, ...change });
  });

  it.each([
    ['CLEAR_SEEN_VIDEO', 'seenVideos'],
    ['CLEAR_LIKED_VIDEOS', 'likedVideoIds'],
  ] as const)('%s empties %s only', (type, field) => {
    const full = { ...initialVideoState, closeVideo: false, seenVideos: seen, likedVideoIds: [4] };
    expect(videoReducer(full, { type })).toEqual({ ...full, [field]: [] });
  });
});

describe('search slice', () => {
  const loaded: SearchState = {
    ...initialSearchState,
    isSearching: true,
    events: [place],
    channels: [channel],
    feed: [video],
    query: 'גמרא',
    focusedTab: 'SearchChannelScreen',
    shouldLoadMoreVideo: true,
    autofocus: 3,
  };
  const allLoading = {
    isContentLoading: true,
    isLoadingMoreEvent: true,
    isLoadingMoreChannel: true,
    isLoadingMoreVideo: true,
  };
  const noneLoading = {
    isContentLoading: false,
    isLoadingMoreEvent: false,
    isLoadingMoreChannel: false,
    isLoadingMoreVideo: false,
  };

  it.each<[string, SearchState, UnknownAction, SearchState]>([
    ['SET_AUTOFOCUS', loaded, { type: 'SET_AUTOFOCUS' }, { ...loaded, autofocus: 4 }],
    [
      'OPEN_SEARCH',
      { ...initialSearchState, ...allLoading },
      { type: 'OPEN_SEARCH', payload: 'תורה' },
      { ...initialSearchState, ...noneLoading, isSearching: true, query: 'תורה' },
    ],
    [
      'CLOSE_SEARCH keeps the results',
      loaded,
      { type: 'CLOSE_SEARCH' },
      { ...loaded, isSearching: false },
    ],
    [
      'SEARCH',
      loaded,
      { type: 'SEARCH', payload: 'תורה' },
      { ...loaded, ...allLoading, query: 'תורה' },
    ],
    [
      'SEARCH_MORE_EVENT',
      loaded,
      { type: 'SEARCH_MORE_EVENT' },
      { ...loaded, isLoadingMoreEvent: true },
    ],
    [
      'SEARCH_MORE_CHANNEL',
      loaded,
      { type: 'SEARCH_MORE_CHANNEL' },
      { ...loaded, isLoadingMoreChannel: true },
    ],
    [
      'SEARCH_MORE_VIDEO',
      loaded,
      { type: 'SEARCH_MORE_VIDEO' },
      { ...loaded, isLoadingMoreVideo: true },
    ],
    [
      'SEARCH_FINISHED',
      { ...loaded, ...allLoading },
      { type: 'SEARCH_FINISHED', payload: [[], [channel, channel], [video], true, false, true] },
      {
        ...loaded,
        ...noneLoading,
        events: [],
        channels: [channel, channel],
        feed: [video],
        shouldLoadMoreEvent: true,
        shouldLoadMoreChannel: false,
        shouldLoadMoreVideo: true,
      },
    ],
    [
      'SEARCH_MORE_EVENT_FINISHED',
      { ...loaded, isLoadingMoreEvent: true },
      { type: 'SEARCH_MORE_EVENT_FINISHED', payload: [[place], true] },
      { ...loaded, events: [place, place], shouldLoadMoreEvent: true },
    ],
    [
      'SEARCH_MORE_CHANNEL_FINISHED',
      { ...loaded, isLoadingMoreChannel: true, shouldLoadMoreChannel: true },
      { type: 'SEARCH_MORE_CHANNEL_FINISHED', payload: [[channel], false] },
      { ...loaded, channels: [channel, channel], shouldLoadMoreChannel: false },
    ],
    [
      'SEARCH_MORE_VIDEO_FINISHED',
      { ...loaded, isLoadingMoreVideo: true },
      { type: 'SEARCH_MORE_VIDEO_FINISHED', payload: [[video], false] },
      { ...loaded, feed: [video, video], shouldLoadMoreVideo: false },
    ],
    [
      'CLEAR keeps only autofocus',
      loaded,
      { type: 'CLEAR' },
      { ...initialSearchState, autofocus: 3 },
    ],
    [
      'SEARCH_FOCUSED_TAB',
      loaded,
      { type: 'SEARCH_FOCUSED_TAB', payload: 'SearchEventScreen' },
      { ...loaded, focusedTab: 'SearchEventScreen' },
    ],
    ['an unknown type', loaded, { type: 'LOG_OUT' }, loaded],
  ])('%s', (_, state, action, expected) => {
    expect(searchReducer(state, action)).toEqual(expected);
  });
});

describe('seenStory slice', () => {
  const state = { capture_screenshots: true, storyIds: [1, 2] };
  it.each<[UnknownAction, typeof state]>([
    [
      { type: 'SET_ALL_SEEN_STORY', payload: [3] },
      { capture_screenshots: true, storyIds: [3] },
    ],
    [
      { type: 'SET_SCREEN_CAPTURE_FLAG', payload: false },
      { capture_screenshots: false, storyIds: [1, 2] },
    ],
    [{ type: 'CLEAR_SEEN_STORY' }, initialSeenStoryState],
    [{ type: 'ERROR', payload: 'x' }, state],
  ])('%o', (action, expected) => {
    expect(seenStoryReducer(state, action)).toEqual(expected);
  });
});

import type { UnknownAction } from '@reduxjs/toolkit';

import type { Channel, Place, Video } from '../../../services/models';
import {
  CLEAR,
  CLOSE_SEARCH,
  OPEN_SEARCH,
  SEARCH,
  SEARCH_FINISHED,
  SEARCH_FOCUSED_TAB,
  SEARCH_MORE_CHANNEL,
  SEARCH_MORE_CHANNEL_FINISHED,
  SEARCH_MORE_EVENT,
  SEARCH_MORE_EVENT_FINISHED,
  SEARCH_MORE_VIDEO,
  SEARCH_MORE_VIDEO_FINISHED,
  SET_AUTOFOCUS,
} from '../actionTypes';

export type SearchTab = 'SearchVideoScreen' | 'SearchChannelScreen' | 'SearchEventScreen' | '';

export interface SearchState {
  /** The search results screen is open. */
  isSearching: boolean;
  events: Place[];
  feed: Video[];
  channels: Channel[];
  /** A first page is being fetched. */
  isContentLoading: boolean;
  query: string;
  focusedTab: SearchTab;
  isLoadingMoreEvent: boolean;
  /** The last page of events was full, so another may exist; likewise for the others. */
  shouldLoadMoreEvent: boolean;
  isLoadingMoreChannel: boolean;
  shouldLoadMoreChannel: boolean;
  isLoadingMoreVideo: boolean;
  shouldLoadMoreVideo: boolean;
  /** Every increase tells the search field to take the keyboard focus. */
  autofocus: number;
}

/** Events, channels, videos, then whether more of each may exist. */
export type SearchResults = [Place[], Channel[], Video[], boolean, boolean, boolean];
export type SearchPage<T> = [T[], boolean];

export type SearchAction =
  | { type: typeof SET_AUTOFOCUS }
  | { type: typeof OPEN_SEARCH; payload: string }
  | { type: typeof CLOSE_SEARCH }
  | { type: typeof SEARCH; payload: string }
  | { type: typeof SEARCH_MORE_EVENT }
  | { type: typeof SEARCH_MORE_CHANNEL }
  | { type: typeof SEARCH_MORE_VIDEO }
  | { type: typeof SEARCH_FINISHED; payload: SearchResults }
  | { type: typeof SEARCH_MORE_EVENT_FINISHED; payload: SearchPage<Place> }
  | { type: typeof SEARCH_MORE_CHANNEL_FINISHED; payload: SearchPage<Channel> }
  | { type: typeof SEARCH_MORE_VIDEO_FINISHED; payload: SearchPage<Video> }
  | { type: typeof CLEAR }
  | { type: typeof SEARCH_FOCUSED_TAB; payload: SearchTab };

export const initialSearchState: SearchState = {
  isSearching: false,
  events: [],
  feed: [],
  channels: [],
  isContentLoading: false,
  query: '',
  focusedTab: '',
  isLoadingMoreEvent: false,
  shouldLoadMoreEvent: false,
  isLoadingMoreChannel: false,
  shouldLoadMoreChannel: false,
  isLoadingMoreVideo: false,
  shouldLoadMoreVideo: false,
  autofocus: 0,
};

function loadingFlags(value: boolean) {
  return {
    isContentLoading: value,
    isLoadingMoreEvent: value,
    isLoadingMoreChannel: value,
    isLoadingMoreVideo: value,
  };
}

export function searchReducer(state = initialSearchState, action: UnknownAction): SearchState {
  const known = action as SearchAction;
  switch (known.type) {
    case SET_AUTOFOCUS:
      return { ...state, autofocus: state.autofocus + 1 };
    case OPEN_SEARCH:
      return { ...state, ...loadingFlags(false), isSearching: true, query: known.payload };
    case CLOSE_SEARCH:
      return { ...state, isSearching: false };
    case SEARCH:
      return { ...state, ...loadingFlags(true), query: known.payload };
    case SEARCH_MORE_EVENT:
      return { ...state, isLoadingMoreEvent: true };
    case SEARCH_MORE_CHANNEL:
      return { ...state, isLoadingMoreChannel: true };
    case SEARCH_MORE_VIDEO:
      return { ...state, isLoadingMoreVideo: true };
    case SEARCH_FINISHED: {
      const [events, channels, feed, moreEvents, moreChannels, moreVideos] = known.payload;
      return {
        ...state,
        ...loadingFlags(false),
        events,
        channels,
        feed,
        shouldLoadMoreEvent: moreEvents,
        shouldLoadMoreChannel: moreChannels,
        shouldLoadMoreVideo: moreVideos,
      };
    }
    case SEARCH_MORE_EVENT_FINISHED: {
      const [page, more] = known.payload;
      return {
        ...state,
        events: state.events.concat(page),
        shouldLoadMoreEvent: more,
        isLoadingMoreEvent: false,
      };
    }
    case SEARCH_MORE_CHANNEL_FINISHED: {
      const [page, more] = known.payload;
      return {
        ...state,
        channels: state.channels.concat(page),
        shouldLoadMoreChannel: more,
        isLoadingMoreChannel: false,
      };
    }
    case SEARCH_MORE_VIDEO_FINISHED: {
      const [page, more] = known.payload;
      return {
        ...state,
        feed: state.feed.concat(page),
        shouldLoadMoreVideo: more,
        isLoadingMoreVideo: false,
      };
    }
    case CLEAR:
      return { ...initialSearchState, autofocus: state.autofocus };
    case SEARCH_FOCUSED_TAB:
      return { ...state, focusedTab: known.payload };
    default:
      return state;
  }
}

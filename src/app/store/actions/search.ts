import { Keyboard } from 'react-native';

import { NavigationService } from '../../../navigation/NavigationService';
import type { Channel, Place, Video } from '../../../services/models';
import { ServiceFactory } from '../../../services/ServiceFactory';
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
import { FollowedChannels } from '../followedChannels';
import type { SearchPage, SearchTab } from '../reducers/search';
import type { AsyncAction } from '../types';

/** Every search page asks for one more than it shows; the extra one says another page exists. */
export const SEARCH_PAGE_LIMIT = 11;

/** Live for the whole process, so they keep the `cache` decision taken at load time. */
const videoService = ServiceFactory.createVideoService();
const channelService = ServiceFactory.createChannelService();
const aroundService = ServiceFactory.createAroundService();

/**
 * The requests of the search on screen: a new search or "CLEAR" cancels the earlier one's
 * requests, first pages and further pages alike, so a late answer never lands on newer results.
 */
let currentSearch = new AbortController();

function startNewSearch(): AbortSignal {
  currentSearch.abort();
  currentSearch = new AbortController();
  return currentSearch.signal;
}

/** A full page shows all but its last item, which opens the next page. */
export function cutPage<T>(items: T[]): SearchPage<T> {
  return items.length >= SEARCH_PAGE_LIMIT
    ? [items.slice(0, SEARCH_PAGE_LIMIT - 1), true]
    : [items, false];
}

export function setAutoFocus(): AsyncAction {
  return async (dispatch) => {
    dispatch({ type: SET_AUTOFOCUS });
  };
}

/** Opens the results of `query`; the words go with them into the browser's address. */
export function openSearch(query: string): AsyncAction {
  return async (dispatch) => {
    dispatch({ type: OPEN_SEARCH, payload: query });
    NavigationService.navigate('Search', query ? { q: query } : undefined);
  };
}

export function closeSearch(): AsyncAction {
  return async (dispatch) => {
    Keyboard.dismiss();
    NavigationService.navigate('Channels');
    dispatch({ type: CLOSE_SEARCH });
  };
}

/** The results went without the search being closed (the browser's Back): it is closed now. */
export function searchLeft(): AsyncAction {
  return async (dispatch) => {
    dispatch({ type: CLOSE_SEARCH });
  };
}

export function clear(): AsyncAction {
  return async (dispatch) => {
    startNewSearch();
    Keyboard.dismiss();
    NavigationService.navigate('Channels');
    dispatch({ type: CLEAR });
  };
}

/** Shows the loading state of a first page without asking anything. */
export function startLoading(query: string): AsyncAction {
  return async (dispatch) => {
    dispatch({ type: SEARCH, payload: query });
  };
}

export function setFocusedTab(tab: SearchTab): AsyncAction {
  return async (dispatch) => {
    dispatch({ type: SEARCH_FOCUSED_TAB, payload: tab });
  };
}

type Kind = 'video' | 'channel' | 'event';

/** The focused kind is asked first. */
const REQUEST_ORDER: Record<SearchTab, Kind[]> = {
  SearchVideoScreen: ['video', 'channel', 'event'],
  SearchChannelScreen: ['channel', 'video', 'event'],
  SearchEventScreen: ['event', 'channel', 'video'],
  '': ['event', 'channel', 'video'],
};

/** The first page of videos, channels and places; the latest search wins. */
export function search(query: string, focusedTab: SearchTab): AsyncAction {
  return async (dispatch) => {
    const signal = startNewSearch();
    if (query === '') {
      dispatch({ type: SEARCH_FINISHED, payload: [[], [], [], false, false, false] });
      return;
    }
    dispatch({ type: SEARCH, payload: query });
    const pending = {} as {
      video: Promise<Video[]>;
      channel: Promise<Channel[]>;
      event: Promise<Place[]>;
    };
    const videos = videoService.withSignal(signal);
    const channels = channelService.withSignal(signal);
    const places = aroundService.withSignal(signal);
    const start: Record<Kind, () => void> = {
      video: () => (pending.video = videos.search(query, 0, SEARCH_PAGE_LIMIT)),
      channel: () => (pending.channel = channels.search(query, 0, SEARCH_PAGE_LIMIT)),
      event: () => (pending.event = places.searchAroundPlaces(query, 0, SEARCH_PAGE_LIMIT)),
    };
    (REQUEST_ORDER[focusedTab] ?? REQUEST_ORDER['']).forEach((kind) => start[kind]());
    const [videoHits, channelHits, eventHits] = await Promise.all([
      pending.video,
      pending.channel,
      pending.event,
    ]);
    if (signal.aborted) return;
    const [eventPage, moreEvents] = cutPage(eventHits);
    const [channelPage, moreChannels] = cutPage(channelHits);
    const [videoPage, moreVideos] = cutPage(videoHits);
    FollowedChannels.remember(channelPage);
    dispatch({
      type: SEARCH_FINISHED,
      payload: [eventPage, channelPage, videoPage, moreEvents, moreChannels, moreVideos],
    });
  };
}

/**
 * A further page of one kind for the query on screen. It belongs to that query: a page asked
 * for another query is not sent, and one whose query was replaced meanwhile is dropped.
 */
function searchMore<T>(
  query: string,
  started: string,
  finished: string,
  fetchPage: (signal: AbortSignal) => Promise<T[]>,
): AsyncAction {
  return async (dispatch, getState) => {
    if (getState().search.query !== query) return;
    dispatch({ type: started });
    const { signal } = currentSearch;
    const page = await fetchPage(signal);
    if (signal.aborted || getState().search.query !== query) return;
    dispatch({ type: finished, payload: cutPage(page) });
  };
}

export function searchMoreEvent(query: string, offset: number): AsyncAction {
  return searchMore(query, SEARCH_MORE_EVENT, SEARCH_MORE_EVENT_FINISHED, (signal) =>
    aroundService.withSignal(signal).searchAroundPlaces(query, offset, SEARCH_PAGE_LIMIT),
  );
}

export function searchMoreChannel(query: string, offset: number): AsyncAction {
  return searchMore(query, SEARCH_MORE_CHANNEL, SEARCH_MORE_CHANNEL_FINISHED, async (signal) => {
    const page = await channelService.withSignal(signal).search(query, offset, SEARCH_PAGE_LIMIT);
    if (!signal.aborted) FollowedChannels.remember(page);
    return page;
  });
}

export function searchMoreVideo(query: string, offset: number): AsyncAction {
  return searchMore(query, SEARCH_MORE_VIDEO, SEARCH_MORE_VIDEO_FINISHED, (signal) =>
    videoService.withSignal(signal).search(query, offset, SEARCH_PAGE_LIMIT),
  );
}

import { useCallback, useRef, useState } from 'react';
import { useStore } from 'react-redux';

import { Log } from '../../app/log/Log';
import { setScreenCaptureFlag } from '../../app/store/actions/seenStory';
import { setLikedVideos, syncSeenVideos } from '../../app/store/actions/video';
import { useAppDispatch } from '../../app/store/hooks';
import { selectIsSignedIn } from '../../app/store/selectors';
import type { RootState } from '../../app/store/types';
import type { Channel, StoryGroup, Video } from '../../services/models';
import { ServiceFactory } from '../../services/ServiceFactory';
import { SessionStore } from '../../storage/SessionStore';
import { useLatestRequest } from '../../ui/useLatestRequest';
import {
  canPage,
  defaultFavoutiteTopicObj,
  defaultPopularTopicObj,
  FAVOURITES_TOPIC_ID,
  type HomeTopic,
  PAGE_SIZE,
  POPULAR_TOPIC_ID,
  type TopicId,
  withFirstPage,
  withPage,
} from './feedTopics';
import { NO_PROMO, type PromoState } from './homeRows';
import { seenEntriesOf } from './seenVideoSync';

export interface HomeFeedState {
  favourites: HomeTopic;
  popular: HomeTopic;
  categories: HomeTopic[];
  stories: StoryGroup[];
  myChannels: Channel[];
  myChannelsLoading: boolean;
  myChannelsCanLoadMore: boolean;
  selectedChannel: Channel | null;
  /** The favourites row as it was before the first channel was selected. */
  savedFavourites: HomeTopic | null;
  promo: PromoState;
  /** The latest feed load has ended. */
  loaded: boolean;
  /** Counts the refreshes. */
  generation: number;
}

export const INITIAL_HOME_FEED: HomeFeedState = {
  favourites: defaultFavoutiteTopicObj,
  popular: defaultPopularTopicObj,
  categories: [],
  stories: [],
  myChannels: [],
  myChannelsLoading: false,
  myChannelsCanLoadMore: true,
  selectedChannel: null,
  savedFavourites: null,
  promo: NO_PROMO,
  loaded: false,
  generation: 0,
};

/** Days after installation before the review is asked for, until the settings say otherwise. */
const DEFAULT_REVIEW_DAYS = 7;

const withPublishedVideos = (channels: Channel[]) =>
  channels.filter((channel) => (channel.numberOfPublishedVideos ?? 0) > 0);

function changeTopic(
  state: HomeFeedState,
  id: TopicId,
  change: (topic: HomeTopic) => HomeTopic,
): HomeFeedState {
  if (id === FAVOURITES_TOPIC_ID) return { ...state, favourites: change(state.favourites) };
  if (id === POPULAR_TOPIC_ID) return { ...state, popular: change(state.popular) };
  return {
    ...state,
    categories: state.categories.map((topic) => (topic.id === id ? change(topic) : topic)),
  };
}

function findTopic(state: HomeFeedState, id: TopicId): HomeTopic | undefined {
  if (id === FAVOURITES_TOPIC_ID) return state.favourites;
  if (id === POPULAR_TOPIC_ID) return state.popular;
  return state.categories.find((topic) => topic.id === id);
}

/**
 * What each kind of request belongs to, so that a newer load drops the answers of an older one:
 * the whole feed (a refresh), the favourites row (a channel selected or put back), and the
 * followed-channels strip (reloaded after a follow).
 */
interface Scopes {
  feed: AbortSignal;
  favourites: AbortSignal;
  strip: AbortSignal;
}

export interface HomeFeed {
  state: HomeFeedState;
  /** The feed load; resolves when it has ended or was given up for a newer one. */
  load: () => Promise<void>;
  /** Empties the rows and the strip and loads again. */
  refresh: () => Promise<void>;
  loadMoreTopic: (id: TopicId) => Promise<void>;
  loadMoreChannels: () => Promise<void>;
  selectChannel: (channel: Channel) => Promise<void>;
  /** After a follow: the strip from its first page, every followed channel included. */
  reloadMyChannels: () => Promise<void>;
  /** Hides the promo (closed, or signed up through it) and stores when. */
  closePromo: () => Promise<void>;
  /** The review threshold of the last settings answer. */
  reviewDays: () => number;
}

/** The home feed's rows, the strip of followed channels and their loading, paging and selection. */
export function useHomeFeed(): HomeFeed {
  const dispatch = useAppDispatch();
  const store = useStore<RootState>();
  const [state, setState] = useState(INITIAL_HOME_FEED);
  // The guards read the latest state at once, before React has drawn it.
  const current = useRef(state);
  const update = useCallback((change: (previous: HomeFeedState) => HomeFeedState) => {
    current.current = change(current.current);
    setState(current.current);
  }, []);
  const reviewDays = useRef(DEFAULT_REVIEW_DAYS);
  const scopes = useRef<Scopes | null>(null);
  const nextFeed = useLatestRequest();
  const nextFavourites = useLatestRequest();
  const nextStrip = useLatestRequest();

  const syncSeen = useCallback(
    async (videos: Video[]) => {
      const entries = seenEntriesOf(videos, Date.now());
      if (entries.length > 0) await dispatch(syncSeenVideos(entries));
    },
    [dispatch],
  );

  const load = useCallback(async () => {
    const signal = nextFeed();
    const scope: Scopes = { feed: signal, favourites: nextFavourites(), strip: nextStrip() };
    scopes.current = scope;
    const isSignedIn = () => selectIsSignedIn(store.getState());
    const system = ServiceFactory.createSystemService().withSignal(signal);
    const feed = ServiceFactory.createFeedService().withSignal(signal);
    const channels = ServiceFactory.createChannelService().withSignal(signal);
    const videos = ServiceFactory.createVideoService().withSignal(signal);
    try {
      const settings = await system.getPopUpData();
      if (signal.aborted) return;
      reviewDays.current = settings.rate_days;
      await dispatch(setScreenCaptureFlag(settings.capture_screenshots));

      if (isSignedIn()) {
        const mine = withPublishedVideos(await channels.getMyChannels(0, PAGE_SIZE));
        if (signal.aborted) return;
        if (!scope.strip.aborted) {
          update((s) => ({
            ...s,
            myChannels: mine,
            myChannelsLoading: false,
            myChannelsCanLoadMore: mine.length === PAGE_SIZE,
          }));
        }
        const followed = await feed.getVideoFeed(0, PAGE_SIZE);
        if (signal.aborted) return;
        if (!scope.favourites.aborted) {
          update((s) => ({ ...s, favourites: withFirstPage(s.favourites, followed) }));
        }
        await syncSeen(followed);
      }

      const stories = await feed.getStories();
      if (signal.aborted) return;
      update((s) => ({ ...s, stories }));

      const popular = await feed.getFeedRecommended(0, PAGE_SIZE);
      if (signal.aborted) return;
      if (isSignedIn()) await syncSeen(popular);
      update((s) => ({ ...s, popular: withFirstPage(s.popular, popular) }));

      const placeholders = await videos.getCategories();
      if (signal.aborted) return;
      update((s) => ({ ...s, categories: placeholders }));

      // Without categories there is nothing to ask for (the path would name none).
      const ids = placeholders.map((topic) => Number(topic.id));
      const topics = ids.length > 0 ? await feed.getVideoFeedByCategories(ids, 0, PAGE_SIZE) : [];
      if (signal.aborted) return;
      if (topics.length === 0) Log.warn('getVideoFeedByCategories result []');
      await SessionStore.storeLastFeedUpdatedSession(Date.now());
      update((s) => ({ ...s, categories: topics }));

      if (isSignedIn()) {
        await syncSeen(topics.flatMap((topic) => topic.videos));
        const liked = await feed.getLikedVideoIds();
        if (signal.aborted) return;
        // An unreadable answer leaves the liked ids as they are: the store keeps a list.
        if (liked) await dispatch(setLikedVideos(liked));
      }

      const position = await system.isNeedPromoView();
      const closedAt = await system.getPromoClosedTime();
      if (signal.aborted) return;
      update((s) => ({
        ...s,
        promo: { show: position > -1, neverClosed: closedAt == null, position },
      }));
    } catch (error) {
      Log.exception(error);
    } finally {
      if (!signal.aborted) update((s) => ({ ...s, loaded: true }));
    }
  }, [dispatch, store, update, syncSeen, nextFeed, nextFavourites, nextStrip]);

  const refresh = useCallback(() => {
    update((s) => ({
      ...s,
      categories: [],
      myChannelsLoading: true,
      myChannels: [],
      selectedChannel: null,
      savedFavourites: null,
      favourites: defaultFavoutiteTopicObj,
      popular: defaultPopularTopicObj,
      loaded: false,
      generation: s.generation + 1,
    }));
    return load();
  }, [update, load]);

  const loadMoreTopic = useCallback(
    async (id: TopicId) => {
      const topic = findTopic(current.current, id);
      const scope = scopes.current;
      if (!topic || !scope || !canPage(topic)) return;
      update((s) => changeTopic(s, id, (row) => ({ ...row, isLoading: true })));
      const offset = topic.videos.length;
      let page: Video[];
      let signal: AbortSignal;
      if (id === FAVOURITES_TOPIC_ID) {
        signal = scope.favourites;
        const selected = current.current.selectedChannel;
        page = selected
          ? await ServiceFactory.createChannelService()
              .withSignal(signal)
              .getChannelVideos(selected.id, offset, PAGE_SIZE, selected)
          : await ServiceFactory.createFeedService()
              .withSignal(signal)
              .getVideoFeed(offset, PAGE_SIZE);
      } else if (id === POPULAR_TOPIC_ID) {
        signal = scope.feed;
        page = await ServiceFactory.createFeedService()
          .withSignal(signal)
          .getFeedRecommended(offset, PAGE_SIZE);
      } else {
        signal = scope.feed;
        page = await ServiceFactory.createFeedService()
          .withSignal(signal)
          .getVideoFeedByCategory(Number(id), offset, PAGE_SIZE, topic.videos.at(-1)?.id);
      }
      if (signal.aborted) return;
      update((s) => changeTopic(s, id, (row) => withPage(row, page)));
      if (typeof id !== 'number') {
        await SessionStore.storeLastFeedUpdatedSession(Date.now()).catch(Log.exception);
      }
    },
    [update],
  );

  const loadMoreChannels = useCallback(async () => {
    const { myChannelsLoading, myChannelsCanLoadMore, myChannels } = current.current;
    const scope = scopes.current;
    if (myChannelsLoading || !myChannelsCanLoadMore || !scope) return;
    update((s) => ({ ...s, myChannelsLoading: true }));
    const page = withPublishedVideos(
      await ServiceFactory.createChannelService()
        .withSignal(scope.strip)
        .getMyChannels(myChannels.length, PAGE_SIZE),
    );
    if (scope.strip.aborted) return;
    update((s) => ({
      ...s,
      myChannels: [...s.myChannels, ...page],
      myChannelsLoading: false,
      myChannelsCanLoadMore: page.length === PAGE_SIZE,
    }));
  }, [update]);

  const selectChannel = useCallback(
    async (channel: Channel) => {
      const signal = nextFavourites();
      if (scopes.current) scopes.current = { ...scopes.current, favourites: signal };
      if (current.current.selectedChannel?.id === channel.id) {
        update((s) => ({
          ...s,
          selectedChannel: null,
          favourites: s.savedFavourites ?? s.favourites,
          savedFavourites: null,
        }));
        return;
      }
      update((s) => ({
        ...s,
        // A page on its way for the row it replaces is dropped: the saved row may page again.
        savedFavourites: s.selectedChannel
          ? s.savedFavourites
          : { ...s.favourites, isLoading: false },
        selectedChannel: channel,
        favourites: defaultFavoutiteTopicObj,
      }));
      const page = await ServiceFactory.createChannelService()
        .withSignal(signal)
        .getChannelVideos(channel.id, 0, PAGE_SIZE, channel);
      if (signal.aborted) return;
      update((s) => ({ ...s, favourites: withFirstPage(s.favourites, page) }));
    },
    [update, nextFavourites],
  );

  const reloadMyChannels = useCallback(async () => {
    const signal = nextStrip();
    if (scopes.current) scopes.current = { ...scopes.current, strip: signal };
    update((s) => ({ ...s, myChannelsLoading: true, myChannels: [] }));
    const channels = await ServiceFactory.createChannelService()
      .withSignal(signal)
      .getMyChannels(0, PAGE_SIZE);
    if (signal.aborted) return;
    update((s) => ({
      ...s,
      myChannels: channels,
      myChannelsLoading: false,
      myChannelsCanLoadMore: channels.length === PAGE_SIZE,
    }));
  }, [update, nextStrip]);

  const closePromo = useCallback(async () => {
    update((s) => ({ ...s, promo: { ...s.promo, show: false } }));
    await ServiceFactory.createSystemService().addPromoClosedTime(new Date());
  }, [update]);

  return {
    state,
    load,
    refresh,
    loadMoreTopic,
    loadMoreChannels,
    selectChannel,
    reloadMyChannels,
    closePromo,
    reviewDays: useCallback(() => reviewDays.current, []),
  };
}

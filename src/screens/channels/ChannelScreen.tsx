import { useFocusEffect } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, FlatList, StyleSheet, View } from 'react-native';

import { Analytics } from '../../app/log/Analytics';
import { Log } from '../../app/log/Log';
import { toggleVideoFloat } from '../../app/store/actions/video';
import { FollowedChannels } from '../../app/store/followedChannels';
import { useAppDispatch } from '../../app/store/hooks';
import { NavigationService } from '../../navigation/NavigationService';
import type { MainStackParamList } from '../../navigation/routes';
import { usePlayerControls } from '../../player/PlayerProvider';
import type { Channel, Place, Video } from '../../services/models';
import { CHANNEL_MISSING } from '../../services/ChannelService';
import { ServiceFactory } from '../../services/ServiceFactory';
import { ChannelVideoCard } from '../../ui/cards/ChannelVideoCard';
import { useVideoCardActions } from '../../ui/cards/useVideoCardActions';
import { PRIMARY_COLOR, TEXT_GRAY } from '../../ui/colors';
import { RefreshControl } from '../../ui/RefreshControl';
import { Text } from '../../ui/Text';
import { type PageLoader, usePagedList } from '../../ui/usePagedList';
import { useLatestRequest } from '../../ui/useLatestRequest';
import { ChannelBlock } from './ChannelBlock';
import { ChannelEventCard } from './ChannelEventCard';
import { type ChannelTab, ChannelTabBar } from './ChannelTabBar';
import { FullImageViewer } from './FullImageViewer';

const PAGE_SIZE = 10;
/** A tab switch or a refresh empties the lists and waits this long before the first page. */
const RESTART_DELAY_MS = 500;
const EVENTS = { title: 'אירועים', type: 'event' } as const;
const EMPTY_TEXT: Record<ChannelTab, string> = {
  videos: 'לא קיימים סרטונים',
  events: 'אין אירועים',
};

type Item = Video | Place;
const isVideo = (item: Item): item is Video => 'videoUrl' in item;
const keyOf = (item: Item) => (isVideo(item) ? `video-${item.id}` : `event-${item.id}`);
// The cards' channel is the one shown.
const stayHere = () => {};
const openEvent = (event: Place) =>
  NavigationService.navigate('EventFull', { item: event, placeType: EVENTS });

/** The page has no bottom tab bar: the floating player may sit lower while it is shown. */
function useNoTabBarWhileFocused(): void {
  const dispatch = useAppDispatch();
  useFocusEffect(
    useCallback(() => {
      dispatch(toggleVideoFloat(false));
      return () => {
        dispatch(toggleVideoFloat(true));
      };
    }, [dispatch]),
  );
}

type Props = NativeStackScreenProps<MainStackParamList, 'Channel'>;

/**
 * The page of one channel. Opened again with other parameters (another channel, or its
 * events) it starts afresh.
 */
export function ChannelScreen({ route, navigation }: Props) {
  const { id = 0, isEvent = false } = route.params ?? {};
  useNoTabBarWhileFocused();
  const leave = useCallback(() => {
    if (navigation.canGoBack()) navigation.goBack();
    else navigation.navigate('Menu');
  }, [navigation]);
  // The channel's name titles the page (the browser's tab shows it).
  const named = useCallback((name: string) => navigation.setOptions({ title: name }), [navigation]);
  return (
    <ChannelPage
      key={`${id}:${isEvent}`}
      id={id}
      isEvent={isEvent}
      onMissing={leave}
      onNamed={named}
    />
  );
}

interface ChannelPageProps {
  id: number;
  isEvent: boolean;
  /** The back end has no such channel: the page is left at once. */
  onMissing: () => void;
  onNamed: (name: string) => void;
}

function ChannelPage({ id, isEvent, onMissing, onNamed }: ChannelPageProps) {
  const [channel, setChannel] = useState<Channel | null>(null);
  // The channel could not be read (a failure, not an absence): a pull asks again.
  const [openFailed, setOpenFailed] = useState(false);
  // The loaders read it: the first page is asked for before the page has redrawn.
  const loaded = useRef<Channel | null>(null);
  const [tab, setTab] = useState<ChannelTab>(isEvent ? 'events' : 'videos');
  const [viewerUri, setViewerUri] = useState<string | null>(null);

  const loadVideos = useCallback<PageLoader<Video>>(
    async (offset, limit, signal) =>
      loaded.current
        ? ServiceFactory.createChannelService()
            .withSignal(signal)
            .getChannelVideos(id, offset, limit, loaded.current)
        : [],
    [id],
  );
  const loadEvents = useCallback<PageLoader<Place>>(
    (offset, limit, signal) =>
      ServiceFactory.createChannelService()
        .withSignal(signal)
        .getChannelPlaces(id, 'event', offset, limit),
    [id],
  );
  const videos = usePagedList(loadVideos, PAGE_SIZE);
  const events = usePagedList(loadEvents, PAGE_SIZE);
  const { reload: reloadVideos, clear: clearVideos } = videos;
  const { reload: reloadEvents, clear: clearEvents } = events;

  const nextSignal = useLatestRequest();
  // Each attempt at the channel; a pull after a failed one makes another.
  const [attempt, setAttempt] = useState(0);
  useEffect(() => {
    const signal = nextSignal();
    const channels = ServiceFactory.createChannelService().withSignal(signal);
    const open = async () => {
      const found = await channels.getById(id);
      if (signal.aborted) return;
      if (found === CHANNEL_MISSING) {
        onMissing();
        return;
      }
      if (!found) {
        setOpenFailed(true);
        return;
      }
      FollowedChannels.remember([found]);
      loaded.current = found;
      setChannel(found);
      onNamed(found.name);
      Analytics.screenHit(`Channel ${id}`);
      await (isEvent ? reloadEvents() : reloadVideos());
      if (!signal.aborted) await channels.setChannelVisit(id);
    };
    open().catch(Log.exception);
  }, [attempt, id, isEvent, nextSignal, onMissing, onNamed, reloadEvents, reloadVideos]);
  const openAgain = useCallback(() => {
    setOpenFailed(false);
    setAttempt((count) => count + 1);
  }, []);

  /** Both lists emptied, so that they never mix; the tab's first page after a moment. */
  const restart = useCallback(
    (shown: ChannelTab) => {
      clearVideos();
      clearEvents();
      (shown === 'videos' ? reloadVideos : reloadEvents)(RESTART_DELAY_MS);
    },
    [clearVideos, clearEvents, reloadVideos, reloadEvents],
  );
  const selectTab = useCallback(
    (next: ChannelTab) => {
      if (next === tab) return;
      setTab(next);
      restart(next);
    },
    [tab, restart],
  );
  const refresh = useCallback(() => restart(tab), [tab, restart]);

  const { isFeatureEnabled, onLike, onShare } = useVideoCardActions();
  const { updateTrack } = usePlayerControls();
  const play = useCallback(
    (videoId: number, resumeSeconds: number) => updateTrack({ id: videoId, pos: resumeSeconds }),
    [updateTrack],
  );
  const closeViewer = useCallback(() => setViewerUri(null), []);

  const renderItem = useCallback(
    ({ item }: { item: Item }) =>
      isVideo(item) ? (
        <ChannelVideoCard
          video={item}
          isFeatureEnabled={isFeatureEnabled}
          videoOnPress={play}
          channelOnPress={stayHere}
          onShare={onShare}
          onLike={onLike}
        />
      ) : (
        <ChannelEventCard event={item} onOpen={openEvent} onOpenImage={setViewerUri} />
      ),
    [isFeatureEnabled, play, onShare, onLike],
  );

  if (!channel && openFailed) {
    return (
      <FlatList
        testID="channel-list"
        data={[]}
        renderItem={null}
        ListEmptyComponent={<Text style={styles.empty}>{EMPTY_TEXT[tab]}</Text>}
        refreshControl={<RefreshControl refreshing={false} onRefresh={openAgain} />}
        style={styles.screen}
      />
    );
  }
  if (!channel) {
    return (
      <View style={styles.centre} testID="channel-loading">
        <ActivityIndicator size="large" color={PRIMARY_COLOR} />
      </View>
    );
  }

  const shown = tab === 'videos' ? videos : events;
  return (
    <View style={styles.screen}>
      <FlatList<Item>
        testID="channel-list"
        data={shown.items}
        keyExtractor={keyOf}
        renderItem={renderItem}
        ListHeaderComponent={
          <>
            <ChannelBlock channel={channel} isFeatureEnabled={isFeatureEnabled} />
            <ChannelTabBar shown={tab} onSelect={selectTab} />
          </>
        }
        ListFooterComponent={
          shown.loading ? (
            <ActivityIndicator size="small" color={PRIMARY_COLOR} style={styles.footer} />
          ) : null
        }
        ListEmptyComponent={
          shown.loading ? null : <Text style={styles.empty}>{EMPTY_TEXT[tab]}</Text>
        }
        onEndReached={shown.loadMore}
        onEndReachedThreshold={1}
        refreshControl={<RefreshControl refreshing={false} onRefresh={refresh} />}
        style={styles.list}
      />
      <FullImageViewer uri={viewerUri} onClose={closeViewer} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#fff' },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#fff' },
  list: { flex: 1 },
  footer: { marginVertical: 16 },
  empty: { color: TEXT_GRAY, fontSize: 16, textAlign: 'center', marginTop: 40 },
});

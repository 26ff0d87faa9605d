import { useScrollToTop } from '@react-navigation/native';
import { useCallback, useMemo, useRef, useState } from 'react';
import { FlatList, type ListRenderItemInfo, StyleSheet, View } from 'react-native';

import { useIsSignedIn } from '../../app/store/hooks';
import { usePlayerControls } from '../../player/PlayerProvider';
import type { Channel } from '../../services/models';
import { useVideoCardActions } from '../../ui/cards/useVideoCardActions';
import { PRIMARY_COLOR } from '../../ui/colors';
import { lazyComponent } from '../../ui/lazyComponent';
import { RefreshControl } from '../../ui/RefreshControl';
import { CustomStory } from '../stories/CustomStory';
import { ChannelsList } from './ChannelsList';
import { ContinueWatchingRow } from './continueWatching/ContinueWatchingRow';
import { useContinueWatching } from './continueWatching/useContinueWatching';
import { HolyCardView } from './HolyCardView';
import { composeHomeRows, type HomeRow } from './homeRows';
import { PromoCard } from './promo/PromoCard';
import { ThankYouModal } from './promo/ThankYouModal';
import { RecomendedChannelsList } from './RecomendedChannelsList';
import { startPosition } from './startPosition';
import { type FeedCardHandlers, TopicRow } from './TopicRow';
import { useHomeFeed } from './useHomeFeed';
import { useAutoDownloads } from './useAutoDownloads';
import { useFirstRowDrawn } from './useFirstRowDrawn';
import { useFrameAfter } from './useFrameAfter';
import { useHolyCard } from './useHolyCard';
import { useHomeStart, useRefreshWhenStale } from './useHomeStart';

// Opened by few users: its code comes in its own chunk when first asked for.
const StudyPartnerForm = lazyComponent(
  () => import('./promo/StudyPartnerForm'),
  'StudyPartnerForm',
);

interface PromoDialogs {
  /** The form has been asked for once: it stays made, keeping what was typed. */
  formMade: boolean;
  formVisible: boolean;
  thankYouVisible: boolean;
  thankYouMale: boolean;
}

const NO_DIALOGS: PromoDialogs = {
  formMade: false,
  formVisible: false,
  thankYouVisible: false,
  thankYouMale: false,
};

const keyOf = (row: HomeRow) => row.key;

/**
 * The tab "בית": one vertical list of the stories, the promo, "המשך צפייה", the followed
 * channels with their row, "חמים", the category rows and the recommended channels, and the
 * app's start duties.
 */
export function HomeScreen() {
  const feed = useHomeFeed();
  const { state } = feed;
  const signedIn = useIsSignedIn();
  const actions = useVideoCardActions();
  const { updateTrack } = usePlayerControls();
  const [dialogs, setDialogs] = useState(NO_DIALOGS);
  const listRef = useRef<FlatList<HomeRow>>(null);
  // What is not the feed waits for the frame that draws its first row: the Shabbat card and the
  // row of lessons to go on with the first time, the automatic downloads each time (a refresh).
  const rowDrawn = useFrameAfter(!state.popular.isLoading);
  const firstRowDrawn = useFirstRowDrawn(rowDrawn);
  const continueWatching = useContinueWatching(state.generation, firstRowDrawn);
  const holyCard = useHolyCard(firstRowDrawn);
  useAutoDownloads(rowDrawn);

  useScrollToTop(listRef);
  useHomeStart(feed);
  useRefreshWhenStale(feed.refresh);

  const cardHandlers = useMemo<FeedCardHandlers>(
    () => ({
      videoOnPress: (video) => updateTrack({ id: video.id, pos: startPosition(video) }),
      channelOnPress: actions.channelOnPress,
      onShare: actions.onShare,
      onLike: actions.onLike,
      onSave: actions.onSave,
    }),
    [updateTrack, actions],
  );
  const openChannel = useCallback(
    (channel: Channel) => actions.channelOnPress(channel.id),
    [actions],
  );

  const { closePromo } = feed;
  const openForm = useCallback(
    () => setDialogs((current) => ({ ...current, formMade: true, formVisible: true })),
    [],
  );
  const closeForm = useCallback(
    () => setDialogs((current) => ({ ...current, formVisible: false })),
    [],
  );
  const signedUp = useCallback(
    (male: boolean) => {
      void closePromo();
      setDialogs((current) => ({
        ...current,
        formVisible: false,
        thankYouVisible: true,
        thankYouMale: male,
      }));
    },
    [closePromo],
  );
  const closeThankYou = useCallback(
    () => setDialogs((current) => ({ ...current, thankYouVisible: false, thankYouMale: false })),
    [],
  );

  const rows = useMemo(
    () =>
      composeHomeRows({
        signedIn,
        hasStories: state.stories.length > 0,
        hasHolyCard: holyCard !== null,
        hasMyChannels: state.myChannels.length > 0,
        favourites: state.favourites,
        popular: state.popular,
        categories: state.categories,
        promo: state.promo,
        loaded: state.loaded,
        generation: state.generation,
        continueWatching: continueWatching.shown,
      }),
    [signedIn, state, holyCard, continueWatching.shown],
  );

  const { myChannels, selectedChannel, myChannelsLoading, stories } = state;
  const { loadMoreTopic, loadMoreChannels, selectChannel, reloadMyChannels } = feed;
  const continueSource = continueWatching.source;
  const renderRow = useCallback(
    ({ item }: ListRenderItemInfo<HomeRow>) => {
      switch (item.kind) {
        case 'stories':
          return (
            <CustomStory
              stories={stories}
              avatarSize={75}
              seenBorderColor="gray"
              unseenBorderColor={PRIMARY_COLOR}
            />
          );
        case 'holy':
          return holyCard && <HolyCardView card={holyCard} />;
        case 'promo':
          return <PromoCard onClose={closePromo} onRegister={openForm} />;
        case 'continue':
          return <ContinueWatchingRow source={continueSource} />;
        case 'channels':
          return (
            <ChannelsList
              channels={myChannels}
              selectedChannel={selectedChannel}
              loading={myChannelsLoading}
              onPress={selectChannel}
              loadMore={loadMoreChannels}
            />
          );
        case 'recommended':
          return (
            <RecomendedChannelsList
              isFeatureEnabled={actions.isFeatureEnabled}
              onSubscribed={reloadMyChannels}
              onNavigate={openChannel}
            />
          );
        case 'topic':
          return <TopicRow topic={item.topic} handlers={cardHandlers} onLoadMore={loadMoreTopic} />;
      }
    },
    [
      stories,
      holyCard,
      closePromo,
      openForm,
      continueSource,
      myChannels,
      selectedChannel,
      myChannelsLoading,
      selectChannel,
      loadMoreChannels,
      actions.isFeatureEnabled,
      reloadMyChannels,
      openChannel,
      cardHandlers,
      loadMoreTopic,
    ],
  );

  return (
    <View style={styles.screen}>
      <FlatList
        ref={listRef}
        data={rows}
        keyExtractor={keyOf}
        renderItem={renderRow}
        refreshControl={
          // The rows show their own spinners; the control never does.
          <RefreshControl refreshing={false} onRefresh={feed.refresh} tintColor={PRIMARY_COLOR} />
        }
        initialNumToRender={4}
        maxToRenderPerBatch={5}
        windowSize={7}
        contentContainerStyle={styles.content}
        testID="home-feed"
      />
      {dialogs.formMade && (
        <StudyPartnerForm visible={dialogs.formVisible} onClose={closeForm} onFinished={signedUp} />
      )}
      <ThankYouModal
        visible={dialogs.thankYouVisible}
        male={dialogs.thankYouMale}
        onClose={closeThankYou}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#fff' },
  content: { paddingBottom: 16 },
});

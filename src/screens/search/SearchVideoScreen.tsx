import { useCallback } from 'react';

import { searchMoreVideo } from '../../app/store/actions/search';
import { usePlayerControls } from '../../player/PlayerProvider';
import type { Video } from '../../services/models';
import { ChannelVideoCard } from '../../ui/cards/ChannelVideoCard';
import { useVideoCardActions } from '../../ui/cards/useVideoCardActions';
import { type ResultKind, SearchResultList } from './SearchResultList';

const VIDEOS: ResultKind<Video> = {
  tab: 'SearchVideoScreen',
  screenView: 'SearchVideo',
  items: (search) => search.feed,
  moreExists: (search) => search.shouldLoadMoreVideo,
  loadingMore: (search) => search.isLoadingMoreVideo,
  searchMore: searchMoreVideo,
};

const keyOf = (video: Video) => String(video.id);

/** "וידאו": the videos found; a card plays its video from where the user stopped. */
export function SearchVideoScreen() {
  const { updateTrack } = usePlayerControls();
  const { isFeatureEnabled, onLike, onShare, channelOnPress } = useVideoCardActions();
  const play = useCallback((id: number, pos: number) => updateTrack({ id, pos }), [updateTrack]);
  const renderVideo = useCallback(
    ({ item }: { item: Video }) => (
      <ChannelVideoCard
        video={item}
        isFeatureEnabled={isFeatureEnabled}
        videoOnPress={play}
        channelOnPress={channelOnPress}
        onShare={onShare}
        onLike={onLike}
      />
    ),
    [isFeatureEnabled, play, channelOnPress, onShare, onLike],
  );
  return <SearchResultList kind={VIDEOS} renderItem={renderVideo} keyExtractor={keyOf} />;
}

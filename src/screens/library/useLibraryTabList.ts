import { useCallback } from 'react';

import { useIsSignedIn } from '../../app/store/hooks';
import { usePlayerControls } from '../../player/PlayerProvider';
import type { LibraryEntry, LibraryTabName } from './libraryItem';
import { type FetchLibraryPage, useLibraryPages } from './useLibraryPages';
import { useLibraryTab } from './useLibraryTab';

/**
 * A library tab's list with its lifecycle: what `LibraryList` takes. The tab's name is also
 * its screen view. The downloads tab plays the file on the device.
 */
export function useLibraryTabList(
  tab: LibraryTabName,
  fetchPage: FetchLibraryPage<LibraryEntry>,
  onPage?: (page: LibraryEntry[]) => void,
) {
  const { items, refreshing, loadingMore, reload, loadMore } = useLibraryPages(fetchPage, {
    loadsWhenShown: useIsSignedIn(),
    onPage,
  });
  useLibraryTab(tab, reload);
  const { updateTrack } = usePlayerControls();
  const offline = tab === 'Downloads';

  const onPlay = useCallback(
    (id: number, pos: number) =>
      updateTrack(offline ? { id, pos, isDownloaded: true } : { id, pos }),
    [updateTrack, offline],
  );
  const onRefresh = useCallback(() => {
    void reload();
  }, [reload]);
  const onEndReached = useCallback(() => {
    void loadMore();
  }, [loadMore]);

  return { tab, items, refreshing, loadingMore, onRefresh, onEndReached, onPlay };
}

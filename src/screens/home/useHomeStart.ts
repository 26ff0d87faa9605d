import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect } from 'react';
import { useStore } from 'react-redux';

import { Analytics } from '../../app/log/Analytics';
import { Log } from '../../app/log/Log';
import { selectIsSignedIn } from '../../app/store/selectors';
import type { RootState } from '../../app/store/types';
import { NavigationService } from '../../navigation/NavigationService';
import { onAppStateChange } from '../../platform/appState';
import { onIncomingURL } from '../../platform/links';
import { usePlayerControls } from '../../player/PlayerProvider';
import { ServiceFactory } from '../../services/ServiceFactory';
import { SessionStore } from '../../storage/SessionStore';
import { parseDeepLink } from './deepLinks';
import { isFeedStale } from './staleness';
import {
  offerForcedUpdate,
  offerReview,
  reattachDownloadsOnce,
  takeLaunchLink,
} from './startDuties';
import type { HomeFeed } from './useHomeFeed';

function reportAppOpening(): void {
  ServiceFactory.createNotificationService().setBadge().catch(Log.exception);
}

/** Opens what a site link names: a channel's page or a video. */
export function useDeepLinkHandler(): (url: string) => void {
  const { updateTrack } = usePlayerControls();
  return useCallback(
    (url: string) => {
      const target = parseDeepLink(url);
      if (target?.kind === 'channel') {
        NavigationService.navigate('Channel', { id: target.id, isEvent: false });
      } else if (target?.kind === 'videos') {
        updateTrack({ id: target.id });
      }
    },
    [updateTrack],
  );
}

/**
 * The home screen's start, once per screen: links that arrive from now on are followed; then,
 * one after the other, the launching link, the interrupted downloads of a signed-in user, the
 * feed, the screen view, the app opening, the forced-update alert and the review request.
 */
export function useHomeStart(feed: Pick<HomeFeed, 'load' | 'reviewDays'>): void {
  const { load, reviewDays } = feed;
  const openLink = useDeepLinkHandler();
  const store = useStore<RootState>();

  useEffect(() => {
    // Removed with the screen: a screen made again after a sign-in subscribes anew.
    const stopListening = onIncomingURL(openLink);
    let gone = false;
    (async () => {
      const launchLink = await takeLaunchLink();
      if (launchLink) openLink(launchLink);
      if (selectIsSignedIn(store.getState())) await reattachDownloadsOnce();
      await load();
      if (gone) return;
      Analytics.screenHit('Home');
      reportAppOpening();
      // Each duty's failure is its own: the next one still runs.
      await offerForcedUpdate().catch(Log.exception);
      if (gone) return;
      await offerReview(reviewDays());
    })().catch(Log.exception);
    return () => {
      gone = true;
      stopListening();
    };
  }, [openLink, store, load, reviewDays]);
}

/**
 * While the screen is focused, each return of the app to the foreground reports the opening and
 * refreshes a feed that is five minutes old or older.
 */
export function useRefreshWhenStale(refresh: () => Promise<void>): void {
  useFocusEffect(
    useCallback(
      () =>
        onAppStateChange((state) => {
          if (state !== 'active') return;
          (async () => {
            const lastUpdated = await SessionStore.getLastFeedUpdatedSession();
            if (isFeedStale(lastUpdated, Date.now())) void refresh();
            reportAppOpening();
          })().catch(Log.exception);
        }),
      [refresh],
    ),
  );
}

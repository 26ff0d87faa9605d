import { useCallback, useEffect, useRef, useState } from 'react';

import { FollowedChannels } from '../../app/store/followedChannels';
import type { ChannelService } from '../../services/ChannelService';
import type { Channel } from '../../services/models';
import { ServiceFactory } from '../../services/ServiceFactory';
import { useLatestRequest } from '../../ui/useLatestRequest';
import {
  FIRST_PAGE_SIZE,
  firstPage,
  NEXT_PAGE_LIMIT,
  nextPage,
  type Page,
} from './onBoardingPages';

interface Paging {
  channels: Channel[];
  loading: boolean;
  canLoadMore: boolean;
  /** Offset of the next page. */
  offset: number;
}

const START: Paging = { channels: [], loading: true, canLoadMore: false, offset: FIRST_PAGE_SIZE };

/**
 * The onboarding channels, loaded when the screen is first shown and paged as the list nears
 * its end. The guards read the latest paging from a ref, so two scroll events before a redraw
 * ask for one page; leaving the screen cancels the page under way. `reload` asks for the first
 * page afresh (a pull); `retryIfEmpty` does so only when nothing is listed and nothing is on its
 * way, as after a failed first page (the screen shown again).
 */
export function useOnBoardingChannels() {
  const [paging, setPaging] = useState(START);
  const latest = useRef(paging);
  const nextSignal = useLatestRequest();

  const update = useCallback((change: (current: Paging) => Paging) => {
    latest.current = change(latest.current);
    setPaging(latest.current);
  }, []);

  const load = useCallback(
    async (ask: (service: ChannelService) => Promise<Page>) => {
      const signal = nextSignal();
      update((current) => ({ ...current, loading: true }));
      const page = await ask(ServiceFactory.createChannelService().withSignal(signal));
      if (signal.aborted) return;
      FollowedChannels.remember(page.channels);
      return page;
    },
    [nextSignal, update],
  );

  const reload = useCallback(async () => {
    const page = await load(async (service) =>
      firstPage(await service.getOnBoardingChannels(0, FIRST_PAGE_SIZE)),
    );
    if (page) update(() => ({ ...page, loading: false, offset: FIRST_PAGE_SIZE }));
  }, [load, update]);

  useEffect(() => {
    void reload();
  }, [reload]);

  const retryIfEmpty = useCallback(async () => {
    const { loading, channels } = latest.current;
    if (!loading && channels.length === 0) await reload();
  }, [reload]);

  const loadMore = useCallback(async () => {
    const { loading, canLoadMore, offset } = latest.current;
    if (loading || !canLoadMore) return;
    const page = await load(async (service) =>
      nextPage(await service.getOnBoardingChannels(offset, NEXT_PAGE_LIMIT)),
    );
    if (!page) return;
    update((current) => ({
      channels: [...current.channels, ...page.channels],
      canLoadMore: page.canLoadMore,
      loading: false,
      offset: current.offset + FIRST_PAGE_SIZE,
    }));
  }, [load, update]);

  return {
    channels: paging.channels,
    loading: paging.loading,
    loadMore,
    reload,
    retryIfEmpty,
  };
}

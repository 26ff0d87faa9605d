import { useCallback, useRef, useState } from 'react';

import { PlaceAnswers } from '../../app/store/placeAnswers';
import type { Place, PlaceType } from '../../services/models';
import { ServiceFactory } from '../../services/ServiceFactory';
import { useLatestRequest } from '../../ui/useLatestRequest';

const PAGE_SIZE = 10;

/** A quick, coarse fix: the list falls back to the general feed rather than wait for one. */
const POSITION_OPTIONS = { enableHighAccuracy: false, timeout: 2000, maximumAge: 1000 };

interface Position {
  latitude: number;
  longitude: number;
}

/** One reload and the pages appended to it; a newer reload cancels it and drops its answers. */
interface Load {
  signal: AbortSignal;
  /** Whether the permission was granted when this load began; null until known. */
  permitted: boolean | null;
  position: Position | null;
  /** Places shown: the offset of the next page. */
  count: number;
  hasMore: boolean;
  /** The first page has arrived, so further pages may be asked for. */
  ready: boolean;
  loadingMore: boolean;
}

interface Pages {
  places: Place[];
  refreshing: boolean;
  loadingMore: boolean;
}

function fetchPage(
  signal: AbortSignal,
  placeType: PlaceType,
  position: Position | null,
  offset: number,
) {
  if (position) {
    return ServiceFactory.createAroundService()
      .withSignal(signal)
      .getAroundPlaces(
        position.latitude,
        position.longitude,
        undefined,
        placeType,
        offset,
        PAGE_SIZE,
      );
  }
  return ServiceFactory.createFeedService()
    .withSignal(signal)
    .getEventFeed(placeType, offset, PAGE_SIZE);
}

/**
 * The places of one kind around the device, page by page: around its position when the
 * permission is granted and a position comes within the time-out, else the general events
 * feed. The latest reload wins: the answers of an older one, and the pages asked for on its
 * list, are dropped.
 */
export function useEventPages(placeType: PlaceType) {
  const [pages, setPages] = useState<Pages>({ places: [], refreshing: true, loadingMore: false });
  const current = useRef<Load | null>(null);
  // Unmounting cancels the last load too.
  const nextSignal = useLatestRequest();

  const reload = useCallback(async () => {
    const signal = nextSignal();
    const load: Load = {
      signal,
      permitted: null,
      position: null,
      count: 0,
      hasMore: true,
      ready: false,
      loadingMore: false,
    };
    current.current = load;
    setPages((shown) => ({ ...shown, refreshing: true, loadingMore: false }));

    const system = ServiceFactory.createSystemService();
    load.permitted = await system.checkLocationPermission();
    const position = load.permitted ? await system.getCurrentPosition(POSITION_OPTIONS) : null;
    if (signal.aborted) return;
    load.position = position && { latitude: position.latitude, longitude: position.longitude };
    const page = await fetchPage(signal, placeType, load.position, 0);
    if (signal.aborted) return;

    PlaceAnswers.remember(page);
    load.count = page.length;
    load.hasMore = page.length >= PAGE_SIZE;
    load.ready = true;
    setPages({ places: page, refreshing: false, loadingMore: false });
  }, [placeType, nextSignal]);

  const loadMore = useCallback(async () => {
    const load = current.current;
    if (!load?.ready || load.loadingMore || !load.hasMore) return;
    const { signal } = load;
    load.loadingMore = true;
    setPages((shown) => ({ ...shown, loadingMore: true }));

    const page = await fetchPage(signal, placeType, load.position, load.count);
    if (signal.aborted) return;

    PlaceAnswers.remember(page);
    load.count += page.length;
    load.hasMore = page.length >= PAGE_SIZE;
    load.loadingMore = false;
    setPages((shown) => ({ ...shown, places: [...shown.places, ...page], loadingMore: false }));
  }, [placeType]);

  /** The permission came: a list loaded without it turns to the places around the user. */
  const reloadIfRefused = useCallback(() => {
    if (current.current?.permitted === false) void reload();
  }, [reload]);

  return { ...pages, reload, loadMore, reloadIfRefused };
}

import { useCallback, useRef, useState } from 'react';

import { Log } from '../../app/log/Log';
import { useLatestRequest } from '../../ui/useLatestRequest';

export const LIBRARY_PAGE_SIZE = 10;

/** One page of a list from `offset`, `LIBRARY_PAGE_SIZE` long at most. */
export type FetchLibraryPage<T> = (signal: AbortSignal, offset: number) => Promise<T[]>;

/** A page that cannot be read is an empty one, as for every other failure of the services. */
async function pageOrEmpty<T>(fetchPage: FetchLibraryPage<T>, signal: AbortSignal, offset: number) {
  try {
    return await fetchPage(signal, offset);
  } catch (error) {
    if (!signal.aborted) Log.exception(error);
    return [];
  }
}

interface Load {
  signal: AbortSignal;
  /** Items shown: the offset of the next page. */
  count: number;
  hasMore: boolean;
  ready: boolean;
  loadingMore: boolean;
}

interface Pages<T> {
  items: T[];
  refreshing: boolean;
  loadingMore: boolean;
}

/**
 * A library list page by page: `reload` fetches the first page anew, `loadMore` the next one
 * while a full page came last. The latest reload wins: the answers of an older one, and the
 * pages asked for on its list, are dropped. `onPage` sees every page that lands.
 *
 * A list that will load when first shown (`loadsWhenShown`, a signed-in user's) is refreshing
 * from its first draw: it never says it is empty before it has asked.
 */
export function useLibraryPages<T>(
  fetchPage: FetchLibraryPage<T>,
  { loadsWhenShown, onPage }: { loadsWhenShown: boolean; onPage?: (page: T[]) => void },
) {
  const [pages, setPages] = useState<Pages<T>>({
    items: [],
    refreshing: loadsWhenShown,
    loadingMore: false,
  });
  const current = useRef<Load | null>(null);
  const nextSignal = useLatestRequest();

  const reload = useCallback(async () => {
    const signal = nextSignal();
    const load: Load = { signal, count: 0, hasMore: true, ready: false, loadingMore: false };
    current.current = load;
    setPages((shown) => ({ ...shown, refreshing: true, loadingMore: false }));
    const page = await pageOrEmpty(fetchPage, signal, 0);
    if (signal.aborted) return;
    load.count = page.length;
    load.hasMore = page.length >= LIBRARY_PAGE_SIZE;
    load.ready = true;
    onPage?.(page);
    setPages({ items: page, refreshing: false, loadingMore: false });
  }, [fetchPage, onPage, nextSignal]);

  const loadMore = useCallback(async () => {
    const load = current.current;
    if (!load?.ready || load.loadingMore || !load.hasMore) return;
    const { signal } = load;
    load.loadingMore = true;
    setPages((shown) => ({ ...shown, loadingMore: true }));
    const page = await pageOrEmpty(fetchPage, signal, load.count);
    if (signal.aborted) return;
    load.count += page.length;
    load.hasMore = page.length >= LIBRARY_PAGE_SIZE;
    load.loadingMore = false;
    onPage?.(page);
    setPages((shown) => ({ ...shown, items: [...shown.items, ...page], loadingMore: false }));
  }, [fetchPage, onPage]);

  return { ...pages, reload, loadMore };
}

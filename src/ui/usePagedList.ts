import { useCallback, useEffect, useRef, useState } from 'react';

import { wait } from './timing';
import { useLatestRequest } from './useLatestRequest';

/** One page from `offset`; `signal` cancels it when the list no longer wants it. */
export type PageLoader<T> = (offset: number, limit: number, signal: AbortSignal) => Promise<T[]>;

export interface PagedList<T> {
  items: T[];
  /** A page is on its way (from the start of a reload until its first page is in). */
  loading: boolean;
  /** The last page was full, so another may exist. */
  canLoadMore: boolean;
  /**
   * Empties the list and loads its first page, after `delayMs` when given. It supersedes any
   * earlier load: their answers are dropped. Resolves once the first page is in, or superseded.
   */
  reload: (delayMs?: number) => Promise<void>;
  /** The next page, unless one is loading, the last was short, or nothing was loaded yet. */
  loadMore: () => Promise<void>;
  /** Empties the list and drops whatever it was loading. */
  clear: () => void;
}

interface Progress {
  loading: boolean;
  canLoadMore: boolean;
  nextOffset: number;
  /** Of the current reload; null before the first. */
  signal: AbortSignal | null;
}

interface Shown<T> {
  items: T[];
  loading: boolean;
  canLoadMore: boolean;
}

/**
 * A list loaded page by page: the first page at offset 0, each further one `pageSize` on. A
 * page shorter than `pageSize` ends it. The guards live in a ref as well as in state, so that
 * two end-of-list events before a redraw start one request. Unmounting cancels what is loading.
 */
export function usePagedList<T>(loadPage: PageLoader<T>, pageSize: number): PagedList<T> {
  const nextSignal = useLatestRequest();
  const loader = useRef(loadPage);
  useEffect(() => {
    loader.current = loadPage;
  }, [loadPage]);
  const progress = useRef<Progress>({
    loading: true,
    canLoadMore: true,
    nextOffset: pageSize,
    signal: null,
  });
  const [shown, setShown] = useState<Shown<T>>({ items: [], loading: true, canLoadMore: true });

  const start = useCallback((): AbortSignal => {
    const signal = nextSignal();
    progress.current = { loading: true, canLoadMore: true, nextOffset: pageSize, signal };
    setShown({ items: [], loading: true, canLoadMore: true });
    return signal;
  }, [nextSignal, pageSize]);

  const reload = useCallback(
    async (delayMs = 0) => {
      const signal = start();
      if (delayMs > 0) await wait(delayMs);
      if (signal.aborted) return;
      const page = await loader.current(0, pageSize, signal);
      if (signal.aborted) return;
      const canLoadMore = page.length >= pageSize;
      Object.assign(progress.current, { loading: false, canLoadMore });
      setShown({ items: page, loading: false, canLoadMore });
    },
    [start, pageSize],
  );

  const loadMore = useCallback(async () => {
    const current = progress.current;
    const { signal } = current;
    if (current.loading || !current.canLoadMore || !signal || signal.aborted) return;
    current.loading = true;
    setShown((before) => ({ ...before, loading: true }));
    const page = await loader.current(current.nextOffset, pageSize, signal);
    if (signal.aborted) return;
    current.nextOffset += pageSize;
    current.loading = false;
    current.canLoadMore = page.length >= pageSize;
    setShown((before) => ({
      items: [...before.items, ...page],
      loading: false,
      canLoadMore: current.canLoadMore,
    }));
  }, [pageSize]);

  const clear = useCallback(() => {
    start();
  }, [start]);

  return { ...shown, reload, loadMore, clear };
}

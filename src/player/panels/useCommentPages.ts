import { useCallback, useEffect, useRef, useState } from 'react';

import type { Comment } from '../../services/models';
import { ServiceFactory } from '../../services/ServiceFactory';
import { useLatestRequest } from '../../ui/useLatestRequest';
import {
  COMMENTS_PAGE,
  type CommentPages,
  FIRST_COMMENT_PAGE,
  refreshLimit,
  withPage,
  withRefresh,
} from './commentPages';

/** Comments from `offset`; `signal` cancels the request when the list no longer wants it. */
export type CommentLoader = (
  videoId: number,
  offset: number,
  limit: number,
  signal: AbortSignal,
) => Promise<Comment[]>;

const loadComments: CommentLoader = (videoId, offset, limit, signal) =>
  ServiceFactory.createVideoService().withSignal(signal).getComments(videoId, offset, limit);

export interface CommentList extends CommentPages {
  /** The next page, unless one is loading or the last one was the end. */
  loadMore: () => Promise<void>;
  /** Everything shown and a page more, asked again (after a comment was sent). */
  refresh: () => Promise<void>;
}

/**
 * The comments of a video page by page, the first asked at once. The latest request wins: a
 * refresh drops a page still on its way, and unmounting cancels what is loading. The guards
 * live in a ref too, so two end-of-list events before a redraw start one request.
 */
export function useCommentPages(videoId: number, load: CommentLoader = loadComments): CommentList {
  const [pages, setPagesState] = useState<CommentPages>(FIRST_COMMENT_PAGE);
  const pagesRef = useRef(pages);
  const setPages = useCallback((next: CommentPages) => {
    pagesRef.current = next;
    setPagesState(next);
  }, []);
  const nextSignal = useLatestRequest();

  const loadMore = useCallback(async () => {
    const before = pagesRef.current;
    if (before.loading || !before.hasMore) return;
    setPages({ ...before, loading: true });
    const signal = nextSignal();
    const page = await load(videoId, before.offset, COMMENTS_PAGE + 1, signal);
    if (!signal.aborted) setPages(withPage(pagesRef.current, page));
  }, [load, nextSignal, setPages, videoId]);

  const refresh = useCallback(async () => {
    const before = pagesRef.current;
    const signal = nextSignal();
    const answer = await load(videoId, 0, refreshLimit(before), signal);
    if (!signal.aborted) setPages(withRefresh(pagesRef.current, answer));
  }, [load, nextSignal, setPages, videoId]);

  useEffect(() => {
    void loadMore();
  }, [loadMore]);

  return { ...pages, loadMore, refresh };
}

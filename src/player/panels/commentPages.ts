import type { Comment } from '../../services/models';

/** Comments shown per page; each page is asked with one more, the sign that another exists. */
export const COMMENTS_PAGE = 10;

export interface CommentPages {
  comments: Comment[];
  loading: boolean;
  hasMore: boolean;
  /** Where the next page starts. */
  offset: number;
}

export const FIRST_COMMENT_PAGE: CommentPages = {
  comments: [],
  loading: false,
  hasMore: true,
  offset: 0,
};

/** Comments of `page` that the list does not show yet, in their order. */
function notShown(shown: Comment[], page: Comment[]): Comment[] {
  const ids = new Set(shown.map((comment) => comment.id));
  return page.filter((comment) => !ids.has(comment.id));
}

/**
 * A page asked with `COMMENTS_PAGE + 1`: a full answer keeps has-more and drops the extra
 * comment. Comments already shown are left out: a refresh may have shown them (below), and
 * comments written meanwhile push older ones into later pages.
 */
export function withPage(state: CommentPages, page: Comment[]): CommentPages {
  const hasMore = page.length > COMMENTS_PAGE;
  const shown = hasMore ? page.slice(0, COMMENTS_PAGE) : page;
  return {
    comments: [...state.comments, ...notShown(state.comments, shown)],
    loading: false,
    hasMore,
    offset: state.offset + COMMENTS_PAGE,
  };
}

/** The limit of a refresh: what is shown and one page more (the new comment among them). */
export const refreshLimit = (state: CommentPages) => state.offset + COMMENTS_PAGE;

/**
 * The refreshed list replaces the shown one. It may hold a page more than was shown, so the
 * next page starts after it, not where it would have: no comment shows twice.
 */
export function withRefresh(state: CommentPages, answer: Comment[]): CommentPages {
  return { ...state, comments: answer, loading: false, offset: answer.length };
}

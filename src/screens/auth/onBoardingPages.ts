import type { Channel } from '../../services/models';

/** The first page; later pages ask for one more, which only tells that another page exists. */
export const FIRST_PAGE_SIZE = 10;
export const NEXT_PAGE_LIMIT = FIRST_PAGE_SIZE + 1;

export interface Page {
  channels: Channel[];
  canLoadMore: boolean;
}

export function firstPage(answer: Channel[]): Page {
  return { channels: answer, canLoadMore: answer.length === FIRST_PAGE_SIZE };
}

/** A full answer keeps paging open and drops its extra channel. */
export function nextPage(answer: Channel[]): Page {
  const canLoadMore = answer.length === NEXT_PAGE_LIMIT;
  return { channels: canLoadMore ? answer.slice(0, FIRST_PAGE_SIZE) : answer, canLoadMore };
}

import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';

import type { Comment } from '../../../services/models';
import { CommentsList, type CommentsListHandle } from '../CommentsList';
import type { CommentLoader } from '../useCommentPages';

function comments(count: number, from = 1): Comment[] {
  return Array.from({ length: count }, (_, index) => ({
    id: from + index,
    commenter: { id: 1, name: 'מגיב' },
    text: `תגובה ${from + index}`,
    commentedOn: new Date(0),
  }));
}

/** A back end of `stored` comments, newest first; it records every ask. */
function backEnd(stored: Comment[]) {
  const asks: { offset: number; limit: number }[] = [];
  const load: CommentLoader = (_videoId, offset, limit) => {
    asks.push({ offset, limit });
    return Promise.resolve(stored.slice(offset, offset + limit));
  };
  return { asks, load, stored };
}

// What the list holds (it draws only the first ten rows at once).
const shownIds = () =>
  (screen.getByTestId('video-panels').props.data as Comment[]).map((comment) => comment.id);

const settle = () => act(() => new Promise<void>((resolve) => setImmediate(resolve)));

async function reachEnd() {
  await act(async () => {
    fireEvent(screen.getByTestId('video-panels'), 'onEndReached');
    await new Promise<void>((resolve) => setImmediate(resolve));
  });
}

function renderList(load: CommentLoader) {
  const ref = createRef<CommentsListHandle>();
  const onCommentPress = jest.fn();
  render(
    <CommentsList ref={ref} videoId={7} onCommentPress={onCommentPress} loadComments={load} />,
  );
  return { ref, onCommentPress };
}

describe('comments page by page', () => {
  it('25 comments come as 10, 10 and 5, and nothing is asked after the last page', async () => {
    const server = backEnd(comments(25));
    renderList(server.load);
    await settle();
    expect(shownIds()).toHaveLength(10);
    await reachEnd();
    expect(shownIds()).toHaveLength(20);
    await reachEnd();
    expect(shownIds()).toEqual(server.stored.map((comment) => comment.id));
    await reachEnd();
    expect(server.asks).toEqual([
      { offset: 0, limit: 11 },
      { offset: 10, limit: 11 },
      { offset: 20, limit: 11 },
    ]);
  });

  it('two end-of-list events before an answer ask for one page', async () => {
    let answer: (page: Comment[]) => void = () => {};
    const asks: number[] = [];
    const load: CommentLoader = (_id, offset) => {
      asks.push(offset);
      return new Promise((resolve) => (answer = resolve));
    };
    renderList(load);
    await act(async () => answer(comments(11)));
    act(() => {
      fireEvent(screen.getByTestId('video-panels'), 'onEndReached');
      fireEvent(screen.getByTestId('video-panels'), 'onEndReached');
    });
    await act(async () => answer(comments(3, 11)));
    expect(asks).toEqual([0, 10]);
  });

  it('after a refresh with a new comment, the next page shows no comment twice', async () => {
    const server = backEnd(comments(25));
    const { ref } = renderList(server.load);
    await settle();
    // A comment written now lands first and pushes every other one a place down.
    server.stored.unshift(...comments(1, 100));
    await act(() => ref.current!.refresh());
    expect(server.asks.at(-1)).toEqual({ offset: 0, limit: 20 });
    expect(shownIds()).toHaveLength(20);
    expect(shownIds()[0]).toBe(100);
    await reachEnd();
    const ids = shownIds();
    expect(new Set(ids).size).toBe(ids.length);
    expect(ids).toEqual(server.stored.map((comment) => comment.id));
  });

  it('"הגב" runs the screen\'s comment toggle', async () => {
    const { onCommentPress } = renderList(backEnd([]).load);
    await settle();
    fireEvent.press(screen.getByRole('button', { name: 'הגב' }));
    expect(onCommentPress).toHaveBeenCalledTimes(1);
  });
});

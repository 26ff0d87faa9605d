import { act, renderHook } from '@testing-library/react-native';

import { type PageLoader, usePagedList } from './usePagedList';

/** A loader whose pages the test answers by hand, in any order. */
function handLoader() {
  const calls: { offset: number; signal: AbortSignal; answer: (page: string[]) => void }[] = [];
  const load: PageLoader<string> = (offset, _limit, signal) =>
    new Promise((resolve) => calls.push({ offset, signal, answer: resolve }));
  return { calls, load };
}

const page = (prefix: string, count: number) =>
  Array.from({ length: count }, (_, i) => `${prefix}${i}`);

describe('usePagedList', () => {
  it('drops the answer of a load that a newer reload superseded', async () => {
    const { calls, load } = handLoader();
    const { result } = renderHook(() => usePagedList(load, 3));
    act(() => {
      result.current.reload();
    });
    act(() => {
      result.current.reload();
    });
    expect(calls.map(({ signal }) => signal.aborted)).toEqual([true, false]);
    await act(async () => calls[1].answer(page('new', 3)));
    await act(async () => calls[0].answer(page('old', 3)));
    expect(result.current.items).toEqual(page('new', 3));
    expect(result.current.loading).toBe(false);
  });

  it('drops a further page that arrives after a reload, and pages on from the new first page', async () => {
    const { calls, load } = handLoader();
    const { result } = renderHook(() => usePagedList(load, 2));
    act(() => {
      result.current.reload();
    });
    await act(async () => calls[0].answer(['a', 'b']));
    act(() => {
      result.current.loadMore();
    });
    act(() => {
      result.current.reload();
    });
    await act(async () => calls[1].answer(['stale']));
    await act(async () => calls[2].answer(['x', 'y']));
    expect(result.current.items).toEqual(['x', 'y']);
    act(() => {
      result.current.loadMore();
    });
    expect(calls.map(({ offset }) => offset)).toEqual([0, 2, 0, 2]);
  });

  it('loads nothing further before the first reload, and cancels on unmount', () => {
    const { calls, load } = handLoader();
    const { result, unmount } = renderHook(() => usePagedList(load, 2));
    act(() => {
      result.current.loadMore();
    });
    expect(calls).toEqual([]);
    act(() => {
      result.current.reload();
    });
    unmount();
    expect(calls[0].signal.aborted).toBe(true);
  });
});

import { renderHook } from '@testing-library/react-native';

import { useLatestRequest } from './useLatestRequest';

describe('useLatestRequest', () => {
  it('cancels each earlier signal, keeps the latest until unmount, and is stable', () => {
    const { result, rerender, unmount } = renderHook(() => useLatestRequest());
    const nextSignal = result.current;
    const first = nextSignal();
    const second = nextSignal();
    expect([first.aborted, second.aborted]).toEqual([true, false]);
    rerender({});
    expect(result.current).toBe(nextSignal);
    expect(second.aborted).toBe(false);
    unmount();
    expect(second.aborted).toBe(true);
  });
});

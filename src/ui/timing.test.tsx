import { act, render } from '@testing-library/react-native';

import { Text } from './Text';
import { classDebounce, useDebouncedValue, wait } from './timing';

beforeEach(() => {
  jest.useFakeTimers();
});
afterEach(() => {
  jest.useRealTimers();
});

describe('wait', () => {
  it.each([0, 1, 500, 9000])('completes after %d ms and not before', async (ms) => {
    const done = jest.fn();
    void wait(ms).then(done);
    if (ms > 0) {
      await jest.advanceTimersByTimeAsync(ms - 1);
      expect(done).not.toHaveBeenCalled();
    }
    await jest.advanceTimersByTimeAsync(1);
    expect(done).toHaveBeenCalledTimes(1);
  });
});

describe('classDebounce', () => {
  it.each([
    // calls at these times → f runs at this time with the last call's argument
    { ms: 1000, calls: [0, 300, 900], runsAt: 1900 },
    { ms: 1000, calls: [0], runsAt: 1000 },
    { ms: 500, calls: [0, 499, 998], runsAt: 1498 },
  ])('with $ms ms and calls at $calls runs once, at $runsAt ms', ({ ms, calls, runsAt }) => {
    const f = jest.fn();
    const debounced = classDebounce(f, ms);
    let now = 0;
    calls.forEach((at, index) => {
      jest.advanceTimersByTime(at - now);
      now = at;
      debounced(index, `call ${index}`);
    });
    jest.advanceTimersByTime(runsAt - now - 1);
    expect(f).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(f).toHaveBeenCalledTimes(1);
    expect(f).toHaveBeenCalledWith(calls.length - 1, `call ${calls.length - 1}`);
    jest.advanceTimersByTime(10 * ms);
    expect(f).toHaveBeenCalledTimes(1);
  });

  it('runs again for a second burst', () => {
    const f = jest.fn();
    const debounced = classDebounce(f, 100);
    debounced('a');
    jest.advanceTimersByTime(100);
    debounced('b');
    jest.advanceTimersByTime(100);
    expect(f.mock.calls).toEqual([['a'], ['b']]);
  });

  it('keeps one timer per debounced function', () => {
    const f = jest.fn();
    const first = classDebounce(f, 100);
    const second = classDebounce(f, 100);
    first('first');
    second('second');
    jest.advanceTimersByTime(100);
    expect(f.mock.calls).toEqual([['first'], ['second']]);
  });
});

describe('useDebouncedValue', () => {
  function Probe({ value, delay }: { value: string; delay?: number }) {
    return <Text testID="kept">{useDebouncedValue(value, delay)}</Text>;
  }

  const kept = (screen: ReturnType<typeof render>) => screen.getByTestId('kept').props.children;

  it.each([
    { delay: undefined, waitsFor: 500 },
    { delay: 0, waitsFor: 500 },
    { delay: 200, waitsFor: 200 },
  ])('with delay $delay follows the value $waitsFor ms after it settles', ({ delay, waitsFor }) => {
    const screen = render(<Probe value="a" delay={delay} />);
    expect(kept(screen)).toBe('a');
    screen.rerender(<Probe value="ab" delay={delay} />);
    act(() => jest.advanceTimersByTime(waitsFor - 1));
    expect(kept(screen)).toBe('a');
    act(() => jest.advanceTimersByTime(1));
    expect(kept(screen)).toBe('ab');
  });

  it('restarts the timer on every change and takes the last value', () => {
    const screen = render(<Probe value="" delay={500} />);
    for (const value of ['ש', 'של', 'שלו', 'שלום']) {
      screen.rerender(<Probe value={value} delay={500} />);
      act(() => jest.advanceTimersByTime(300));
      expect(kept(screen)).toBe('');
    }
    act(() => jest.advanceTimersByTime(200));
    expect(kept(screen)).toBe('שלום');
  });

  it('cancels the pending timer when the screen goes away', () => {
    const screen = render(<Probe value="a" />);
    screen.rerender(<Probe value="b" />);
    screen.unmount();
    expect(jest.getTimerCount()).toBe(0);
  });
});

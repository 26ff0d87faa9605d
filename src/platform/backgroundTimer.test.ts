import type * as TimerAdapter from './backgroundTimer.native';

const phone = jest.requireActual<typeof TimerAdapter>('./backgroundTimer.native');

/** The monotonic clock; Jest's fake timers stand for JavaScript timers that may stall. */
let clock = 0;
const cancels: (() => void)[] = [];

/** A timer of the adapter, cancelled after the test if it is still waiting. */
function runAfter(ms: number, callback: () => void): () => void {
  const cancel = phone.runAfter(ms, callback);
  cancels.push(cancel);
  return cancel;
}

beforeEach(() => {
  jest.useFakeTimers();
  clock = 0;
  jest.spyOn(performance, 'now').mockImplementation(() => clock);
});

afterEach(() => {
  cancels.splice(0).forEach((cancel) => cancel());
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/** Time passes while Android fires no JavaScript timer. */
function stallFor(ms: number): void {
  clock += ms;
}

describe("the phones' background timers", () => {
  it('fire once on their own timer; position events then find nothing due', () => {
    const callback = jest.fn();
    runAfter(1000, callback);
    clock += 1000;
    jest.advanceTimersByTime(1000);
    phone.runDueTimers();
    expect(callback).toHaveBeenCalledTimes(1);
  });

  it('stalled, the due ones fire on a position event, earliest first, and only once', () => {
    const fired: string[] = [];
    runAfter(5000, () => fired.push('report'));
    runAfter(1000, () => fired.push('tick'));
    runAfter(60_000, () => fired.push('later'));
    stallFor(4000);
    phone.runDueTimers();
    expect(fired).toEqual(['tick']);
    stallFor(1000);
    phone.runDueTimers();
    expect(fired).toEqual(['tick', 'report']);
    // The app comes back and its timers run again: what fired stays fired.
    jest.advanceTimersByTime(5000);
    expect(fired).toEqual(['tick', 'report']);
  });

  it('a cancelled timer fires by neither way', () => {
    const callback = jest.fn();
    const cancel = runAfter(1000, callback);
    cancel();
    stallFor(2000);
    phone.runDueTimers();
    jest.advanceTimersByTime(2000);
    expect(callback).not.toHaveBeenCalled();
  });

  it('a timer set by a firing one waits for its own time', () => {
    const fired: number[] = [];
    const tick = () => {
      fired.push(clock);
      runAfter(250, tick);
    };
    runAfter(250, tick);
    stallFor(300);
    phone.runDueTimers();
    expect(fired).toEqual([300]);
    stallFor(100);
    phone.runDueTimers();
    expect(fired).toEqual([300]);
    stallFor(200);
    phone.runDueTimers();
    expect(fired).toEqual([300, 600]);
  });
});

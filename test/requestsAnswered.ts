/**
 * Waits for the app's traffic to end: every HTTP request sent from this test's process
 * (the app's client, a recording proxy) has been answered, the answers have been drawn, and
 * nothing was sent after them.
 *
 *   await startApp(session);          // the tab bar is up; the home feed still loads
 *   await requestsAnswered();         // the feed is drawn; nothing more is coming
 *
 * The wait runs inside `act`, so the drawing of those answers is not an update outside it. It
 * follows real time even under fake timers; a step that waits on a (fake) timer before its
 * request is the test's to move on.
 */
import { act } from '@testing-library/react-native';
import http, { type ClientRequest } from 'http';

const TRACKER = Symbol.for('velor.test.requestsInFlight');

interface Tracker {
  inFlight: Set<ClientRequest>;
  /** Called whenever one of them ends. */
  waiters: Set<() => void>;
}

type TrackedHttp = typeof http & { [TRACKER]?: Tracker };

/** Node's http module is one object for the whole worker: wrap its `request` once. */
function tracker(): Tracker {
  const module = http as TrackedHttp;
  const existing = module[TRACKER];
  if (existing) return existing;
  const made: Tracker = { inFlight: new Set(), waiters: new Set() };
  const request = module.request;
  module.request = function trackedRequest(this: unknown, ...args: unknown[]) {
    const sent = (request as (...a: unknown[]) => ClientRequest).apply(this, args);
    made.inFlight.add(sent);
    sent.once('close', () => {
      made.inFlight.delete(sent);
      made.waiters.forEach((wake) => wake());
    });
    return sent;
  } as typeof http.request;
  module[TRACKER] = made;
  return made;
}

const requests = tracker();

// Taken before any test installs fake timers.
const realSetImmediate = setImmediate;
const realSetTimeout = setTimeout;
const realNow = Date.now;
const nextTurn = () => new Promise<void>((resolve) => realSetImmediate(resolve));
const realDelay = (ms: number) =>
  new Promise<void>((resolve) => {
    realSetTimeout(resolve, ms);
  });
const usingFakeTimers = () =>
  (setTimeout as unknown as { clock?: unknown }).clock !== undefined ||
  (setTimeout as unknown as { _isMockFunction?: boolean })._isMockFunction === true;

function oneEnds(): Promise<void> {
  return new Promise((resolve) => {
    const wake = () => {
      requests.waiters.delete(wake);
      resolve();
    };
    requests.waiters.add(wake);
  });
}

// A request still out after this long is stuck, not slow: say which, rather than let the test
// run into Jest's own time-out.
const STUCK_AFTER_MS = 20_000;

const described = (request: ClientRequest) => `${request.method} ${request.host}${request.path}`;

/** See the top of this file. */
export async function requestsAnswered(): Promise<void> {
  const deadline = realNow() + STUCK_AFTER_MS;
  await act(async () => {
    // An answer's handler may send the next request a few turns later (storage, a chunk).
    let quietTurns = 0;
    while (quietTurns < 3) {
      if (requests.inFlight.size > 0) {
        quietTurns = 0;
        if (realNow() > deadline) {
          const out = [...requests.inFlight].map(described).join(', ');
          throw new Error(`requests still out after ${STUCK_AFTER_MS / 1000} s: ${out}`);
        }
        await Promise.race([oneEnds(), realDelay(1000)]);
      } else {
        quietTurns += 1;
      }
      await nextTurn();
    }
  });
}

type ActGlobal = typeof globalThis & { IS_REACT_ACT_ENVIRONMENT?: boolean };

/**
 * `waitFor` for outcomes that ride on requests. Between checks, a request in flight is given
 * real time to be answered; only while none is in flight does time move on by `interval`: the
 * fake clock under fake timers (as `waitFor` does, by `fakeTimeout` in all), else the real one.
 * `timeout` is real time: `waitFor` counts fake time under fake timers, which leaves a real
 * request next to none on a busy machine, and moving the fake clock while a request is out would
 * fire the app's timers early. As in `waitFor`, what the answers draw meanwhile is not an update
 * outside `act`.
 */
export async function waitForAnswered<T>(
  expectation: () => T,
  {
    timeout = 10_000,
    fakeTimeout = 1000,
    interval = 50,
  }: { timeout?: number; fakeTimeout?: number; interval?: number } = {},
): Promise<T> {
  const deadline = realNow() + timeout;
  let fakeTimeLeft = fakeTimeout;
  const actGlobal = globalThis as ActGlobal;
  const previous = actGlobal.IS_REACT_ACT_ENVIRONMENT;
  actGlobal.IS_REACT_ACT_ENVIRONMENT = false;
  try {
    for (;;) {
      try {
        return expectation();
      } catch (error) {
        if (realNow() > deadline) throw error;
      }
      if (requests.inFlight.size > 0) {
        await Promise.race([oneEnds(), realDelay(interval)]);
      } else if (usingFakeTimers() && fakeTimeLeft > 0) {
        fakeTimeLeft -= interval;
        await act(() => jest.advanceTimersByTimeAsync(interval));
      } else {
        await realDelay(interval);
      }
      await nextTurn();
    }
  } finally {
    // What the last answer set off is drawn before `act` is required again.
    await nextTurn();
    actGlobal.IS_REACT_ACT_ENVIRONMENT = previous;
  }
}

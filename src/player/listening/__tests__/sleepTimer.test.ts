import {
  createSleepTimer,
  fadeVolume,
  sleepOptions,
  type SleepTarget,
  type SleepTimer,
} from '../sleepTimer';

/** A lesson whose position moves with the fake clock while it plays. */
function lesson({ duration = 120, position = 0, rate = 1 } = {}) {
  const state = { duration, position, rate, volume: 1, pauses: 0, playing: true };
  let last = Date.now();
  const advance = () => {
    const now = Date.now();
    if (state.playing) state.position += ((now - last) / 1000) * state.rate;
    last = now;
  };
  const target: SleepTarget = {
    lessonRemaining: () => {
      advance();
      return (state.duration - state.position) / state.rate;
    },
    setVolume: (volume) => {
      state.volume = volume;
    },
    pause: () => {
      advance();
      state.playing = false;
      state.pauses += 1;
    },
  };
  const seek = (seconds: number) => {
    advance();
    state.position = seconds;
  };
  return { state, target, seek };
}

const SPAN_15 = { kind: 'span', seconds: 15 * 60 } as const;
const END_OF_LESSON = { kind: 'endOfLesson' } as const;

let timer: SleepTimer;

beforeEach(() => {
  jest.useFakeTimers();
  timer = createSleepTimer();
});

afterEach(() => {
  timer.cancel();
  jest.useRealTimers();
});

const seconds = (s: number) => jest.advanceTimersByTime(s * 1000);

describe('the choices', () => {
  it('offers 15, 30, 45 and 60 minutes and the end of the lesson, in that order', () => {
    expect(sleepOptions(0).map((option) => option.label)).toEqual([
      '15 דקות',
      '30 דקות',
      '45 דקות',
      '60 דקות',
      'סוף השיעור',
    ]);
    expect(sleepOptions(0)[1].choice).toEqual({ kind: 'span', seconds: 1800 });
  });

  it('puts the short test choice first only when the setting asks for one', () => {
    expect(sleepOptions(4)[0]).toEqual({ label: '4 שניות', choice: { kind: 'span', seconds: 4 } });
    expect(sleepOptions(Number(''))).toHaveLength(5);
  });
});

describe('fadeVolume', () => {
  it.each([
    [600, 1],
    [10, 1],
    [7.5, 0.75],
    [5, 0.5],
    [0.5, 0.05],
    [0, 0],
    [-1, 0],
    [NaN, 1],
  ])('%s s before the pause plays at %s', (remaining, volume) => {
    expect(fadeVolume(remaining)).toBeCloseTo(volume);
  });
});

describe('a span of minutes', () => {
  it('counts down, fades out over the last 10 s and pauses once at the end, at full volume again', () => {
    const { state, target } = lesson({ duration: 3600 });
    timer.attach(target);
    timer.start(SPAN_15);
    expect(timer.getState()).toEqual({ choice: SPAN_15, remaining: 900 });

    seconds(61);
    expect(timer.getState().remaining).toBe(839);
    seconds(900 - 61 - 10);
    expect(state.volume).toBe(1);
    seconds(5);
    expect(state.volume).toBeCloseTo(0.5, 1);
    expect(state.pauses).toBe(0);

    seconds(5);
    expect(state.pauses).toBe(1);
    expect(state.volume).toBe(1);
    expect(timer.getState()).toEqual({ choice: null, remaining: NaN });
    seconds(60);
    expect(state.pauses).toBe(1);
  });

  it('goes on counting across players: the one attached at the end is paused', () => {
    const first = lesson({ duration: 3600 });
    const detach = timer.attach(first.target);
    timer.start({ kind: 'span', seconds: 60 });
    seconds(30);
    detach();
    const next = lesson({ duration: 3600 });
    timer.attach(next.target);
    seconds(30);
    expect(first.state.pauses).toBe(0);
    expect(next.state.pauses).toBe(1);
  });

  it('keeps its deadline when the ticks stall (a suspended app) and stops at the first tick after it', () => {
    const { state, target } = lesson({ duration: 3600 });
    timer.attach(target);
    timer.start({ kind: 'span', seconds: 60 });
    jest.setSystemTime(Date.now() + 75_000);
    seconds(1);
    expect(state.pauses).toBe(1);
  });

  it('cancelled during the fade, it plays on at full volume and never pauses', () => {
    const { state, target } = lesson({ duration: 3600 });
    timer.attach(target);
    timer.start({ kind: 'span', seconds: 20 });
    seconds(15);
    expect(state.volume).toBeLessThan(1);
    timer.cancel();
    expect(state.volume).toBe(1);
    seconds(60);
    expect(state.pauses).toBe(0);
    expect(timer.getState().choice).toBeNull();
  });

  it('a new choice replaces the running one', () => {
    const { state, target } = lesson({ duration: 7200 });
    timer.attach(target);
    timer.start({ kind: 'span', seconds: 60 });
    timer.start(SPAN_15);
    seconds(120);
    expect(state.pauses).toBe(0);
    expect(timer.getState().remaining).toBe(780);
  });
});

describe('the end of the lesson', () => {
  it('follows what is left of the lesson, also after a seek, and pauses just before its end', () => {
    const { state, target, seek } = lesson({ duration: 120, position: 30 });
    timer.attach(target);
    timer.start(END_OF_LESSON);
    expect(timer.getState().remaining).toBe(90);

    seek(100);
    seconds(1);
    expect(timer.getState().remaining).toBe(19);
    seconds(14);
    expect(state.volume).toBeCloseTo(0.5, 1);
    seconds(5);
    expect(state.pauses).toBe(1);
    expect(state.position).toBeLessThan(120);
    expect(state.position).toBeGreaterThan(119.5);
  });

  it('counts in wall-clock time at the lesson rate', () => {
    const { target } = lesson({ duration: 120, position: 20, rate: 2 });
    timer.attach(target);
    timer.start(END_OF_LESSON);
    expect(timer.getState().remaining).toBe(50);
  });

  it('stands still while the lesson is paused', () => {
    const { state, target } = lesson({ duration: 120, position: 60 });
    timer.attach(target);
    timer.start(END_OF_LESSON);
    state.playing = false;
    seconds(90);
    expect(timer.getState().remaining).toBe(60);
    expect(state.pauses).toBe(0);
  });

  it('does not know the time left without a lesson, and waits', () => {
    timer.start(END_OF_LESSON);
    seconds(5);
    expect(timer.getState()).toEqual({ choice: END_OF_LESSON, remaining: NaN });
  });

  it('the lesson ending stops it there; a span or no timer lets the lesson go on to the next', () => {
    const { state, target } = lesson();
    timer.attach(target);
    expect(timer.lessonEnded()).toBe(false);
    timer.start(SPAN_15);
    expect(timer.lessonEnded()).toBe(false);
    expect(timer.getState().choice).toBe(SPAN_15);
    timer.start(END_OF_LESSON);
    expect(timer.lessonEnded()).toBe(true);
    expect(state.pauses).toBe(1);
    expect(timer.getState().choice).toBeNull();
  });
});

import { config } from '../../app/config';
import { runAfter } from '../../platform/backgroundTimer';

/** A choice of the sleep timer: a span of wall-clock time, or the rest of the lesson. */
export type SleepChoice = { kind: 'span'; seconds: number } | { kind: 'endOfLesson' };

export interface SleepOption {
  label: string;
  choice: SleepChoice;
}

/** The sound fades out over this many seconds before the pause. */
export const FADE_SECONDS = 10;
/** The rest of a lesson below which it counts as ended (the view's own end comes late). */
const END_OF_LESSON_MARGIN_S = 0.25;
const TICK_MS = 1000;
const FADE_STEP_MS = 250;

/** The choices of the menu, in its order; `testSeconds` adds a short one for tests. */
export function sleepOptions(testSeconds = Number(config.sleepTimerTestSeconds)): SleepOption[] {
  const spans = [15, 30, 45, 60].map((minutes): SleepOption => ({
    label: `${minutes} דקות`,
    choice: { kind: 'span', seconds: 60 * minutes },
  }));
  const test: SleepOption[] =
    testSeconds > 0
      ? [{ label: `${testSeconds} שניות`, choice: { kind: 'span', seconds: testSeconds } }]
      : [];
  return [...test, ...spans, { label: 'סוף השיעור', choice: { kind: 'endOfLesson' } }];
}

/** The volume `remaining` seconds before the pause: full until the fade, then down to 0. */
export function fadeVolume(remaining: number): number {
  if (!(remaining < FADE_SECONDS)) return 1;
  return Math.max(0, remaining / FADE_SECONDS);
}

/** The lesson that plays, as the timer reads and stops it. */
export interface SleepTarget {
  /** Wall-clock seconds until the lesson ends at its rate; NaN while unknown. */
  lessonRemaining: () => number;
  setVolume: (volume: number) => void;
  pause: () => void;
}

export interface SleepTimerState {
  choice: SleepChoice | null;
  /** Whole seconds left, rounded up; NaN while the lesson's end is unknown. */
  remaining: number;
}

const OFF: SleepTimerState = { choice: null, remaining: NaN };

export interface SleepTimerClock {
  now: () => number;
  runAfter: (ms: number, callback: () => void) => () => void;
}

export type SleepTimer = ReturnType<typeof createSleepTimer>;

/**
 * The sleep timer: at the end of its span (or of the lesson) it fades the sound out over
 * 10 s and pauses. It outlives the player it stops, which attaches itself as its target: the
 * floating player and the next lesson go on counting; closing the track cancels it. A span
 * counts from a wall-clock deadline, so a stalled timer in the background never stretches it;
 * the end of the lesson is read from the lesson at every tick and follows seeks and the rate.
 */
export function createSleepTimer(clock: SleepTimerClock = { now: () => Date.now(), runAfter }) {
  let state = OFF;
  let deadline = 0;
  let target: SleepTarget | null = null;
  let stopTick: (() => void) | null = null;
  const listeners = new Set<() => void>();

  const publish = (next: SleepTimerState) => {
    if (next.choice === state.choice && Object.is(next.remaining, state.remaining)) return;
    state = next;
    listeners.forEach((listener) => listener());
  };

  const secondsLeft = (choice: SleepChoice) =>
    choice.kind === 'span'
      ? (deadline - clock.now()) / 1000
      : (target?.lessonRemaining() ?? NaN) - END_OF_LESSON_MARGIN_S;

  const stop = () => {
    stopTick?.();
    stopTick = null;
    publish(OFF);
  };

  const expire = () => {
    target?.pause();
    target?.setVolume(1);
    stop();
  };

  const tick = () => {
    stopTick = null;
    const { choice } = state;
    if (!choice) return;
    const left = secondsLeft(choice);
    if (left <= 0) {
      expire();
      return;
    }
    target?.setVolume(fadeVolume(left));
    publish({ choice, remaining: Math.ceil(left) });
    stopTick = clock.runAfter(left < FADE_SECONDS + 1 ? FADE_STEP_MS : TICK_MS, tick);
  };

  return {
    subscribe(listener: () => void) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    getState: () => state,

    start(choice: SleepChoice) {
      stopTick?.();
      if (choice.kind === 'span') deadline = clock.now() + 1000 * choice.seconds;
      publish({ choice, remaining: NaN });
      tick();
    },

    /** Stops counting; a fade under way goes back to full volume. */
    cancel() {
      if (!state.choice) return;
      target?.setVolume(1);
      stop();
    },

    /** The player of the lesson that plays; the returned detach lets it go. */
    attach(next: SleepTarget): () => void {
      target = next;
      return () => {
        if (target === next) target = null;
      };
    },

    /**
     * The lesson reached its end. True when the timer waited for it: playback stays paused
     * there instead of going on to the next lesson.
     */
    lessonEnded(): boolean {
      if (state.choice?.kind !== 'endOfLesson') return false;
      expire();
      return true;
    },
  };
}

/** The app's one sleep timer. */
export const sleepTimer = createSleepTimer();

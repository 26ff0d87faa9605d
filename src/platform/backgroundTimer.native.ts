/**
 * Timers that must also fire while the app is in the background with a lesson playing.
 *
 * iOS keeps a playing app running (the audio background mode), and React Native's timers go
 * on there. Android keeps the process alive through expo-video's playback service, but React
 * Native fires no JavaScript timer while the activity is paused; the player's position events
 * go on arriving, and each one runs the timers that are due (`runDueTimers`).
 */
interface Pending {
  dueAt: number;
  callback: () => void;
  timer: ReturnType<typeof setTimeout>;
}

const pending = new Set<Pending>();

/** Milliseconds on a clock that never goes back. */
const now = () => performance.now();

function fire(entry: Pending): void {
  if (!pending.delete(entry)) return;
  clearTimeout(entry.timer);
  entry.callback();
}

/** Runs `callback` once after `ms`; returns the cancel. */
export function runAfter(ms: number, callback: () => void): () => void {
  const entry: Pending = { dueAt: now() + ms, callback, timer: setTimeout(() => fire(entry), ms) };
  pending.add(entry);
  return () => {
    pending.delete(entry);
    clearTimeout(entry.timer);
  };
}

/** Runs every timer whose time has come; the playing video calls it with each position event. */
export function runDueTimers(): void {
  const time = now();
  for (const entry of [...pending].sort((a, b) => a.dueAt - b.dueAt)) {
    if (entry.dueAt <= time) fire(entry);
  }
}

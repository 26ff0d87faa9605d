/**
 * Runs `callback` once after `ms`, also while the app is in the background; returns the
 * cancel. The browser keeps a playing tab's timers running, so plain timers serve there.
 */
export function runAfter(ms: number, callback: () => void): () => void {
  const timer = setTimeout(callback, ms);
  return () => clearTimeout(timer);
}

/** The phones' timers may wait for the player's position events; the browser's never do. */
export function runDueTimers(): void {}

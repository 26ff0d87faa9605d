/** The feed is reloaded on return to the foreground once it is this old. */
export const FEED_STALE_AFTER_MS = 300_000;

/** Stale when no update time is stored or the last one is at least five minutes old. */
export function isFeedStale(lastUpdated: number | null, now: number): boolean {
  return lastUpdated === null || now - lastUpdated >= FEED_STALE_AFTER_MS;
}

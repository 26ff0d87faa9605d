import type { SeenVideoEntry } from '../../storage/SessionStore';

interface Positioned {
  id: number;
  startTimeInSeconds?: number;
}

/** The server's resume positions of the videos, one entry per video watched, stamped `now`. */
export function seenEntriesOf(videos: Positioned[], now: number): SeenVideoEntry[] {
  return videos.flatMap(({ id, startTimeInSeconds }) =>
    startTimeInSeconds && startTimeInSeconds > 0
      ? [{ id, startTimeInSeconds, lastUpdated: now }]
      : [],
  );
}

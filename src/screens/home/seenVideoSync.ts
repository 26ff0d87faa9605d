import type { Video } from '../../services/models';
import type { SeenVideoEntry } from '../../storage/SessionStore';

/** The server's resume positions of the videos, one entry per video watched, stamped `now`. */
export function seenEntriesOf(videos: Video[], now: number): SeenVideoEntry[] {
  return videos
    .filter((video) => video.startTimeInSeconds > 0)
    .map((video) => ({
      id: video.id,
      startTimeInSeconds: video.startTimeInSeconds,
      lastUpdated: now,
    }));
}

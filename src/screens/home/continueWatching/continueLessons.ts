import type { LibraryItem } from '../../../services/models';
import type { SeenVideoEntry } from '../../../storage/SessionStore';

/** The row holds this many at most, the latest watched first. */
export const CONTINUE_LIMIT = 10;
/** Below this share of its length a lesson was only looked into... */
export const STARTED_SHARE = 0.03;
/** ...and beyond this one it was heard to its end (the closing words, the credits). */
export const FINISHED_SHARE = 0.95;

/** A lesson of "המשך צפייה": its history record, where to resume and when it was watched. */
export interface ContinueLesson {
  id: number;
  title: string;
  thumbnail: string;
  durationInSeconds: number;
  numberOfViews?: number;
  videoUrl?: string;
  /** Seconds. */
  position: number;
  /** When that position was reached, ms since the epoch. */
  watchedAt: number;
}

/**
 * The lessons started and not finished, newest first: each lesson of the history answer at
 * the newer of two positions, the back end's (recorded at `watchedAt`) and the device's own
 * (`lastUpdated`), kept when it lies between 3% and 95% of the lesson, unless the user took it
 * out of the row (`hidden`).
 */
export function continueLessons(
  history: readonly LibraryItem[],
  seen: readonly SeenVideoEntry[],
  hidden: readonly number[],
): ContinueLesson[] {
  const onDevice = new Map(seen.map((entry) => [Number(entry.id), entry]));
  const skipped = new Set<number>(hidden);
  const lessons: ContinueLesson[] = [];
  for (const item of history) {
    const duration = item.durationInSeconds ?? 0;
    if (skipped.has(item.id) || !(duration > 0)) continue;
    skipped.add(item.id);
    const device = onDevice.get(item.id);
    const serverAt = item.watchedAt ?? 0;
    const [position, watchedAt] =
      device && device.lastUpdated > serverAt
        ? [device.startTimeInSeconds, device.lastUpdated]
        : [item.startTimeInSeconds ?? 0, serverAt];
    const share = position / duration;
    if (!(share >= STARTED_SHARE && share <= FINISHED_SHARE)) continue;
    lessons.push({
      id: item.id,
      title: item.title,
      thumbnail: item.thumbnail,
      durationInSeconds: duration,
      ...(item.numberOfViews !== undefined && { numberOfViews: item.numberOfViews }),
      ...(item.videoUrl !== undefined && { videoUrl: item.videoUrl }),
      position,
      watchedAt,
    });
  }
  return lessons.sort((a, b) => b.watchedAt - a.watchedAt).slice(0, CONTINUE_LIMIT);
}

/** Two rows that draw the same: the same lessons, in the same order, at the same positions. */
export function sameLessons(a: readonly ContinueLesson[], b: readonly ContinueLesson[]): boolean {
  return (
    a.length === b.length &&
    a.every((lesson, index) => lesson.id === b[index].id && lesson.position === b[index].position)
  );
}

import type { SeenVideoEntry } from '../../../storage/SessionStore';

/** Entries are kept for three days after their last update. */
export const SEEN_VIDEO_MAX_AGE_MS = 259_200_000;

/** The entry of the same video takes the new position and time in place; a new one goes last. */
export function updateSeenVideos(list: SeenVideoEntry[], entry: SeenVideoEntry): SeenVideoEntry[] {
  if (!list.some((seen) => seen.id === entry.id)) return [...list, entry];
  return list.map((seen) =>
    seen.id === entry.id
      ? { ...seen, startTimeInSeconds: entry.startTimeInSeconds, lastUpdated: entry.lastUpdated }
      : seen,
  );
}

export function withoutExpired(entries: SeenVideoEntry[], now: number): SeenVideoEntry[] {
  return entries.filter((entry) => now - entry.lastUpdated < SEEN_VIDEO_MAX_AGE_MS);
}

/** By id; of two entries of one id, the later counts. */
function byId(entries: SeenVideoEntry[]): Map<number, SeenVideoEntry> {
  return new Map(entries.map((entry) => [entry.id, entry]));
}

function ascendingId(entries: SeenVideoEntry[]): SeenVideoEntry[] {
  return entries.sort((a, b) => a.id - b.id);
}

/**
 * Merges the server's entries into the local ones: agreeing entries keep the local record, then
 * come those only the server knows, those only the device knows, and last the disagreements,
 * which the server wins. Each group in ascending video id.
 */
export function mergeSeenVideos(
  local: SeenVideoEntry[],
  incoming: SeenVideoEntry[],
): SeenVideoEntry[] {
  const mine = byId(local);
  const theirs = byId(incoming);
  const agreeing: SeenVideoEntry[] = [];
  const onlyTheirs: SeenVideoEntry[] = [];
  const onlyMine: SeenVideoEntry[] = [];
  const disputed: SeenVideoEntry[] = [];
  for (const [id, entry] of theirs) {
    const own = mine.get(id);
    if (!own) onlyTheirs.push(entry);
    else if (own.startTimeInSeconds === entry.startTimeInSeconds) agreeing.push(own);
    else disputed.push(entry);
  }
  for (const [id, entry] of mine) if (!theirs.has(id)) onlyMine.push(entry);
  return [agreeing, onlyTheirs, onlyMine, disputed].flatMap(ascendingId);
}

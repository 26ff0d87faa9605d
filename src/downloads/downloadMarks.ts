/*
 * Notes on downloads by video id, beside their records: which came by themselves, when each was
 * last watched to its end, and which automatic ones the user removed (they are never fetched by
 * themselves again). Read from the device every time, so a pass run by the system in the
 * background and the open app agree.
 */
import { getItem, setItem } from '../platform/keyValueStore';
import { DeviceKeys } from '../storage/deviceKeys';

export interface DownloadMark {
  automatic?: true;
  /** Ms since the epoch. */
  watchedAt?: number;
  removed?: true;
}

export type DownloadMarks = Readonly<Record<string, DownloadMark>>;

function parse(text: string | null): DownloadMarks {
  try {
    const stored: unknown = text === null ? null : JSON.parse(text);
    return typeof stored === 'object' && stored !== null && !Array.isArray(stored)
      ? (stored as DownloadMarks)
      : {};
  } catch {
    return {};
  }
}

export async function readMarks(): Promise<DownloadMarks> {
  return parse(await getItem(DeviceKeys.downloadMarks));
}

// Each change reads what the previous one wrote.
let changes: Promise<unknown> = Promise.resolve();

/** Applies `change` to the stored marks and writes them back; resolves with the new marks. */
export function changeMarks(
  change: (marks: DownloadMarks) => DownloadMarks,
): Promise<DownloadMarks> {
  const next = changes.then(async () => {
    const marks = change(await readMarks());
    await setItem(DeviceKeys.downloadMarks, JSON.stringify(marks));
    return marks;
  });
  changes = next.catch(() => undefined);
  return next;
}

/** Changes one video's mark; an empty mark is dropped. */
export function changeMark(
  id: number | string,
  change: (mark: DownloadMark) => DownloadMark,
): Promise<DownloadMarks> {
  return changeMarks((marks) => {
    const key = String(Number(id));
    const { [key]: previous, ...others } = marks;
    const next = change(previous ?? {});
    return Object.keys(next).length > 0 ? { ...others, [key]: next } : others;
  });
}

/**
 * The download is gone (deleted, or stopped before it was whole): an automatic one is kept as
 * removed, so that it does not come back by itself; any other note goes.
 */
export function markGone(id: number | string): Promise<DownloadMarks> {
  return changeMark(id, (mark) => (mark.automatic || mark.removed ? { removed: true } : {}));
}

import type { ItemOptionsElement } from '../../downloads/DownloadRegistry';

/** The three tabs, as the rows and the options modal tell them apart. */
export type LibraryTabName = 'Saves' | 'History' | 'Downloads';

/** One row of a library list: a saved item, a watched video or a download record. */
export type LibraryEntry = ItemOptionsElement;

/** Saves and history spell it "Video", download records "video"; a saved post is "Post". */
export function isVideoEntry(entry: Pick<LibraryEntry, 'type'>): boolean {
  return entry.type === 'Video' || entry.type === 'video';
}

export const entryKey = (entry: LibraryEntry) => `${entry.type ?? 'item'}-${entry.id}`;

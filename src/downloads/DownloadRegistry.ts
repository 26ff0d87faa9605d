/**
 * The running video downloads of this run of the app, with their byte counts for the progress
 * rows, and the handle of the one item options modal. Memory only: empty after every start.
 */
import { Log } from '../app/log/Log';
import type { DownloadTask } from '../platform/backgroundDownloader';

/** One running video download; a new object whenever its figures change. */
export interface DownloadEntry {
  /** The size the downloader expects. */
  readonly bytes: number;
  readonly downloadedBytes: number;
  /** `video-{id}`. */
  readonly taskId: string;
}

export interface DownloadStatistics {
  readonly activeDownloadsNum: number;
  readonly totalDownloadedBytes: number;
  readonly totalBytes: number;
  readonly downloads: readonly DownloadEntry[];
}

export interface StatisticsSummary {
  readonly num: number;
  readonly downloaded: number;
  readonly total: number;
}

/** What the options modal is opened for: a video of any list, a saved post or a download. */
export interface ItemOptionsElement {
  type?: string;
  id: number;
  title: string;
  thumbnail: string;
  durationInSeconds?: number;
  numberOfViews?: number;
  videoUrl?: string;
  startTimeInSeconds?: number;
  /** Downloads only: the thumbnail's network URL. */
  baseThumb?: string;
  /** A video record's channel. */
  channel?: { name: string };
  /** Downloads only: it came by itself (automatic downloads). */
  automatic?: boolean;
}

/** An option of the opener's own, below the others (taking a lesson out of a row). */
export interface OpenerOption {
  title: string;
  onPress: () => void;
}

export interface ItemOptionsRequest {
  isVisible: true;
  element: ItemOptionsElement;
  onlyDownload: boolean;
  onlySave: boolean;
  isSaves: boolean;
  openerOption?: OpenerOption;
}

/** The one item options modal, as the root view hands it over. */
export interface ItemOptionsModalHandle {
  /** Becomes visible for the item with the three flags. */
  open(request: ItemOptionsRequest): void;
  /** Looks up whether the item is downloaded and saved. */
  initialCheck(): void | Promise<void>;
  /** Kept to reload the opener's list after an action. */
  setRefreshParent(refresh: (() => void) | undefined): void;
}

export const videoTaskId = (videoId: number | string) => `video-${videoId}`;

let tasks: DownloadTask[] | undefined;
/** Replaced, never changed in place: what was handed out stays as it was. */
let statistics: DownloadStatistics | undefined;
let summary: StatisticsSummary | undefined;
let modal: ItemOptionsModalHandle | undefined;
const listeners = new Set<() => void>();

function publish(next: DownloadStatistics | undefined): void {
  // Freezing keeps the identity of entries that did not change.
  const downloads = next?.downloads.map((entry) => Object.freeze(entry));
  statistics = next && Object.freeze({ ...next, downloads: Object.freeze(downloads ?? []) });
  summary = statistics && {
    num: statistics.activeDownloadsNum,
    downloaded: statistics.totalDownloadedBytes,
    total: statistics.totalBytes,
  };
  listeners.forEach((listener) => listener());
}

function entryOf(taskId: string): DownloadEntry | undefined {
  return statistics?.downloads.find((candidate) => candidate.taskId === taskId);
}

function withoutEntry(taskId: string): DownloadEntry | undefined {
  const entry = entryOf(taskId);
  if (!statistics || !entry) return undefined;
  publish({
    activeDownloadsNum: statistics.activeDownloadsNum - 1,
    totalBytes: statistics.totalBytes - entry.bytes,
    totalDownloadedBytes: statistics.totalDownloadedBytes - entry.downloadedBytes,
    downloads: statistics.downloads.filter((candidate) => candidate !== entry),
  });
  return entry;
}

function everyTask(action: (task: DownloadTask) => Promise<void>): void {
  for (const task of tasks ?? []) {
    action(task).catch((error: unknown) => Log.exception(error));
  }
}

/**
 * What the registry gives out are snapshots: `getStatistics` and `getCurrDownload` answer the
 * same object until the figures change, and a new one after, so screens read them with
 * `useSyncExternalStore` (`useDownloadStatistics`, `useCurrentDownload`) and redraw on change.
 */
export const DownloadRegistry = {
  /**
   * Counts a download, once: a download is registered when it is queued (expecting 0 bytes) and
   * again when the server has told its size, which then replaces the expected bytes.
   */
  addToStatistics(task: DownloadTask, expectedBytes: number): void {
    // A video downloaded again replaces its earlier task, so lookups see the running one.
    tasks = [...(tasks ?? []).filter((known) => known.id !== task.id), task];
    const counted = entryOf(task.id);
    if (statistics && counted) {
      publish({
        ...statistics,
        totalBytes: statistics.totalBytes - counted.bytes + expectedBytes,
        downloads: statistics.downloads.map((candidate) =>
          candidate === counted ? { ...counted, bytes: expectedBytes } : candidate,
        ),
      });
      return;
    }
    const entry: DownloadEntry = { bytes: expectedBytes, downloadedBytes: 0, taskId: task.id };
    publish({
      activeDownloadsNum: (statistics?.activeDownloadsNum ?? 0) + 1,
      totalDownloadedBytes: statistics?.totalDownloadedBytes ?? 0,
      totalBytes: (statistics?.totalBytes ?? 0) + expectedBytes,
      downloads: [...(statistics?.downloads ?? []), entry],
    });
  },

  updateStatistics(bytesWritten: number, taskId: string): void {
    const entry = entryOf(taskId);
    if (!statistics || !entry || entry.downloadedBytes === bytesWritten) return;
    publish({
      ...statistics,
      totalDownloadedBytes: statistics.totalDownloadedBytes + bytesWritten - entry.downloadedBytes,
      downloads: statistics.downloads.map((candidate) =>
        candidate === entry ? { ...entry, downloadedBytes: bytesWritten } : candidate,
      ),
    });
  },

  /** The download is complete: its bytes leave the totals; its task stays for lookups. */
  finishItemStatistics(taskId: string): void {
    withoutEntry(taskId);
  },

  delFromStatistics(taskId: string): void {
    if (withoutEntry(taskId)) DownloadRegistry.deleteTask(taskId);
  },

  getStatistics(): StatisticsSummary | undefined {
    return summary;
  },

  getCurrDownload(videoId: number | string): DownloadEntry | undefined {
    return entryOf(videoTaskId(videoId));
  },

  getTask(taskId: string): DownloadTask | undefined {
    return tasks?.find((task) => task.id === taskId);
  },

  deleteTask(taskId: string): void {
    tasks = tasks?.filter((task) => task.id !== taskId);
  },

  pauseAll(): void {
    everyTask((task) => task.pause());
  },

  resumeAll(): void {
    everyTask((task) => task.resume());
  },

  stopAll(): void {
    everyTask((task) => task.stop());
    tasks = undefined;
    publish(undefined);
  },

  /** Calls `listener` after every change of the statistics; returns the remover. */
  subscribe(listener: () => void): () => void {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  },

  setModal(handle: ItemOptionsModalHandle | undefined): void {
    modal = handle;
  },

  /** Opens the options modal for the item; does nothing until the root view has handed it over. */
  show(
    element: ItemOptionsElement,
    onlyDownload = false,
    onlySave = false,
    isSaves = false,
    refresh?: () => void,
    openerOption?: OpenerOption,
  ): void {
    if (!modal) return;
    modal.open({ isVisible: true, element, onlyDownload, onlySave, isSaves, openerOption });
    Promise.resolve(modal.initialCheck()).catch((error: unknown) => Log.exception(error));
    modal.setRefreshParent(refresh);
  },
};

/**
 * The running video downloads of this run of the app, with their byte counts for the progress
 * rows, and the handle of the one item options modal. Memory only: empty after every start.
 */
import { Log } from '../app/log/Log';
import type { DownloadTask } from '../platform/backgroundDownloader';

export interface DownloadEntry {
  /** The size the downloader expects. */
  bytes: number;
  downloadedBytes: number;
  /** `video-{id}`. */
  taskId: string;
}

export interface DownloadStatistics {
  activeDownloadsNum: number;
  totalDownloadedBytes: number;
  totalBytes: number;
  downloads: DownloadEntry[];
}

export interface StatisticsSummary {
  num: number;
  downloaded: number;
  total: number;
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
}

export interface ItemOptionsRequest {
  isVisible: true;
  element: ItemOptionsElement;
  onlyDownload: boolean;
  onlySave: boolean;
  isSaves: boolean;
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
let statistics: DownloadStatistics | undefined;
let modal: ItemOptionsModalHandle | undefined;

function withoutEntry(taskId: string): DownloadEntry | undefined {
  const entry = statistics?.downloads.find((candidate) => candidate.taskId === taskId);
  if (!statistics || !entry) return undefined;
  statistics.totalBytes -= entry.bytes;
  statistics.totalDownloadedBytes -= entry.downloadedBytes;
  statistics.activeDownloadsNum -= 1;
  statistics.downloads = statistics.downloads.filter((candidate) => candidate !== entry);
  return entry;
}

function everyTask(action: (task: DownloadTask) => Promise<void>): void {
  for (const task of tasks ?? []) {
    action(task).catch((error: unknown) => Log.exception(error));
  }
}

export const DownloadRegistry = {
  addToStatistics(task: DownloadTask, expectedBytes: number): void {
    // A video downloaded again replaces its earlier task, so lookups see the running one.
    tasks = [...(tasks ?? []).filter((known) => known.id !== task.id), task];
    const entry = { bytes: expectedBytes, downloadedBytes: 0, taskId: task.id };
    if (statistics) {
      statistics.downloads.push(entry);
      statistics.activeDownloadsNum += 1;
      statistics.totalBytes += expectedBytes;
    } else {
      statistics = {
        activeDownloadsNum: 1,
        totalDownloadedBytes: 0,
        totalBytes: expectedBytes,
        downloads: [entry],
      };
    }
  },

  updateStatistics(bytesWritten: number, taskId: string): void {
    const entry = statistics?.downloads.find((candidate) => candidate.taskId === taskId);
    if (!statistics || !entry) return;
    statistics.totalDownloadedBytes += bytesWritten - entry.downloadedBytes;
    entry.downloadedBytes = bytesWritten;
  },

  /** The download is complete: its bytes leave the totals; its task stays for lookups. */
  finishItemStatistics(taskId: string): void {
    withoutEntry(taskId);
  },

  delFromStatistics(taskId: string): void {
    if (withoutEntry(taskId)) DownloadRegistry.deleteTask(taskId);
  },

  getStatistics(): StatisticsSummary | undefined {
    if (!statistics) return undefined;
    return {
      num: statistics.activeDownloadsNum,
      downloaded: statistics.totalDownloadedBytes,
      total: statistics.totalBytes,
    };
  },

  getCurrDownload(videoId: number | string): DownloadEntry | undefined {
    const taskId = videoTaskId(videoId);
    return statistics?.downloads.find((entry) => entry.taskId === taskId);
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
    statistics = undefined;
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
  ): void {
    if (!modal) return;
    modal.open({ isVisible: true, element, onlyDownload, onlySave, isSaves });
    Promise.resolve(modal.initialCheck()).catch((error: unknown) => Log.exception(error));
    modal.setRefreshParent(refresh);
  },
};
